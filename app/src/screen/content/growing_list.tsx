import { Fragment, type ReactNode } from 'react';
// Static: a long grid fetching the virtualiser only once its reply is in would draw nothing for one more
// round trip. The chunk comes beside the page's own (and with the pages fetched while the home page idles).
import { VirtuosoGrid } from 'react-virtuoso';
import { WindowList } from './window_list';

/**
 * From this many entries on, a list draws only what is on screen. Shorter lists are drawn whole: the
 * virtualiser's first layout costs more than the few cards it would save.
 */
export const VIRTUALISE_FROM = 30;

interface ListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  itemContent: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list (the page body). */
  scroller: HTMLElement | null;
  className?: string;
  /** The class of each entry's own element (its margins, its fixed height). */
  itemClassName?: string;
  /**
   * The height in px every entry has when its box is of a fixed size: the list then never measures an
   * entry while it scrolls.
   */
  itemHeight?: number;
  /** A first guess of an entry's height for entries of varying height, measured once drawn. */
  defaultItemHeight?: number;
  /**
   * For entries of varying height: entries of one shape are of one height, so one is measured for all
   * of its shape. Without it every entry is measured once drawn.
   */
  shapeOf?: (item: T, index: number) => string | number;
  /** How far past the screen entries are drawn ahead, in px. */
  increaseViewportBy?: number;
}

/** A list that can grow: whole while short, virtualised once long. */
export function GrowingList<T>({
  items,
  keyOf,
  itemContent,
  scroller,
  className,
  itemClassName,
  itemHeight,
  defaultItemHeight,
  increaseViewportBy,
  shapeOf,
}: ListProps<T>) {
  if (items.length < VIRTUALISE_FROM) {
    return (
      <div className={className}>
        {items.map((item, i) =>
          itemClassName ? (
            <div key={keyOf(item, i)} className={itemClassName}>
              {itemContent(item, i)}
            </div>
          ) : (
            <Fragment key={keyOf(item, i)}>{itemContent(item, i)}</Fragment>
          ),
        )}
      </div>
    );
  }
  if (!scroller) return null;
  return (
    <WindowList
      className={className}
      rowClassName={itemClassName}
      scroller={scroller}
      items={items}
      keyOf={keyOf}
      itemContent={itemContent}
      rowHeight={itemHeight}
      guessHeight={defaultItemHeight}
      shapeOf={shapeOf}
      overscan={increaseViewportBy}
    />
  );
}

/** A grid that can grow; `listClassName` lays the cells out, `itemClassName` is each cell. */
export function GrowingGrid<T>({
  items,
  keyOf,
  itemContent,
  scroller,
  listClassName,
  itemClassName,
}: Omit<ListProps<T>, 'className'> & { listClassName: string; itemClassName: string }) {
  if (items.length < VIRTUALISE_FROM) {
    return (
      <div className={listClassName}>
        {items.map((item, i) => (
          <div key={keyOf(item, i)} className={itemClassName}>
            {itemContent(item, i)}
          </div>
        ))}
      </div>
    );
  }
  if (!scroller) return null;
  return (
    <VirtuosoGrid
      customScrollParent={scroller}
      data={items}
      initialItemCount={Math.min(items.length, 8)}
      computeItemKey={(i, item) => keyOf(item, i)}
      listClassName={listClassName}
      itemClassName={itemClassName}
      itemContent={(i, item) => itemContent(item, i)}
    />
  );
}

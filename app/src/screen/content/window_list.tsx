import {
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import './window_list.css';

export interface WindowListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  itemContent: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list (the page body). */
  scroller: HTMLElement;
  className?: string;
  /** The class of each row's own element (its margins, its fixed height). */
  rowClassName?: string;
  /** Every row's height in px when all are of one known height: nothing is ever measured. */
  rowHeight?: number;
  /**
   * For rows of varying height: rows of one shape are of one height, so a row is measured once for its
   * whole shape (by default every row is a shape of its own).
   */
  shapeOf?: (item: T, index: number) => string | number;
  /** A row's height in px until its shape has been measured. */
  guessHeight?: number;
  /** How far past the screen rows are drawn, on each side, in px. */
  overscan?: number;
  /** The rows drawn before the list has seen its screen. */
  initialCount?: number;
}

/** The first index whose row ends below `y`: the row at that height of the list. */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] ?? 0) > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

interface RowProps {
  item: unknown;
  index: number;
  className: string | undefined;
  content: (item: never, index: number) => ReactNode;
  observe: ((el: HTMLDivElement) => () => void) | undefined;
}

/**
 * One row. The list draws again only when the rows it shows change, and then a row already shown keeps
 * its element: only the rows coming in are drawn.
 */
const Row = memo(function Row({ item, index, className, content, observe }: RowProps) {
  return (
    <div className={className} data-index={index} ref={observe}>
      {content(item as never, index)}
    </div>
  );
});

/**
 * A long list that draws only the rows near the screen. Scrolling costs nothing until a row comes in or
 * goes out: the position is read in a passive listener and the list is drawn again only when its range
 * of rows changes. The rows stand in the flow under one padding as tall as the rows above them.
 */
export function WindowList<T>({
  items,
  keyOf,
  itemContent,
  scroller,
  className,
  rowClassName,
  rowHeight,
  shapeOf,
  guessHeight,
  overscan = 250,
  initialCount = 8,
}: WindowListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Measured heights by shape; `measured` counts changes so the offsets are worked out again.
  const heights = useRef(new Map<string | number, number>());
  const [measured, setMeasured] = useState(0);
  // The height the offsets give a row not measured yet.
  const guessed = useRef(guessHeight ?? 100);
  const shape = shapeOf ?? keyOf;

  const offsets = useMemo(() => {
    void measured;
    const o = new Float64Array(items.length + 1);
    if (rowHeight !== undefined) {
      for (let i = 0; i < items.length; i++) o[i + 1] = (i + 1) * rowHeight;
      return o;
    }
    let known = 0;
    for (const h of heights.current.values()) known += h;
    const guess = guessHeight ?? (heights.current.size > 0 ? known / heights.current.size : 100);
    guessed.current = guess;
    for (let i = 0; i < items.length; i++) {
      o[i + 1] = (o[i] ?? 0) + (heights.current.get(shape(items[i] as T, i)) ?? guess);
    }
    return o;
  }, [items, rowHeight, guessHeight, shape, measured]);

  const [range, setRange] = useState(() => ({ first: 0, last: Math.min(items.length, initialCount) }));
  const latest = useRef({ items, offsets, shape });
  latest.current = { items, offsets, shape };

  // The rows of the list's part on screen and the overscan around it.
  const update = useRef((_scrolling?: boolean) => {});
  update.current = (scrolling = false) => {
    const el = list.current;
    if (!el) return;
    const screen = scroller.getBoundingClientRect();
    // A page kept under the one on top is not laid out: it keeps its rows for when it is shown again.
    if (screen.height === 0) return;
    const top = screen.top - el.getBoundingClientRect().top;
    const o = latest.current.offsets;
    const n = o.length - 1;
    const first = n === 0 ? 0 : rowAt(o, Math.max(0, top - overscan));
    const last = n === 0 ? 0 : Math.min(n, rowAt(o, top + screen.height + overscan) + 1);
    const next = (r: { first: number; last: number }) =>
      r.first === first && r.last === last ? r : { first, last };
    // A row coming in while the list scrolls is drawn in slices between frames: the overscan keeps
    // it ahead of the screen. Anything else (new rows, a measured height) is drawn at once.
    if (scrolling) startTransition(() => setRange(next));
    else setRange(next);
  };

  useEffect(() => {
    const onScroll = () => update.current(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(() => update.current());
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scroller]);

  // Worked out again whenever the rows or their heights change, before the frame is shown.
  useLayoutEffect(() => {
    void offsets;
    update.current();
  }, [offsets]);

  // Rows of varying height are measured as they come in, after the browser's own layout: a row whose
  // shape is already known costs nothing more.
  const observer = useMemo(() => {
    if (rowHeight !== undefined || typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      const { items: now, shape: shapeNow } = latest.current;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        const item = now[index];
        if (item === undefined) continue;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        const key = shapeNow(item, index);
        if (h <= 0) continue;
        // A row as tall as the list counted it changes no offset: the list is not drawn again for it.
        if ((heights.current.get(key) ?? guessed.current) !== h) changed = true;
        heights.current.set(key, h);
      }
      if (changed) setMeasured((m) => m + 1);
    });
  }, [rowHeight]);
  // Each row lets go of the observer as it leaves, so a list gone leaves nothing observed behind.
  const observe = useMemo(() => {
    if (!observer) return undefined;
    return (el: HTMLDivElement) => {
      observer.observe(el);
      return () => observer.unobserve(el);
    };
  }, [observer]);

  const n = items.length;
  const first = Math.min(range.first, n);
  const last = Math.min(Math.max(range.last, first), n);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i] as T;
    rows.push(
      <Row
        key={keyOf(item, i)}
        item={item}
        index={i}
        className={rowClassName}
        content={itemContent as RowProps['content']}
        observe={observe}
      />,
    );
  }
  return (
    <div className={className}>
      <div ref={list} className="window-list" style={{ height: offsets[n], paddingTop: offsets[first] }}>
        {rows}
      </div>
    </div>
  );
}

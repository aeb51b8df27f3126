import type { CSSProperties } from 'react';
import { tr } from '../../kit/translate';

/**
 * Grey cards where a list's cards will be, while it loads: each as tall as the list's own card and in
 * the list's own wrapper, so nothing moves when the cards arrive. Screen readers hear one "Loading".
 */
export function ListSkeleton({
  count,
  cardHeight,
  className = '',
  itemClassName = '',
  light = false,
}: {
  count: number;
  /** A CSS length: the height of the list's card. */
  cardHeight: string;
  /** The list's own wrapper class (its padding). */
  className?: string;
  /** The wrapper class of each of the list's entries (their margins). */
  itemClassName?: string;
  /** On a light page the cards are drawn white, as the real ones are. */
  light?: boolean;
}) {
  const style: CSSProperties = { height: cardHeight };
  return (
    <div
      className={`list-skeleton ${light ? 'list-skeleton--light' : ''} ${className}`}
      role="progressbar"
      aria-label={tr('loading')}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never reorder
        <div key={i} className={itemClassName} aria-hidden="true">
          <div className="list-skeleton__card" style={style}>
            <span className="list-skeleton__bar" />
            <span className="list-skeleton__bar list-skeleton__bar--short" />
          </div>
        </div>
      ))}
    </div>
  );
}

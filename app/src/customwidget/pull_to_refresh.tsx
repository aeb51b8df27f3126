import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { tr } from '../kit/translate';
import { Appdimen } from '../utilities/app_dimen';

/** How far the finger must pull the content down before letting go refreshes it. */
const PULL_THRESHOLD = 64;

/**
 * Pull to refresh around a scrolling area: a downward pull that starts with the content at its top
 * shows the gold spinner and, past the threshold, refreshes on release. The spinner goes as soon as the
 * refresh has started; the page's own loading view covers the wait. Children given as a function get
 * the scrolling element, so a virtualised list can scroll with it.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className = '',
}: {
  onRefresh: () => void;
  children: ReactNode | ((scroller: HTMLElement | null) => ReactNode);
  className?: string;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const onTouchStart = (e: TouchEvent) => {
    start.current = (scroller?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    const y = e.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, (y - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (start.current !== undefined && pull >= PULL_THRESHOLD / 2) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  const size = Appdimen.dimen30;
  return (
    <div
      className={`pull-refresh ${className}`}
      ref={setScroller}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a list of cards without buttons must still scroll from the keyboard
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pull > 0 && (
        <div className="pull-refresh__indicator" style={{ height: pull }}>
          <span
            className="pull-refresh__spinner"
            role="progressbar"
            aria-label={tr('loading')}
            style={{
              width: size,
              height: size,
              borderWidth: 2.5,
              transform: `rotate(${pull * 6}deg)`,
              opacity: Math.min(1, pull / (PULL_THRESHOLD / 2)),
            }}
          />
        </div>
      )}
      {typeof children === 'function' ? children(scroller) : children}
    </div>
  );
}

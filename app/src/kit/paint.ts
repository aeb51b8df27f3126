import { startTransition, useEffect, useState } from 'react';

declare module 'react' {
  // The Element Timing attribute, which names a picture whose showing the page wants to hear of.
  interface ImgHTMLAttributes<T> extends HTMLAttributes<T> {
    elementtiming?: string;
  }
}

/**
 * How long work waits at most for a picture to be shown. A test that plays the browser's reports of shown
 * pictures raises it, so that a slow machine cannot pass the limit before the test reports the picture.
 */
export const shownLimit = { ms: 1000 };

/**
 * Resolves once the picture marked `elementtiming={id}` has been shown, so that work the customer does not
 * need for the first view (a background refresh, the smaller pictures around the largest one) does not
 * compete with it. Where the web view cannot tell when a picture was shown, once what is on screen now
 * has been painted; and after `fallbackMs` whatever happens (a picture that never loads, a hidden tab,
 * which paints nothing).
 */
export function whenShown(id: string, fallbackMs = shownLimit.ms): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(fallback);
      observer?.disconnect();
      resolve();
    };
    const fallback = setTimeout(done, fallbackMs);
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('element')
    ) {
      observer = new PerformanceObserver((list) => {
        if (
          list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === id)
        )
          done();
      });
      observer.observe({ type: 'element', buffered: true });
    } else if (typeof requestAnimationFrame === 'function') {
      // A first frame's callbacks run before its paint, the second's before the next frame's.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
    }
  });
}

/** False until the picture marked `elementtiming={id}` has been shown (see whenShown), then true. */
export function useShown(id: string): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void whenShown(id).then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [id]);
  return shown;
}

/** Runs `later` once the frame being prepared has been painted (at once, in a task, where none is drawn). */
export function afterPaint(later: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later, 0));
  else setTimeout(later, 0);
}

/**
 * How many rows of a list of `total` to draw: at most `first` (those that fit the first screen) in the
 * render that shows the list, every row once that frame has been painted. The rest is drawn as a
 * transition, which React splits into short pieces, so drawing a long list is not one long task that
 * keeps the page from answering a tap. The rows keep their order; the later ones are only added below.
 */
export function useFirstScreenRows(total: number, first: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return;
    let live = true;
    const later = () => {
      if (live) startTransition(() => setAll(true));
    };
    afterPaint(later);
    return () => {
      live = false;
    };
  }, [all]);
  return all ? total : Math.min(total, Math.max(1, first));
}

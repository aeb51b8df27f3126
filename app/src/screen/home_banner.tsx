import { useEffect, useRef, useState } from 'react';
import { Artwork } from '../customwidget/artwork';
import { tr } from '../kit/translate';
import type { LocaleKey } from '../utilities/localeString';

/** What each banner says, for customers who cannot see it: the banners' own words. */
const BANNER_TEXTS: readonly LocaleKey[] = [
  'a11y_banner_1',
  'a11y_banner_2',
  'a11y_banner_3',
  'a11y_banner_4',
];

export const BANNER_INTERVAL_MS = 4000;
export const BANNER_TRANSITION_MS = 800;

/**
 * The rotating banner: one full-width image at a time, moving on every 4 seconds with an 800 ms slide,
 * endlessly. After the last image a copy of the first slides in, and the strip then jumps back to the
 * real first one without animation, so the loop always moves forward.
 */
export function BannerCarousel({
  images,
  height,
  painted = true,
  shownAs,
}: {
  images: readonly string[];
  height: number;
  /** Whether the first picture has been shown; until then it is the only one fetched. */
  painted?: boolean;
  /** The element timing name of the first picture. */
  shownAs?: string;
}) {
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const furthest = useRef(1);
  // A finger on the banner or the keyboard focus in it holds the carousel, so it can be read.
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const paused = touched || focused;
  const count = images.length;

  useEffect(() => {
    if (count < 2 || paused) return;
    const timer = window.setInterval(() => {
      setAnimate(true);
      setIndex((i) => (i >= count ? 1 : i + 1));
    }, BANNER_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [count, paused]);

  useEffect(() => {
    if (index !== count || count < 2) return;
    // The copy of the first image is showing: swap in the real one once the slide has finished.
    const timer = window.setTimeout(() => {
      setAnimate(false);
      setIndex(0);
    }, BANNER_TRANSITION_MS);
    return () => window.clearTimeout(timer);
  }, [index, count]);

  const slides = count > 1 ? [...images, images[0] ?? ''] : images;
  furthest.current = Math.max(furthest.current, index + 1);
  const shown = index % Math.max(count, 1);
  // In a right-to-left layout the strip runs leftwards, so it moves the other way.
  const step = document.documentElement.dir === 'rtl' ? 100 : -100;
  return (
    <section
      className="banner"
      aria-label={tr('a11y_banner')}
      aria-roledescription="carousel"
      style={{ height }}
      data-index={shown}
      data-paused={paused}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: keyboard and switch users reach the carousel to hold it still
      tabIndex={0}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setTouched(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setTouched(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <div
        className="banner__track"
        style={{
          transform: `translateX(${index * step}%)`,
          transition: animate ? `transform ${BANNER_TRANSITION_MS}ms ease-in-out` : 'none',
        }}
      >
        {slides.map((src, i) =>
          // A slide's picture is fetched when it is showing or next (the copy of the first is the first's
          // picture), so a start fetches two pictures rather than all of them.
          i === 0 || i === count || (painted && i <= furthest.current) ? (
            <Artwork
              // biome-ignore lint/suspicious/noArrayIndexKey: the slides are a fixed list; the last repeats the first
              key={i}
              className="banner__slide"
              src={src}
              alt={i < count ? tr(BANNER_TEXTS[i % BANNER_TEXTS.length] ?? 'a11y_banner') : ''}
              aria-hidden={i !== index || i >= count ? true : undefined}
              draggable={false}
              // The first slide is the largest paint of the home page.
              fetchPriority={i === 0 ? 'high' : 'low'}
              elementtiming={i === 0 ? shownAs : undefined}
            />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <div key={i} className="banner__slide" aria-hidden="true" />
          ),
        )}
      </div>
    </section>
  );
}

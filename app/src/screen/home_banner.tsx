import { useEffect, useRef, useState } from 'react';
import { Artwork } from '../customwidget/artwork';

export const BANNER_INTERVAL_MS = 4000;
export const BANNER_TRANSITION_MS = 800;

/**
 * The rotating banner: one full-width image at a time, moving on every 4 seconds with an 800 ms slide,
 * endlessly. After the last image a copy of the first slides in, and the strip then jumps back to the
 * real first one without animation, so the loop always moves forward.
 */
export function BannerCarousel({ images, height }: { images: readonly string[]; height: number }) {
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const furthest = useRef(1);
  const count = images.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = window.setInterval(() => {
      setAnimate(true);
      setIndex((i) => (i >= count ? 1 : i + 1));
    }, BANNER_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [count]);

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
    <section className="banner" aria-label="banner" style={{ height }} data-index={shown}>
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
          i <= furthest.current || i === count ? (
            <Artwork
              // biome-ignore lint/suspicious/noArrayIndexKey: the slides are a fixed list; the last repeats the first
              key={i}
              className="banner__slide"
              src={src}
              alt=""
              aria-hidden={i !== index}
              draggable={false}
              // The first slide is the largest paint of the home page.
              fetchPriority={i === 0 ? 'high' : 'low'}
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

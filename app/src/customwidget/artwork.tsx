import type { ImgHTMLAttributes } from 'react';
import { webpOf } from '../utilities/app_images';

/**
 * One of our own pictures: the WebP rendering where there is one (a fraction of the bytes), the named
 * PNG or JPEG otherwise and for web views that cannot show WebP. The picture element takes no box of
 * its own, so the image lays out exactly as a bare img would.
 */
export function Artwork({
  src,
  alt,
  ...img
}: ImgHTMLAttributes<HTMLImageElement> & { src: string; alt: string }) {
  const webp = webpOf(src);
  if (!webp) return <img src={src} alt={alt} {...img} />;
  return (
    <picture className="artwork">
      <source srcSet={webp} type="image/webp" />
      <img src={src} alt={alt} {...img} />
    </picture>
  );
}

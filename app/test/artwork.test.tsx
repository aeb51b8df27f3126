/*
 * Guards the link between the picture paths the pages ask for and the WebP files in the public
 * folder. The listed paths are first checked on disk, then each page's own paths are run through
 * the same lookup, and finally the component is rendered to see that the lookup result reaches the
 * markup. A new page picture is covered here once its path is added to the page table.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BANNER_IMAGES, drawerItemImg } from '../src/controller/home_controller';
import { profileLevelCard } from '../src/controller/profile_controller';
import { Artwork } from '../src/customwidget/artwork';
import { notificationIcon } from '../src/model/notification_model';
import { PRODUCT_LINES } from '../src/model/product_model';
import { LOGIN_LOGO, webpOf } from '../src/utilities/app_images';
import webpRenders from '../src/utilities/webp_renders.json';

const publicDir = join(import.meta.dirname, '..', 'public');

describe('WebP renderings of our artwork', () => {
  it('exist beside the named picture for every listed path, as WebP bytes', () => {
    for (const path of webpRenders) {
      expect(existsSync(join(publicDir, path)), path).toBe(true);
      const webp = readFileSync(join(publicDir, webpOf(path) ?? ''));
      // A WebP file is a RIFF container: bytes 0 to 3 read "RIFF", 4 to 7 hold the size and 8 to
      // 11 read "WEBP". The size differs per file, so it is skipped.
      expect(webp.toString('latin1', 0, 4) + webp.toString('latin1', 8, 12), path).toBe('RIFFWEBP');
    }
  });

  // Every picture of our own each page shows, by the path the page asks for.
  const card = profileLevelCard('Gold');
  const pages: [string, string[]][] = [
    ['login', [LOGIN_LOGO]],
    ['home banners', [...BANNER_IMAGES]],
    ['side menu', [...drawerItemImg]],
    ['products', ['assets/images/products/banner.PNG', ...PRODUCT_LINES.map((l) => l.image)]],
    ['packages', ['assets/images/packages_main.png']],
    ['profile', [card.levelImage, card.levelImageAr, 'assets/images/alfursan2.png']],
    ['notifications', ['Promotion', 'Packages', 'Service', 'Redmeption', 'News'].map(notificationIcon)],
  ];
  it.each(pages)('cover the pictures of the %s page', (_page, paths) => {
    // An empty list would let the loop below pass without checking a single picture.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      expect(webpOf(path), path).toBeDefined();
      expect(existsSync(join(publicDir, path)), path).toBe(true);
    }
  });

  it('are offered with the named picture as the fallback, and a picture without one stays a bare img', () => {
    const { container } = render(
      <>
        <Artwork src="assets/images/banner_image3.png" alt="" className="slide" />
        <Artwork src="assets/images/car.png" alt="car" />
      </>,
    );
    const [picture] = container.querySelectorAll('picture');
    expect(picture?.querySelector('source')?.getAttribute('srcset')).toBe('assets/images/banner_image3.webp');
    expect(picture?.querySelector('source')?.getAttribute('type')).toBe('image/webp');
    expect(picture?.querySelector('img.slide')?.getAttribute('src')).toBe('assets/images/banner_image3.png');
    // Two artworks are rendered but one picture element is expected, so car.png must not be
    // wrapped.
    expect(container.querySelectorAll('picture')).toHaveLength(1);
    expect(container.querySelector('img[alt="car"]')?.parentElement?.tagName).not.toBe('PICTURE');
  });
});

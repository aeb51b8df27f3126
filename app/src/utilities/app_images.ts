import { isArabic } from './app_const';

const LEVELS = 'assets/images/levels/';
const ARABIC = 'assets/images/levels_ar/';

/** The images that have a mirrored Arabic variant, by their normal path. */
const VARIANTS: Record<string, string> = {
  'assets/images/home_page_header_logo.png': `${ARABIC}home_page_header_logo.png`,
  'assets/images/action_bar_menu_icon.png': `${ARABIC}action_bar_menu_icon.png`,
  'assets/images/sort_az.png': `${ARABIC}sort_az.png`,
  // The normal picture's extension is upper case, its Arabic variant's is not.
  'assets/images/sort_za.PNG': `${ARABIC}sort_za.png`,
  'assets/images/map_button_img.png': `${ARABIC}map_button_img.png`,
};

/** The picture to show for an asset path in the current language. */
export function localizedImage(path: string): string {
  if (!isArabic) return path;
  const variant = VARIANTS[path];
  if (variant) return variant;
  // Level cards and level bars: the same file name in the Arabic folder.
  if (path.startsWith(LEVELS)) return ARABIC + path.slice(LEVELS.length);
  return path;
}

/**
 * Our pictures that also ship as WebP at the size the app shows them (the artwork renderer writes both).
 * The PNG or JPEG stays the picture's name and the fallback for web views without WebP.
 */
const WEBP_RENDERS = new Set([
  'assets/images/banner_image2.jpg',
  'assets/images/banner_image3.png',
  'assets/images/banner_image4.png',
  'assets/images/banner_image5.png',
  'assets/images/login_page_logo.png',
]);

/** The WebP rendering of an asset path, when there is one. */
export function webpOf(path: string): string | undefined {
  return WEBP_RENDERS.has(path) ? path.replace(/\.[a-z]+$/i, '.webp') : undefined;
}

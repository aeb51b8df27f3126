import { isArabic } from './app_const';
import webpRenders from './webp_renders.json';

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
  // The home banners carry words: in Arabic they are drawn with Arabic ones.
  'assets/images/banner_image2.jpg': `${ARABIC}banner_image2.jpg`,
  'assets/images/banner_image3.png': `${ARABIC}banner_image3.png`,
  'assets/images/banner_image4.png': `${ARABIC}banner_image4.png`,
  'assets/images/banner_image5.png': `${ARABIC}banner_image5.png`,
  // So do the products page's banner and line tiles.
  'assets/images/products/banner.PNG': `${ARABIC}products/banner.png`,
  'assets/images/products/tarnis_lumo.PNG': `${ARABIC}products/tarnis_lumo.png`,
  'assets/images/products/tarnis_brava.png': `${ARABIC}products/tarnis_brava.png`,
  'assets/images/products/tarnis_dorvek.PNG': `${ARABIC}products/tarnis_dorvek.png`,
  'assets/images/products/other_products.png': `${ARABIC}products/other_products.png`,
  // The packages list's banner and the miles programme's badge name themselves in words too.
  'assets/images/packages_main.png': `${ARABIC}packages_main.png`,
  'assets/images/alfursan2.png': `${ARABIC}alfursan2.png`,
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
 * Our pictures that also ship as WebP at the size the app shows them (the artwork renderer writes both
 * and this list). The PNG or JPEG stays the picture's name and the fallback for web views without WebP.
 */
const WEBP_RENDERS = new Set<string>(webpRenders);

/** The WebP rendering of an asset path, when there is one. */
export function webpOf(path: string): string | undefined {
  return WEBP_RENDERS.has(path) ? path.replace(/\.[a-z]+$/i, '.webp') : undefined;
}

/** The largest picture of the login page and of the home page, which start-up asks for early. */
export const LOGIN_LOGO = 'assets/images/login_page_logo.png';
export const FIRST_BANNER = 'assets/images/banner_image2.jpg';

const preloaded = new Set<string>();

/**
 * Starts fetching a picture the next page shows first, while its code is still on the way, so that its
 * largest image does not wait for the page to be drawn. The WebP rendering is asked for only where the
 * web view can show it, as the page's picture element will choose.
 */
export function preloadArtwork(path: string): void {
  if (typeof document === 'undefined' || preloaded.has(path)) return;
  preloaded.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  const webp = webpOf(path);
  link.href = webp ?? path;
  if (webp) link.type = 'image/webp';
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

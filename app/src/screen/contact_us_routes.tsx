import { lazyPage } from '../kit/lazy_page';

const contactUs = lazyPage(() => import('./contact_us_screen'));

export const ContactUsRoutes = {
  /** The side menu's "Contact Us"; the page always starts with empty fields and the tick off. */
  contactUs: () => contactUs.push(),
  preload: () => contactUs.preload(),
};

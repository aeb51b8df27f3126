import { lazyPage } from '../kit/lazy_page';
import { FIRST_BANNER, LOGIN_LOGO, preloadArtwork } from '../utilities/app_images';

// Every page beyond the first one the customer sees is loaded when it is first opened.
const login = lazyPage(() => import('./login_screen'));
const home = lazyPage(() => import('./home_page'));
const language = lazyPage(() => import('./multi_language_screen'));
const registerCheck = lazyPage(() => import('./register_check_screen'));
const register = lazyPage(() => import('./register_screen'));

export const Routes = {
  /** Removes every route and shows a new login page alone (start-up, sign-out, a confirmed code). */
  replaceAllWithLogin: (): void => {
    preloadArtwork(LOGIN_LOGO);
    void login.replaceAll();
  },
  /** Removes every route and shows a fresh home page alone (start-up, login). */
  replaceAllWithHome: (): void => {
    preloadArtwork(FIRST_BANNER);
    void home.replaceAll();
  },
  language: () => language.push(),
  /** "Create New Account": the registration check on top of the login page. */
  registerCheck: () => registerCheck.push(),
  /** The registration form for a number the server does not know yet. */
  register: (mobile: string, password: string) => register.push({ mobile, password }),
  /**
   * Starts fetching the login page's code while the stored sign-in is read. The home page's code follows
   * once the first page is up, so that it does not compete with it; a stored sign-in asks for it at once.
   */
  preloadFirstPages(): void {
    void login.preload().catch(() => undefined);
    const later = () => setTimeout(() => void home.preload().catch(() => undefined), 1000);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
};

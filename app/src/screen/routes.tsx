import { eagerPage, lazyPage } from '../kit/lazy_page';
import { FIRST_BANNER, LOGIN_LOGO, localizedImage, preloadArtwork } from '../utilities/app_images';
import LoginScreen from './login_screen';

// The login page is the first page of a customer who is not signed in, so it comes with the first chunk
// (a chunk of its own cost a round trip before the first paint). Every other page is loaded when it is
// first opened.
const login = eagerPage(LoginScreen);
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
    preloadArtwork(localizedImage(FIRST_BANNER));
    void home
      .replaceAll()
      .then(() => import('./home_entries'))
      .then((entries) => entries.preloadEntryPages());
  },
  language: () => language.push(),
  preloadLanguage: () => language.preload(),
  /** "Create New Account": the registration check on top of the login page. */
  registerCheck: () => registerCheck.push(),
  /** The registration form for a number the server does not know yet. */
  register: (mobile: string, password: string) => register.push({ mobile, password }),
  /**
   * Fetches the home page's code once the first page is up, so that it does not compete with it; a stored
   * sign-in asks for it at once.
   */
  preloadFirstPages(): void {
    const later = () => setTimeout(() => void home.preload().catch(() => undefined), 1000);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
};

import { eagerPage, lazyPage } from '../kit/lazy_page';
import { FIRST_BANNER, LOGIN_LOGO, localizedImage, preloadArtwork } from '../utilities/app_images';
import { preloadEntryPages } from './home_entries';
import HomePage from './home_page';
import LoginScreen from './login_screen';

// The login page is the first page of a customer who is not signed in, and the home page that of one who
// is, so both come with the first chunk (a chunk of its own cost a round trip before the balance, drawn
// from the stored record, could show). Every other page is loaded when it is first opened.
const login = eagerPage(LoginScreen);
const home = eagerPage(HomePage);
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
    void home.replaceAll().then(() => preloadEntryPages());
  },
  /** Fetches the home page's largest picture ahead of the page (a stored sign-in's start). */
  preloadHome: (): void => preloadArtwork(localizedImage(FIRST_BANNER)),
  language: () => language.push(),
  preloadLanguage: () => language.preload(),
  /** "Create New Account": the registration check on top of the login page. */
  registerCheck: () => registerCheck.push(),
  /** The registration form for a number the server does not know yet. */
  register: (mobile: string, password: string) => register.push({ mobile, password }),
};

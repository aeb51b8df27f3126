import { lazy, Suspense } from 'react';
import { Nav } from '../kit/navigator';

// Every page beyond the first one the customer sees is loaded when it is first opened.
const loadLogin = () => import('./login_screen');
const loadHome = () => import('./home_page');
const LoginScreen = lazy(loadLogin);
const HomePage = lazy(loadHome);
const MultiLanguageScreen = lazy(() => import('./multi_language_screen'));
const RegisterCheckScreen = lazy(() => import('./register_check_screen'));
const RegisterScreen = lazy(() => import('./register_screen'));

function Page({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<div className="page page--blank" />}>{children}</Suspense>;
}

export const Routes = {
  /** Replaces every route with a new login page. */
  loginAlone(): void {
    void Nav.replaceAll(() => (
      <Page>
        <LoginScreen />
      </Page>
    ));
  },
  /** Replaces every route with a fresh home page. */
  homeAlone(): void {
    void Nav.replaceAll(() => (
      <Page>
        <HomePage />
      </Page>
    ));
  },
  language(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <MultiLanguageScreen />
      </Page>
    ));
  },
  /** "Create New Account": the registration check on top of the login page. */
  registerCheck(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <RegisterCheckScreen />
      </Page>
    ));
  },
  /** The registration form for a number the server does not know yet. */
  register(mobile: string, password: string): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <RegisterScreen mobile={mobile} password={password} />
      </Page>
    ));
  },
  /**
   * Starts fetching the login page's code while the stored sign-in is read. The home page's code follows
   * once the first page is up, so that it does not compete with it; a stored sign-in asks for it at once.
   */
  preloadFirstPages(): void {
    void loadLogin().catch(() => undefined);
    const later = () => setTimeout(() => void loadHome().catch(() => undefined), 1000);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
};

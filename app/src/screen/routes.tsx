import { lazy, Suspense } from 'react';
import { Nav } from '../kit/navigator';

// Every page beyond the first one the customer sees is loaded when it is first opened.
const LoginScreen = lazy(() => import('./login_screen'));
const HomePage = lazy(() => import('./home_page'));
const MultiLanguageScreen = lazy(() => import('./multi_language_screen'));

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
  /** Fetches the code of the likely next pages while the current one is idle. */
  preload(...loaders: (() => Promise<unknown>)[]): void {
    for (const l of loaders) void l().catch(() => undefined);
  },
};

import { createRoot } from 'react-dom/client';
import { beginFirstStart } from './controller/splash_controller';
import { Nav } from './kit/navigator';
import { startLocale } from './kit/translate';
import { MyApp } from './my_app';
import { installPlatform, platform } from './platform';
import { capacitorPlatform } from './platform/capacitor';
import { installCrashHook } from './service/crash_hook';
import { installColorVariables } from './utilities/app_color';
import { Appconst } from './utilities/app_const';
import { installDimenVariables } from './utilities/app_dimen';
import { installTextStyles } from './utilities/app_style';
import './theme/fonts.css';
// The stored language and sign-in are read before anything can be drawn: in a browser the preferences
// plugin would fetch this part of its code as a chunk of its own, one round trip ahead of every first page.
import '@capacitor/preferences/dist/esm/web';
import './theme/app.css';

// The style sheets draw the named colours, sizes and text styles from the same tables as the screens.
installColorVariables(document.documentElement.style);
installDimenVariables(document.documentElement.style);
installTextStyles(document);

async function main() {
  installPlatform(capacitorPlatform());

  const crash = platform().crashReporter;
  installCrashHook(window, crash);

  void platform()
    .orientation.lockPortrait()
    .catch(() => undefined);

  const arabic = await Appconst.startsInArabic();
  await startLocale(arabic ? 'ar' : 'en');
  // A signed-in start sends its re-login and asks for the home page's code from here, in the language
  // just read (the request names it), rather than after React has mounted and decided.
  beginFirstStart();

  platform().process.onBackButton(() => Nav.systemBack());
  Nav.onLastRouteBack = () => platform().process.exit();

  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container, {
    onUncaughtError: (error) => crash.record(error, 'ui'),
    onCaughtError: (error) => crash.record(error, 'ui'),
    onRecoverableError: (error) => crash.record(error, 'ui'),
  }).render(<MyApp />);

  // End-to-end builds only: opens pages whose entry lies on a screen that is not built yet.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    void Promise.all([
      import('./screen/vehicles/vehicles_routes'),
      import('./screen/invoices/invoices_routes'),
    ]).then(([{ VehiclesRoutes }, { InvoicesRoutes }]) => {
      (window as unknown as { __e2eRoutes: unknown }).__e2eRoutes = { VehiclesRoutes, InvoicesRoutes };
    });
  }
}

void main();

import { useEffect, useState, useSyncExternalStore } from 'react';
import { NetworkBinding } from './binding/network_binding';
import { SplashController } from './controller/splash_controller';
import { Nav } from './kit/navigator';
import { NavigatorHost } from './kit/navigator_host';
import { Registry } from './kit/registry';
import { localeSnapshot, subscribeLocale } from './kit/translate';
import { useOffline } from './screen/content/list_failure';
import { OfflineBanner } from './screen/offline_banner';
import { SplashScreen } from './screen/splash_screen';
import { languageCode, SignInState } from './utilities/app_const';

export const APP_TITLE = 'Tarnis Service KSA';

let started = false;

/** The root. Every build records the root size and registers a start-up decision when none is registered. */
export function MyApp() {
  const generation = useSyncExternalStore(subscribeLocale, localeSnapshot, localeSnapshot);
  useState(() => {
    if (!started) {
      started = true;
      NetworkBinding.dependencies();
      void Nav.replaceAll(() => <SplashScreen />);
    }
    return true;
  });
  SignInState.setRootContext({ height: window.innerHeight, width: window.innerWidth });
  const offline = useOffline();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a locale switch rebuilds the root and must run the start-up decision again
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = languageCode;
    // Arabic reads from right to left: the whole layout mirrors, not only the text.
    document.documentElement.dir = languageCode === 'ar' ? 'rtl' : 'ltr';
    if (!Registry.isRegistered(SplashController)) Registry.put(new SplashController());
  }, [generation]);

  return (
    <>
      <div className={offline ? 'app-root app-root--offline' : 'app-root'}>
        <NavigatorHost />
      </div>
      <OfflineBanner />
    </>
  );
}

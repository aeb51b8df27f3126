import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { Toast } from '@capacitor/toast';
import { AppConfig } from '../config';
import { RecordingAnalytics, RecordingCrashReporter } from './memory';
import { nativeScreenWake, webScreenWake } from './screen_wake';
import {
  type ConnectionKind,
  type Connectivity,
  type KeyValueStore,
  type OsName,
  type PermissionState,
  PlatformError,
  type PlatformServices,
  type Toaster,
} from './types';
import { webToaster } from './web_toast';

const preferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async clear() {
    await Preferences.clear();
  },
};

const nativeSecureStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  async clear() {
    await SecureStorage.clear();
  },
};

// A browser has no credential store. The password is kept for this browser session only, never in
// persistent web storage; a new session then meets a refused silent re-login, which the app handles.
const sessionSecureStore: KeyValueStore = {
  async get(key) {
    return window.sessionStorage.getItem(`secure.${key}`);
  },
  async set(key, value) {
    window.sessionStorage.setItem(`secure.${key}`, value);
  },
  async clear() {
    for (const key of Object.keys(window.sessionStorage)) {
      if (key.startsWith('secure.')) window.sessionStorage.removeItem(key);
    }
  },
};

function fromCapacitor(type: string): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

const nativeConnectivity: Connectivity = {
  async current() {
    try {
      return fromCapacitor((await Network.getStatus()).connectionType);
    } catch (e) {
      throw new PlatformError(e instanceof Error ? e.message : String(e));
    }
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener(fromCapacitor(s.connectionType)),
    );
    return () => void handle.then((h) => h.remove());
  },
};

// Browsers do not reliably say which kind of network they are on; being online is what matters to the
// pages that refuse to call the server, so online counts as Wi-Fi here.
const webConnectivity: Connectivity = {
  async current() {
    return navigator.onLine ? 'wifi' : 'none';
  },
  onChange(listener) {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

function toPermission(state: string): PermissionState {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/**
 * Builds made for the end-to-end tests (VITE_E2E_HOOKS=1) let a test say which phone the browser plays,
 * so that iOS-only rows can be driven; every other build reports the real platform.
 */
function platformName(): OsName {
  const real = Capacitor.getPlatform() as OsName;
  if (import.meta.env.VITE_E2E_HOOKS === '1' && real === 'web') {
    const played = (window as Window & { __e2eDeviceOs?: OsName }).__e2eDeviceOs;
    if (played === 'android' || played === 'ios') return played;
  }
  return real;
}

export function capacitorPlatform(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const os = platformName();
  const nativeToast: Toaster = { show: (text) => void Toast.show({ text, duration: 'short' }) };
  return {
    preferences,
    secureStore: native ? nativeSecureStore : sessionSecureStore,
    connectivity: native ? nativeConnectivity : webConnectivity,
    device: {
      async appVersion() {
        return native ? (await App.getInfo()).version : AppConfig.appVersion;
      },
      async packageId() {
        return native ? (await App.getInfo()).id : 'sa.tarnis.service';
      },
      os: () => os,
      async languageCode() {
        // The browser's own setting; the plugin would fetch its web part as a chunk of its own to say the same.
        return native ? (await Device.getLanguageCode()).value : navigator.language;
      },
    },
    launcher: {
      async open(url) {
        if (native) return (await AppLauncher.openUrl({ url })).completed;
        return window.open(url, '_blank', 'noopener') !== null;
      },
    },
    geolocation: {
      async servicesEnabled() {
        if (!native) return 'geolocation' in navigator;
        try {
          await CapGeolocation.checkPermissions();
          return true;
        } catch {
          // The plugin reports disabled location services as an error of the permission check.
          return false;
        }
      },
      async checkPermission() {
        return toPermission((await CapGeolocation.checkPermissions()).location);
      },
      async requestPermission() {
        if (!native) {
          // A browser asks only while the answer is open; asking for a position again at once may fail.
          const known = await CapGeolocation.checkPermissions().then(
            (p) => toPermission(p.location),
            () => 'prompt' as const,
          );
          if (known !== 'prompt') return known;
          try {
            await CapGeolocation.getCurrentPosition();
            return 'granted';
          } catch {
            return 'denied';
          }
        }
        return toPermission(
          (await CapGeolocation.requestPermissions({ permissions: ['location'] })).location,
        );
      },
      async currentPosition() {
        // A browser asked again from inside the answer to the permission's own position request never
        // answers (Chromium waits for its time limit); a fresh task asks cleanly.
        if (!native) await new Promise((resolve) => setTimeout(resolve, 0));
        const p = await CapGeolocation.getCurrentPosition({ enableHighAccuracy: true });
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      },
      async openAppSettings() {
        if (os === 'ios') await AppLauncher.openUrl({ url: 'app-settings:' });
      },
    },
    analytics: new RecordingAnalytics(true),
    crashReporter: new RecordingCrashReporter(true),
    launchScreen: {
      async hide() {
        document.getElementById('launch')?.remove();
        if (native) await SplashScreen.hide();
      },
    },
    orientation: {
      async lockPortrait() {
        if (native) await ScreenOrientation.lock({ orientation: 'portrait' });
      },
    },
    process: {
      exit() {
        if (native) void App.exitApp();
      },
      onBackButton(listener) {
        if (!native) {
          // The browser's back button is the web build's hardware back: one step on the app's own stack.
          // A spare history entry keeps the browser from leaving the app; it is put back after each use.
          history.pushState({ app: 'tarnis' }, '');
          const onPop = () => {
            history.pushState({ app: 'tarnis' }, '');
            listener();
          };
          window.addEventListener('popstate', onPop);
          return () => window.removeEventListener('popstate', onPop);
        }
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
    },
    toast: native ? nativeToast : webToaster,
    screenWake: native ? nativeScreenWake : webScreenWake(),
  };
}

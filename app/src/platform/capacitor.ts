import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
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
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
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
  type Position,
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

/**
 * On iOS a Keychain item "when unlocked" travels in encrypted backups and to a new iPhone, where the
 * restored password would sign the customer in; "this device only" keeps it here, as the Android
 * Keystore does. The option is the plugin's own state, read by every write, so it is set before each.
 */
export const SECURE_STORE_ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

const nativeSecureStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  async set(key, value) {
    await SecureStorage.setDefaultKeychainAccess(SECURE_STORE_ACCESS);
    await SecureStorage.setItem(key, value);
  },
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

/** How long a position the permission request brought stays the answer to the next position asked. */
const FRESH_POSITION_MS = 2000;

/**
 * A browser's geolocation, asked directly: the plugin's web code would add a permission query and a hop
 * through its own loading before the position, and in a browser asking for the position is what asks
 * for the permission. The position that answered the permission request answers the position asked next
 * (the branch directory asks one right after the other): asked again from inside that answer, Chromium
 * never replies before its time limit, and asking twice costs the directory a round to the browser.
 */
export const browserGeolocation = {
  last: undefined as { answer: Promise<Position>; at: number } | undefined,
  servicesEnabled: async () => 'geolocation' in navigator,
  async checkPermission(): Promise<PermissionState> {
    try {
      return toPermission((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'prompt';
    }
  },
  async requestPermission(): Promise<PermissionState> {
    // Asked twice in a row (the booking wizard's branch tile, then its list), the second asking would be
    // from inside the first's answer.
    const recent = this.recent();
    const answer = recent ?? askPosition();
    const settled = await answer.then(
      () => 'granted' as const,
      // Only a refusal is one; a position the browser could not find is the next position's failure.
      (error: GeolocationPositionError | undefined) => (error?.code === 1 ? 'denied' : 'granted'),
    );
    if (!recent) this.last = { answer, at: Date.now() };
    return settled;
  },
  async currentPosition(): Promise<Position> {
    const recent = this.recent();
    this.last = undefined;
    return recent ?? askPosition();
  },
  recent(): Promise<Position> | undefined {
    return this.last && Date.now() - this.last.at < FRESH_POSITION_MS ? this.last.answer : undefined;
  },
};

function askPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      reject,
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
    );
  });
}

function toPermission(state: string): PermissionState {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

interface LocationPermissions {
  location: string;
  coarseLocation: string;
}

/**
 * Android 12 and later let the customer share an approximate position only: `location` (precise) then
 * stays refused while `coarseLocation` is granted, and distances to branches need no more than that.
 * iOS reports the same state under both names.
 */
export function locationPermission(p: LocationPermissions): PermissionState {
  if (p.location === 'granted' || p.coarseLocation === 'granted') return 'granted';
  return toPermission(p.location);
}

/**
 * Builds made for the end-to-end tests (VITE_E2E_HOOKS=1) let a test say which phone the browser plays
 * ('android' or 'ios'), so that rows offered on the phones only can be driven; every other build reports
 * the real platform.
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
        if (!native) return browserGeolocation.servicesEnabled();
        try {
          await CapGeolocation.checkPermissions();
          return true;
        } catch {
          // The plugin reports disabled location services as an error of the permission check.
          return false;
        }
      },
      async checkPermission() {
        return native
          ? locationPermission(await CapGeolocation.checkPermissions())
          : browserGeolocation.checkPermission();
      },
      async requestPermission() {
        if (!native) return browserGeolocation.requestPermission();
        // Asking again once granted would put Android's prompt up anew whenever only the approximate
        // position was shared (the booking wizard asks at its branch tile and again for the list).
        const known = locationPermission(await CapGeolocation.checkPermissions());
        if (known === 'granted') return known;
        return locationPermission(await CapGeolocation.requestPermissions({ permissions: ['location'] }));
      },
      async currentPosition() {
        if (!native) return browserGeolocation.currentPosition();
        // High accuracy asks Android for the precise permission, prompting again when the customer
        // shared the approximate position only: ask for it only when it was granted.
        const precise = (await CapGeolocation.checkPermissions()).location === 'granted';
        const p = await CapGeolocation.getCurrentPosition({ enableHighAccuracy: precise });
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      },
      // The app's own page of the system settings, where a refused location can be allowed again. A
      // browser has no such page.
      async openAppSettings() {
        if (!native) return;
        if (os === 'android')
          await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
        else await NativeSettings.openIOS({ option: IOSSettings.App });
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

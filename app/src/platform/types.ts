// The device services the app needs, each behind a small interface so that no screen or controller
// depends on Capacitor directly and every one of them has an in-memory double for tests.

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** An error the platform itself reports (as opposed to a fault in our code). */
export class PlatformError extends Error {
  override name = 'PlatformError';
}

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Returns a function that stops listening. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export type OsName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  appVersion(): Promise<string>;
  packageId(): Promise<string>;
  os(): OsName;
  /** The device's language as a code such as "ar" or "en-US". */
  languageCode(): Promise<string>;
}

export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface Geolocation {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<Position>;
  openAppSettings(): Promise<void>;
}

export interface AnalyticsLogger {
  logEvent(name: string): Promise<void>;
}

export interface CrashReporter {
  record(error: unknown, context?: string): void;
}

export interface LaunchScreen {
  hide(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface AppProcess {
  exit(): void;
  /** Hardware back button; returns a function that stops listening. */
  onBackButton(listener: () => void): () => void;
}

export interface Toaster {
  show(text: string): void;
}

/** Keeps the screen from dimming while something must stay readable (the membership card at the till). */
export interface ScreenWake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface PlatformServices {
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  connectivity: Connectivity;
  device: DeviceInfo;
  launcher: UrlLauncher;
  geolocation: Geolocation;
  analytics: AnalyticsLogger;
  crashReporter: CrashReporter;
  launchScreen: LaunchScreen;
  orientation: Orientation;
  process: AppProcess;
  toast: Toaster;
  screenWake: ScreenWake;
}

/*
 * Backs the platform services with plain objects in memory, so code that uses them runs without a
 * phone or a browser. Each double keeps its state in public fields: a test sets some of them to
 * choose what the app will see, and reads others, such as lists and counters, to learn what the
 * app did. Connectivity and the process also hold listeners, fired by hand through emit() and
 * pressBack(). memoryPlatform() gathers one of each into a set that can be installed as the app's
 * services.
 */
import type {
  AnalyticsLogger,
  AppProcess,
  ConnectionKind,
  Connectivity,
  CrashReporter,
  DeviceInfo,
  Geolocation,
  KeyValueStore,
  LaunchScreen,
  Orientation,
  OsName,
  PermissionState,
  PlatformServices,
  Position,
  ScreenWake,
  Toaster,
  UrlLauncher,
} from './types';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A missing key gives null rather than the map's undefined, as KeyValueStore promises, while a
    // stored empty string comes back as it is.
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async clear() {
    this.values.clear();
  }
}

export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(
    public kind: ConnectionKind = 'wifi',
    public failWith?: Error,
  ) {}
  async current() {
    // Inside an async method the throw becomes a rejected promise. The field is public, so a test
    // can set or clear the failure between calls.
    if (this.failWith) throw this.failWith;
    return this.kind;
  }
  onChange(listener: (kind: ConnectionKind) => void) {
    // A set holds the same function once, so a listener added twice is called once and the first
    // stop function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates the device switching network. */
  emit(kind: ConnectionKind) {
    // The new kind is stored before the listeners run, so one that calls current() gets the same
    // value it was handed.
    this.kind = kind;
    for (const l of this.listeners) l(kind);
  }
}

export class MemoryDevice implements DeviceInfo {
  constructor(
    public version = '1.0.0',
    public osName: OsName = 'android',
    public language = 'en',
  ) {}
  async languageCode() {
    return this.language;
  }
  async appVersion() {
    return this.version;
  }
  async packageId() {
    return 'sa.tarnis.service';
  }
  os() {
    return this.osName;
  }
}

export class MemoryLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}

export class MemoryGeolocation implements Geolocation {
  enabled = true;
  permission: PermissionState = 'granted';
  /**
   * The answer the simulated prompt will give. With permission 'prompt' and this set to 'denied',
   * requestPermission() returns 'denied' and later checks say 'denied' too.
   */
  afterRequest: PermissionState = 'granted';
  position: Position = { latitude: 24.7136, longitude: 46.6753 };
  settingsOpened = 0;
  async servicesEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.afterRequest;
    return this.permission;
  }
  async currentPosition() {
    return this.position;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

/** Records events in memory and mirrors them to the debug console; sends nothing anywhere. */
export class RecordingAnalytics implements AnalyticsLogger {
  readonly events: string[] = [];
  /**
   * Printing is off unless the caller passes true; the events are recorded either way.
   */
  constructor(private readonly echo = false) {}
  async logEvent(name: string) {
    this.events.push(name);
    if (this.echo) console.debug('[analytics]', name);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; context?: string }[] = [];
  constructor(private readonly echo = false) {}
  record(error: unknown, context?: string) {
    this.reports.push({ error, context });
    if (this.echo) console.debug('[crash]', context ?? '', error instanceof Error ? error.message : error);
  }
}

export class MemoryLaunchScreen implements LaunchScreen {
  hidden = 0;
  async hide() {
    this.hidden++;
  }
}

export class MemoryOrientation implements Orientation {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}

export class MemoryProcess implements AppProcess {
  exited = 0;
  private listeners = new Set<() => void>();
  exit() {
    this.exited++;
  }
  onBackButton(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  pressBack() {
    // A listener may stop itself while it is being called, since a set allows removal during
    // iteration.
    for (const l of this.listeners) l();
  }
}

export class RecordingToaster implements Toaster {
  readonly shown: string[] = [];
  show(text: string) {
    this.shown.push(text);
  }
}

export class MemoryScreenWake implements ScreenWake {
  awake = false;
  async keepAwake() {
    this.awake = true;
  }
  async allowSleep() {
    this.awake = false;
  }
}

/**
 * Narrows each service to its double, so tests reach fields such as values or shown without a
 * cast, while the whole still fits PlatformServices.
 */
export interface MemoryPlatform extends PlatformServices {
  preferences: MemoryStore;
  secureStore: MemoryStore;
  connectivity: MemoryConnectivity;
  device: MemoryDevice;
  launcher: MemoryLauncher;
  geolocation: MemoryGeolocation;
  analytics: RecordingAnalytics;
  crashReporter: RecordingCrashReporter;
  launchScreen: MemoryLaunchScreen;
  orientation: MemoryOrientation;
  process: MemoryProcess;
  toast: RecordingToaster;
  screenWake: MemoryScreenWake;
}

/**
 * Each call builds new doubles, so two platforms share no state. The two stores are separate as
 * well: clearing preferences leaves secureStore as it was.
 */
export function memoryPlatform(): MemoryPlatform {
  return {
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    connectivity: new MemoryConnectivity(),
    device: new MemoryDevice(),
    launcher: new MemoryLauncher(),
    geolocation: new MemoryGeolocation(),
    analytics: new RecordingAnalytics(),
    crashReporter: new RecordingCrashReporter(),
    launchScreen: new MemoryLaunchScreen(),
    orientation: new MemoryOrientation(),
    process: new MemoryProcess(),
    toast: new RecordingToaster(),
    screenWake: new MemoryScreenWake(),
  };
}

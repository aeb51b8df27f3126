// The native side of the bridge, played by a recording double. Every plugin call the page sends is kept
// (plugin, method, options) and answered as that plugin's native code answers on the shell being played:
// the same reply fields, the same rejections, the same events. The device's state (stores, network,
// location permission, what the customer answers to system sheets) lives here, outside the page, so it
// survives a restart of the app as the phone's does.
import type { Frame } from '@playwright/test';
import type { Shell } from './native_headers';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** A rejection as the plugin sends it: its message and, where it has one, its code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** What the customer does when the system asks for the location permission. */
export type PermissionAnswer = 'allow' | 'allow-approximate' | 'deny' | 'deny-for-good';

/** The permission states the plugins report (Android adds "prompt-with-rationale" after one refusal). */
export type LocationState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

interface Listener {
  plugin: string;
  eventName: string;
  callbackId: string;
}

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  type?: string;
}

type Handler = (options: Record<string, unknown>) => unknown;

/** The app's id and version as the phone's package manager reports them. */
export const APP_INFO = {
  name: 'Tarnis Service KSA',
  id: 'sa.tarnis.service',
  build: '10000',
  version: '1.0.0',
};

/** Where the shells keep the app's cache folder. */
const CACHE_DIR: Record<Shell, string> = {
  android: 'file:///data/user/0/sa.tarnis.service/cache',
  ios: 'file:///var/mobile/Containers/Data/Application/5A0F3C2E-1D4B-4E0A-9C41-7B2D8E6F1A90/Library/Caches',
};

export class PhoneDouble {
  /** Every call in the order the page sent it. */
  readonly calls: NativeCall[] = [];
  /** Calls the double has no answer for: a test fails on any of them. */
  readonly unanswered: NativeCall[] = [];

  // The device.
  /** The key-value preferences (Android: the "CapacitorStorage" group; iOS: UserDefaults, prefixed). */
  readonly preferences = new Map<string, string>();
  /** The credential store, by the plugin's prefixed key, with the options each item was written with. */
  readonly keychain = new Map<string, { data: string; access?: unknown }>();
  network = { connected: true, connectionType: 'wifi' as 'wifi' | 'cellular' | 'none' | 'unknown' };
  location = {
    servicesEnabled: true,
    /** The "location" alias: precise and approximate position. */
    state: 'prompt' as LocationState,
    /** The "coarseLocation" alias where it differs (Android, approximate position shared only). */
    coarse: undefined as LocationState | undefined,
    answer: 'allow' as PermissionAnswer,
    position: { latitude: 24.7136, longitude: 46.6753 },
  };
  /** Times the system's permission sheet was put in front of the customer. */
  permissionSheets = 0;
  /** What the customer does in the share sheet. */
  shareAnswer: 'share' | 'cancel' = 'share';
  splashShown = true;
  keptAwake = false;
  orientationLock: string | undefined;
  /** Addresses handed to other apps (dialer, maps, store, system settings). */
  readonly opened: string[] = [];
  /** Files the app wrote, by address. */
  readonly files = new Map<string, string>();
  /** The app's page in the system settings was opened. */
  /** The phone's own language, which a first start with no stored choice follows. */
  deviceLanguage = 'en';
  settingsOpened = false;
  /** The app's activity finished (Android) after exitApp. */
  exited = false;
  minimised = false;

  private listeners: Listener[] = [];
  private frame: Frame | undefined;
  private readonly handlers: Record<string, Record<string, Handler>>;

  constructor(readonly shell: Shell) {
    this.handlers = this.plugins();
  }

  /** A new start of the app: the native listeners go with the old page; the stores stay. */
  restarted(): void {
    this.listeners = [];
    this.splashShown = true;
    this.exited = false;
  }

  /** The calls to one plugin (and method), options only. */
  callsTo(plugin: string, method?: string): Record<string, unknown>[] {
    return this.calls
      .filter((c) => c.plugin === plugin && (!method || c.method === method))
      .map((c) => c.options);
  }

  /** Preference values as the app wrote them, by the app's own keys. */
  storedPreferences(): Record<string, string> {
    return Object.fromEntries(this.preferences);
  }

  /** The credential store by the app's keys (the plugin's prefix taken off). */
  storedSecrets(): Record<string, string> {
    return Object.fromEntries(
      [...this.keychain].map(([k, v]) => [k.replace(/^capacitor-storage_/, ''), v.data] as const),
    );
  }

  /** The bridge's message from the page: kept, then answered as the native plugin answers. */
  async receive(frame: Frame, raw: unknown): Promise<void> {
    if (frame !== frame.page().mainFrame()) return;
    this.frame = frame;
    const message = (typeof raw === 'string' ? JSON.parse(raw) : raw) as BridgeMessage;
    // The iOS bridge sends the console's lines and the page's errors this way too; neither is a plugin call.
    if (message.type === 'js.error' || message.pluginId === 'Console') return;
    const options = message.options ?? {};
    const call: NativeCall = { plugin: message.pluginId, method: message.methodName, options };
    if (message.methodName === 'addListener') {
      this.calls.push(call);
      this.listeners.push({
        plugin: message.pluginId,
        eventName: String(options.eventName),
        callbackId: message.callbackId,
      });
      return;
    }
    if (message.methodName === 'removeListener') {
      this.calls.push(call);
      this.listeners = this.listeners.filter((l) => l.callbackId !== options.callbackId);
      return;
    }
    this.calls.push(call);
    const handler = this.handlers[message.pluginId]?.[message.methodName];
    if (!handler) {
      this.unanswered.push(call);
      await this.reply(message, {
        error: { message: `${message.pluginId}.${message.methodName} is not answered` },
      });
      return;
    }
    try {
      const data = await handler(options);
      await this.reply(message, { data: data ?? {} });
    } catch (e) {
      const error = e instanceof NativeError ? e : new NativeError(String(e));
      await this.reply(message, {
        error: error.code ? { message: error.message, code: error.code } : { message: error.message },
      });
    }
  }

  /** Sends an event to the page's listeners of it, as a plugin's notifyListeners does. */
  async emit(plugin: string, eventName: string, data: Record<string, unknown>): Promise<number> {
    const targets = this.listeners.filter((l) => l.plugin === plugin && l.eventName === eventName);
    for (const l of targets) {
      await this.reply(
        { callbackId: l.callbackId, pluginId: plugin, methodName: 'addListener' },
        { data },
        true,
      );
    }
    return targets.length;
  }

  /** The connection changes, as the network plugin reports it. */
  async setNetwork(connectionType: 'wifi' | 'cellular' | 'none'): Promise<void> {
    this.network = { connected: connectionType !== 'none', connectionType };
    await this.emit('Network', 'networkStatusChange', { ...this.network });
  }

  /** The app goes to the background and comes back, as the App plugin reports it. */
  async backgroundAndResume(): Promise<void> {
    await this.emit('App', 'appStateChange', { isActive: false });
    await this.emit('App', 'pause', {});
    await this.emit('App', 'appStateChange', { isActive: true });
    await this.emit('App', 'resume', {});
  }

  /**
   * The hardware back button (Android only). With a backButton listener the App plugin sends the event
   * and does nothing else; without one the activity goes back or finishes.
   */
  async pressBack(canGoBack = false): Promise<void> {
    if (this.shell !== 'android') throw new Error('an iPhone has no back button');
    const heard = await this.emit('App', 'backButton', { canGoBack });
    if (heard === 0) this.exited = true;
  }

  private async reply(
    message: Pick<BridgeMessage, 'callbackId' | 'pluginId' | 'methodName'>,
    outcome: { data: unknown } | { error: Record<string, unknown> },
    keep = false,
  ): Promise<void> {
    // A call made without a callback (the "none" methods) gets no answer on either shell.
    if (message.callbackId === '-1' || !this.frame) return;
    const result = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      save: keep,
      success: 'data' in outcome,
      ...outcome,
    };
    const frame = this.frame;
    // Android answers through the web message listener, iOS by evaluating fromNative() in the page.
    const deliver =
      this.shell === 'android'
        ? frame.evaluate(
            (json) =>
              (
                window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
              ).androidBridge.onmessage({ data: json }),
            JSON.stringify(result),
          )
        : frame.evaluate(
            (r) =>
              (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r),
            result,
          );
    // A page that is gone (a restart, the end of a test) has nobody left to answer.
    await deliver.catch(() => undefined);
  }

  private permissionResult(): Record<string, LocationState> {
    if (!this.location.servicesEnabled)
      throw new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    return { location: this.location.state, coarseLocation: this.location.coarse ?? this.location.state };
  }

  // What the system does when the app asks for the location permission. Android shows its sheet until
  // the customer refused twice or ticked "don't ask again" (then the request answers "denied" at once);
  // after one refusal it reports "prompt-with-rationale". Sharing the approximate position only (Android
  // 12 and later) grants the coarse permission and leaves the precise one refused. iOS asks once: a
  // refusal is final ("denied"), and "Precise: Off" still counts as authorised.
  private requestLocation(): Record<string, LocationState> {
    const { state, answer } = this.location;
    this.permissionResult();
    if (state === 'granted' || state === 'denied') return this.permissionResult();
    this.permissionSheets++;
    const refusedAgain = this.shell === 'ios' || state === 'prompt-with-rationale';
    if (answer === 'allow' || (answer === 'allow-approximate' && this.shell === 'ios'))
      this.location.state = 'granted';
    else if (answer === 'deny-for-good' || refusedAgain) this.location.state = 'denied';
    else this.location.state = 'prompt-with-rationale';
    if (answer === 'allow-approximate' && this.shell === 'android') this.location.coarse = 'granted';
    return this.permissionResult();
  }

  /**
   * Whether an app of the phone takes the address: the dialer, the browser and the maps on both; the
   * system settings' own address on iOS (UIApplication.openSettingsURLString). On Android no activity
   * views "app-settings:", so the launcher cannot open the settings there.
   */
  private handles(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
    const both = ['tel', 'http', 'https', 'mailto'];
    const own = this.shell === 'ios' ? ['app-settings', 'maps', 'itms-apps'] : ['geo', 'market'];
    return [...both, ...own].includes(scheme);
  }

  /** The customer turns the permission on in the system settings (the app is in the background meanwhile). */
  grantInSettings(): void {
    this.location.state = 'granted';
    this.location.coarse = undefined;
  }

  private plugins(): Record<string, Record<string, Handler>> {
    const shell = this.shell;
    // Both credential stores refuse to list or clear without a prefix.
    const requirePrefix = (o: Record<string, unknown>) => {
      const prefix = String(o.prefix ?? '').trim();
      if (!prefix) throw new NativeError('Missing prefix', 'missingPrefix');
      return prefix;
    };
    return {
      Preferences: {
        configure: () => undefined,
        get: (o) => ({ value: this.preferences.get(String(o.key)) ?? null }),
        set: (o) => void this.preferences.set(String(o.key), String(o.value)),
        remove: (o) => void this.preferences.delete(String(o.key)),
        keys: () => ({ keys: [...this.preferences.keys()] }),
        clear: () => this.preferences.clear(),
      },
      SecureStorage: {
        setSynchronizeKeychain: () => undefined,
        internalSetItem: (o) => {
          const key = String(o.prefixedKey ?? '');
          if (!key) throw new NativeError('No key provided', 'missingKey');
          if (typeof o.data !== 'string') throw new NativeError('Invalid data', 'invalidData');
          this.keychain.set(key, { data: o.data, access: o.access });
        },
        internalGetItem: (o) => ({ data: this.keychain.get(String(o.prefixedKey))?.data ?? null }),
        internalRemoveItem: (o) => ({ success: this.keychain.delete(String(o.prefixedKey)) }),
        internalClearItemsWithPrefix: (o) => {
          const from = requirePrefix(o);
          for (const key of [...this.keychain.keys()]) if (key.startsWith(from)) this.keychain.delete(key);
        },
        internalGetPrefixedKeys: (o) => {
          const from = requirePrefix(o);
          return { keys: [...this.keychain.keys()].filter((k) => k.startsWith(from)) };
        },
      },
      Toast: { show: () => undefined },
      Device: { getLanguageCode: () => ({ value: this.deviceLanguage }) },
      Network: { getStatus: () => ({ ...this.network }) },
      App: {
        getInfo: () => ({ ...APP_INFO }),
        getState: () => ({ isActive: true }),
        getLaunchUrl: () => ({}),
        exitApp: () => {
          this.exited = true;
        },
        minimizeApp: () => {
          this.minimised = true;
        },
        toggleBackButtonHandler: () => undefined,
      },
      AppLauncher: {
        canOpenUrl: (o) => ({ value: this.handles(String(o.url)) }),
        openUrl: (o) => {
          if (typeof o.url !== 'string')
            throw new NativeError(shell === 'android' ? 'Must provide a url to open' : 'Must supply a URL');
          // Both plugins answer "completed" false for an address no app of the phone takes.
          const completed = this.handles(o.url);
          if (completed) this.opened.push(o.url);
          if (completed && shell === 'ios' && o.url === 'app-settings:') this.settingsOpened = true;
          return { completed };
        },
      },
      Geolocation: {
        checkPermissions: () => this.permissionResult(),
        requestPermissions: () => this.requestLocation(),
        getCurrentPosition: (o) => {
          // Android needs the precise permission for a high-accuracy position, the approximate one
          // otherwise; iOS has one authorisation for both.
          const alias = shell === 'android' && o.enableHighAccuracy !== true ? 'coarseLocation' : 'location';
          if (this.permissionResult()[alias] !== 'granted') {
            // Both shells ask first when the permission is not granted yet, and refuse if it stays so.
            if (this.requestLocation()[alias] !== 'granted')
              throw new NativeError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
          }
          return {
            timestamp: Date.now(),
            coords: {
              ...this.location.position,
              accuracy: 12,
              altitude: null,
              altitudeAccuracy: null,
              speed: null,
              heading: null,
            },
          };
        },
      },
      ScreenOrientation: {
        lock: (o) => {
          this.orientationLock = String(o.orientation);
        },
        unlock: () => {
          this.orientationLock = undefined;
        },
        orientation: () => ({ type: 'portrait-primary' }),
      },
      SplashScreen: {
        show: () => {
          this.splashShown = true;
        },
        hide: () => {
          this.splashShown = false;
        },
      },
      KeepAwake: {
        keepAwake: () => {
          this.keptAwake = true;
        },
        allowSleep: () => {
          this.keptAwake = false;
        },
        isSupported: () => ({ isSupported: true }),
        isKeptAwake: () => ({ isKeptAwake: this.keptAwake }),
      },
      // The app's page of the system settings (capacitor-native-settings): Android starts the
      // application-details activity for the app's package, iOS opens UIApplication.openSettingsURLString.
      NativeSettings: {
        openAndroid: (o) => {
          if (typeof o.option !== 'string') throw new NativeError('Missing option parameter');
          // Every other option opens that page of the settings, not the app's own.
          const own = o.option === 'application_details';
          this.opened.push(own ? `package:${APP_INFO.id}` : `settings:${o.option}`);
          if (own) this.settingsOpened = true;
          return { status: true };
        },
        openIOS: (o) => {
          if (o.option !== 'app')
            throw new NativeError(`Requested setting '${String(o.option)}' is not available on iOS.`);
          this.opened.push('app-settings:');
          this.settingsOpened = true;
          return { status: true };
        },
      },
      Filesystem: {
        writeFile: (o) => {
          if (o.directory !== 'CACHE') throw new NativeError(`unexpected directory ${String(o.directory)}`);
          const uri = `${CACHE_DIR[shell]}/${String(o.path)}`;
          this.files.set(uri, String(o.data));
          return { uri };
        },
      },
      Share: {
        share: (o) => {
          const files = (o.files as string[] | undefined) ?? [];
          if (!o.url && !o.text && files.length === 0)
            throw new NativeError(
              shell === 'android'
                ? 'Must provide a URL or Message or files'
                : 'Must provide at least url, text or files',
            );
          if (files.some((f) => !f.startsWith('file://') || !this.files.has(f)))
            throw new NativeError(
              shell === 'android' ? 'only file urls are supported' : 'Error sharing item',
            );
          if (this.shareAnswer === 'cancel') throw new NativeError('Share canceled');
          return shell === 'ios' ? { activityType: 'com.apple.mobilecal' } : {};
        },
      },
    };
  }
}

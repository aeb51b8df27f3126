// The phone side of the platform services, with the plugins' JavaScript faces replaced by recorders: which
// plugin method each service calls on which phone, and how it reads the plugins' answers.
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Os = 'android' | 'ios' | 'web';
interface Permissions {
  location: string;
  coarseLocation: string;
}

const phone = vi.hoisted(() => ({
  os: 'android' as Os,
  calls: [] as Array<[string, unknown]>,
  granted: { location: 'prompt', coarseLocation: 'prompt' } as Permissions,
  afterRequest: { location: 'granted', coarseLocation: 'granted' } as Permissions,
}));

function record(name: string, answer: () => unknown = () => undefined) {
  return async (...args: unknown[]) => {
    phone.calls.push([name, args.length > 1 ? args : args[0]]);
    return answer();
  };
}

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      isNativePlatform: () => phone.os !== 'web',
      getPlatform: () => phone.os,
    },
  };
});

vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: {
    openAndroid: record('NativeSettings.openAndroid', () => ({ status: true })),
    openIOS: record('NativeSettings.openIOS', () => ({ status: true })),
  },
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: record('Geolocation.checkPermissions', () => ({ ...phone.granted })),
    requestPermissions: record('Geolocation.requestPermissions', () => {
      phone.granted = { ...phone.afterRequest };
      return { ...phone.granted };
    }),
    getCurrentPosition: record('Geolocation.getCurrentPosition', () => ({
      coords: { latitude: 21.5, longitude: 39.2 },
    })),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: {
    setDefaultKeychainAccess: record('SecureStorage.setDefaultKeychainAccess'),
    setItem: record('SecureStorage.setItem'),
    getItem: record('SecureStorage.getItem', () => null),
    clear: record('SecureStorage.clear'),
  },
}));

const { capacitorPlatform, locationPermission } = await import('../src/platform/capacitor');

function on(os: Os) {
  phone.os = os;
  phone.calls = [];
  return capacitorPlatform();
}

const names = () => phone.calls.map(([name]) => name);

beforeEach(() => {
  phone.granted = { location: 'prompt', coarseLocation: 'prompt' };
  phone.afterRequest = { location: 'granted', coarseLocation: 'granted' };
});

describe('Go To Settings', () => {
  it.each([
    ['android', [['NativeSettings.openAndroid', { option: 'application_details' }]]],
    ['ios', [['NativeSettings.openIOS', { option: 'app' }]]],
    ['web', []],
  ] as const)("on %s opens the app's own settings page", async (os, calls) => {
    await on(os).geolocation.openAppSettings();
    expect(phone.calls).toEqual(calls);
  });
});

describe('location permission on the phones', () => {
  it.each([
    ['precise', 'granted', { location: 'granted', coarseLocation: 'granted' }],
    ['approximate only (Android 12+)', 'granted', { location: 'denied', coarseLocation: 'granted' }],
    ['refused', 'denied', { location: 'denied', coarseLocation: 'denied' }],
    ['not asked yet', 'prompt', { location: 'prompt', coarseLocation: 'prompt' }],
    [
      'Android asking for a reason',
      'prompt',
      { location: 'prompt-with-rationale', coarseLocation: 'prompt' },
    ],
  ])('%s reads as %s', (_, expected, answer) => {
    expect(locationPermission(answer)).toBe(expected);
  });

  it('a second request after the customer shared the approximate position prompts no more', async () => {
    const geo = on('android').geolocation;
    phone.afterRequest = { location: 'denied', coarseLocation: 'granted' };
    expect(await geo.requestPermission()).toBe('granted');
    expect(await geo.requestPermission()).toBe('granted');
    expect(names().filter((n) => n === 'Geolocation.requestPermissions')).toHaveLength(1);
  });

  it('a refusal for good is reported without a prompt the system would not show', async () => {
    const geo = on('android').geolocation;
    phone.granted = { location: 'denied', coarseLocation: 'denied' };
    phone.afterRequest = { location: 'denied', coarseLocation: 'denied' };
    expect(await geo.requestPermission()).toBe('denied');
    await geo.openAppSettings();
    expect(names()).toEqual([
      'Geolocation.checkPermissions',
      'Geolocation.requestPermissions',
      'NativeSettings.openAndroid',
    ]);
  });

  it.each([
    ['precise', true, { location: 'granted', coarseLocation: 'granted' }],
    ['approximate', false, { location: 'denied', coarseLocation: 'granted' }],
  ] as const)('with the %s position granted, high accuracy %s', async (_, high, granted) => {
    phone.granted = { ...granted };
    const position = await on('android').geolocation.currentPosition();
    expect(position).toEqual({ latitude: 21.5, longitude: 39.2 });
    expect(phone.calls.at(-1)).toEqual(['Geolocation.getCurrentPosition', { enableHighAccuracy: high }]);
  });
});

describe('the credential store on the phones', () => {
  it.each(['ios', 'android'] as const)(
    'on %s writes each item as "when unlocked, this device only"',
    async (os) => {
      await on(os).secureStore.set('password', 'Tarnis@2026');
      // 1 is KeychainAccess.whenUnlockedThisDeviceOnly, the value the native side receives.
      expect(phone.calls).toEqual([
        ['SecureStorage.setDefaultKeychainAccess', 1],
        ['SecureStorage.setItem', ['password', 'Tarnis@2026']],
      ]);
    },
  );
});

describe('location in a browser', () => {
  /** The browser's geolocation, answering each request with the next answer given. */
  function browser(...answers: Array<{ code: number } | { latitude: number; longitude: number }>) {
    const asked = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      const a = answers.shift();
      if (a && 'code' in a) fail(a as GeolocationPositionError);
      else if (a) ok({ coords: a } as GeolocationPosition);
    });
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: asked } });
    return asked;
  }
  const HERE = { latitude: 24.7, longitude: 46.6 };

  it('the position that answered the permission request answers the position asked next, once', async () => {
    const asked = browser(HERE, { latitude: 1, longitude: 2 });
    const geo = on('web').geolocation;
    expect(await geo.requestPermission()).toBe('granted');
    // The booking wizard asks for the permission twice in a row before its list.
    expect(await geo.requestPermission()).toBe('granted');
    expect(await geo.currentPosition()).toEqual(HERE);
    expect(asked).toHaveBeenCalledOnce();
    expect(await geo.currentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(phone.calls).toEqual([]);
  });

  it.each([
    ['refused', 1, 'denied'],
    ['not found (location off)', 2, 'granted'],
    ['timed out', 3, 'granted'],
  ] as const)(
    'a position %s reads as %s, and the next position asked fails without asking again',
    async (_, code, state) => {
      const asked = browser({ code });
      const geo = on('web').geolocation;
      expect(await geo.requestPermission()).toBe(state);
      await expect(geo.currentPosition()).rejects.toMatchObject({ code });
      expect(asked).toHaveBeenCalledOnce();
    },
  );
});

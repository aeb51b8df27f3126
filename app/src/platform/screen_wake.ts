import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenWake } from './types';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The phones' own keep-awake switch. */
export const nativeScreenWake: ScreenWake = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

/**
 * Browsers with the Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it
 * is asked for again when the page comes back while it is still wanted. Without the API the screen
 * simply dims as usual.
 */
export function webScreenWake(): ScreenWake {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  const wakeLock = (): WakeLockLike | undefined =>
    (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  const acquire = async () => {
    const api = wakeLock();
    if (!api || (sentinel && !sentinel.released)) return;
    try {
      sentinel = await api.request('screen');
      if (!wanted) await sentinel.release();
    } catch {
      // Refused (battery saver, page not visible): the screen dims as usual.
    }
  };
  const onVisible = () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  };
  return {
    async keepAwake() {
      if (wanted) return;
      wanted = true;
      document.addEventListener('visibilitychange', onVisible);
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisible);
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) await held.release().catch(() => undefined);
    },
  };
}

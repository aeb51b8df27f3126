import { afterEach, beforeEach, vi } from 'vitest';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import { registerTranslations, updateLocale } from '../src/kit/translate';
import { installPlatform } from '../src/platform';
import { memoryPlatform } from '../src/platform/memory';
import { fetchTransport, installTransport } from '../src/service/api_client';
import { LocaleString } from '../src/utilities/localeString';

/** jsdom lays nothing out: every observed element is reported on screen, as on a very tall screen. */
class AllVisibleObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(target: Element) {
    // Deferred to a microtask, so the callback runs after observe has returned, as with a real
    // observer.
    queueMicrotask(() => this.callback([{ isIntersecting: true, target }]));
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
(globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver ??= AllVisibleObserver;

/** jsdom lays nothing out, so no size ever changes: a list that scrolls inside its page only observes. */
class StillSizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver ??= StillSizeObserver;

beforeEach(() => {
  installPlatform(memoryPlatform());
  registerTranslations(LocaleString.keys(), 'en');
  updateLocale('en');
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  Nav.reset();
  // Without this, a fake transport installed by one test would still answer the next one.
  installTransport(fetchTransport);
});

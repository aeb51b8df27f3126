import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { Controller } from './controller';
import { Nav } from './navigator';
import { type ControllerType, Registry } from './registry';
import { tr } from './translate';

type PageModule<P> = { default: ComponentType<P> };

/** The props of a page, as the opener's argument list: none for a page without props. */
type PropsArgs<P> = Record<string, never> extends P ? [props?: P] : [props: P];

/** Where a page being opened stands: its own route, and the page it is opened from. */
export interface PageOpening {
  /** The id the page's route will have; a controller registered for it goes with the page. */
  readonly route: number;
  /** The page underneath (the home page for its tiles and menu), for controllers that outlive the page. */
  readonly opener: number | undefined;
}

/**
 * Sends the page's first request at the tap, beside the page's code: the starter registers the page's
 * controller (whose onInit sends the request), so the page finds it registered when it is drawn. The
 * starter's own code is usually a small chunk of its own (the controller), fetched beside the page's.
 */
export type PageStarter<P> = () => Promise<(opening: PageOpening, props: P) => PageStart>;

/**
 * What a started controller asks of its page's drawing: nothing, or to be drawn once this settles (its
 * first request has left), within `DRAW_WAIT_MS`. Drawing a page keeps the main thread for some
 * 50–100 ms on a slow phone, and an answer the request waits for (the position) would wait that long.
 */
export type PageStart = undefined | Promise<unknown>;

/** The most a page with its code here waits for its controller's first request before it is drawn. */
export const DRAW_WAIT_MS = 50;

export interface LazyPageOptions<P> {
  /** What the customer sees at once while the page's code is on the way: its app bar and a skeleton. */
  shell?: (props: P) => ReactNode;
  start?: PageStarter<P>;
}

export interface LazyPage<P extends object> {
  /** Fetches the page's code (and its starter's); every caller shares one fetch, a failed one is tried again. */
  preload(): Promise<void>;
  /**
   * Pushes the page. With its code here it goes on the stack in the same task as the tap; otherwise its
   * shell does, and the page replaces it when the code arrives. Resolves once the page itself is drawn
   * (or its code could not be fetched, which is a toast and no page).
   */
  push(...args: PropsArgs<P>): Promise<void>;
  /** Fetches the page's code if need be, then shows the page alone, every other route removed. */
  replaceAll(...args: PropsArgs<P>): Promise<void>;
}

/**
 * A page in its own chunk. A page whose code is not here yet is never drawn inside a Suspense fallback
 * (which React would keep up for about 300 ms): the route draws the shell the opener gave, then the page.
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<PageModule<P>>,
  options: LazyPageOptions<P> = {},
): LazyPage<P> {
  return opener(load, undefined, options);
}

/** A page whose code is in the first chunk (the login page): the same opener, with nothing to fetch. */
export function eagerPage<P extends object = Record<string, never>>(Page: ComponentType<P>): LazyPage<P> {
  return opener(async () => ({ default: Page }), Page, {});
}

/** One fetch shared by every caller, with its value kept for callers that cannot wait a microtask. */
function once<T>(load: () => Promise<T>) {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    fetch(): Promise<T> {
      pending ??= load().then(
        (v) => {
          value = v;
          return v;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The component a shell route is waiting for; the route redraws when it arrives. */
class Slot<P> {
  Page: ComponentType<P> | undefined;
  private listeners = new Set<() => void>();
  fill(Page: ComponentType<P>) {
    this.Page = Page;
    for (const l of this.listeners) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  snapshot = () => this.Page;
}

function ShellRoute<P extends object>({ slot, props, shell }: { slot: Slot<P>; props: P; shell: ReactNode }) {
  const Page = useSyncExternalStore(slot.subscribe, slot.snapshot, slot.snapshot);
  return Page ? <Page {...props} /> : shell;
}

const onStack = (id: number) => Nav.routes.some((r) => r.id === id);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A chunk that cannot be fetched (offline) is a toast; the browser's words mean nothing to a customer. */
function chunkFailed(error: unknown) {
  platform().crashReporter.record(error, 'page load');
  // "Unable to preload CSS for http://…" is a connection that failed, as far as the customer can tell.
  platform().toast.show(tr('checkinternetconn'));
}

function opener<P extends object>(
  load: () => Promise<PageModule<P>>,
  loaded: ComponentType<P> | undefined,
  { shell, start }: LazyPageOptions<P>,
): LazyPage<P> {
  const page = once(() => load().then((m) => m.default));
  const nothing = (): PageStart => undefined;
  const starter = start ? once(start) : { value: nothing, fetch: () => Promise.resolve(nothing) };
  const Eager = loaded;

  const push = (props: P): Promise<void> => {
    const opening: PageOpening = {
      route: Nav.reserveId(),
      opener: [...Nav.routes].reverse().find((r) => r.kind === 'page')?.id,
    };
    const Page = Eager ?? page.value;
    const run = starter.value;
    if (Page && run) {
      // Whatever the controller puts up as it starts (a dialog) still goes above its page: the route
      // takes the place of its reserved id.
      const draw = () => void Nav.push(() => <Page {...props} />, { id: opening.route });
      const first = run(opening, props);
      if (!first) {
        draw();
        return Promise.resolve();
      }
      return Promise.race([first.catch(() => undefined), delay(DRAW_WAIT_MS)]).then(draw);
    }
    // Both fetches leave now; the request leaves as soon as the starter's (small) code is here, whether
    // or not the page's code has come.
    const started = starter.fetch().then((go) => {
      if (!shell || onStack(opening.route)) void go(opening, props);
    });
    const ready = Promise.all([page.fetch(), started]).then(([C]) => C);
    if (!shell) {
      return ready.then(
        (C) => void Nav.push(() => <C {...props} />, { id: opening.route }),
        (error: unknown) => {
          Registry.deleteOwnedBy(opening.route);
          chunkFailed(error);
        },
      );
    }
    const slot = new Slot<P>();
    const drawn = shell(props);
    void Nav.push(() => <ShellRoute slot={slot} props={props} shell={drawn} />, { id: opening.route });
    return ready.then(
      (C) => slot.fill(C),
      (error: unknown) => {
        const shown = onStack(opening.route);
        // The shell goes with the failure, so back is not a step through an empty page.
        Nav.remove(opening.route);
        Registry.deleteOwnedBy(opening.route);
        if (shown) chunkFailed(error);
        else platform().crashReporter.record(error, 'page load');
      },
    );
  };

  const replaceAll = (props: P): Promise<void> => {
    if (Eager ?? page.value) {
      const C = (Eager ?? page.value) as ComponentType<P>;
      void Nav.replaceAll(() => <C {...props} />);
      return Promise.resolve();
    }
    return page.fetch().then((C) => void Nav.replaceAll(() => <C {...props} />), chunkFailed);
  };

  return {
    preload: () =>
      Eager ? Promise.resolve() : Promise.all([page.fetch(), starter.fetch()]).then(() => undefined),
    push: (...[props]) => push(props ?? ({} as P)),
    replaceAll: (...[props]) => replaceAll(props ?? ({} as P)),
  };
}

/**
 * The starter of a page whose controller goes with the page's own route; `fresh` replaces one that an
 * earlier page left registered (pages that always start from scratch).
 */
export function routeController<M, T extends Controller, P = Record<string, never>>(
  load: () => Promise<M>,
  make: (module: M, props: P) => T,
  { fresh = false, drawAfter }: { fresh?: boolean; drawAfter?: (controller: T) => PageStart } = {},
): PageStarter<P> {
  return () =>
    load().then((module) => (opening: PageOpening, props: P) => {
      const controller = make(module, props);
      if (fresh) Registry.delete(controller.constructor as ControllerType<T>);
      Registry.put(controller, { owner: opening.route });
      return drawAfter?.(controller);
    });
}

/**
 * The starter of a list whose controller goes with the page that opens it (the home page), so the list
 * outlives its page and a second opening shows it without asking again.
 */
export function openerController<M, T extends Controller, P = Record<string, never>>(
  load: () => Promise<M>,
  make: (module: M, props: P) => T,
): PageStarter<P> {
  return () =>
    load().then((module) => (opening: PageOpening, props: P) => {
      const controller = make(module, props);
      if (!Registry.isRegistered(controller.constructor as ControllerType<T>))
        Registry.put(controller, { owner: opening.opener });
      return undefined;
    });
}

import type { ComponentType } from 'react';
import { platform } from '../platform';
import { Nav } from './navigator';
import { tr } from './translate';

type PageModule<P> = { default: ComponentType<P> };

/** The props of a page, as the opener's argument list: none for a page without props. */
type PropsArgs<P> = Record<string, never> extends P ? [props?: P] : [props: P];

export interface LazyPage<P extends object> {
  /** Starts fetching the page's code; every caller shares one fetch, and a failed one is tried again. */
  preload(): Promise<void>;
  /** Fetches the page's code if need be, then pushes the page; resolves once the page is on the stack. */
  push(...args: PropsArgs<P>): Promise<void>;
  /** Fetches the page's code if need be, then shows the page alone, every other route removed. */
  replaceAll(...args: PropsArgs<P>): Promise<void>;
}

/**
 * A page in its own chunk. The chunk is loaded before the page goes on the stack, so a push never shows
 * a Suspense fallback (which React would keep up for about 300 ms); a page whose code is already here
 * goes on the stack at once, in the same task as the tap.
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<PageModule<P>>,
): LazyPage<P> {
  return opener(load, undefined);
}

/** A page whose code is in the first chunk (the login page): the same opener, with nothing to fetch. */
export function eagerPage<P extends object = Record<string, never>>(Page: ComponentType<P>): LazyPage<P> {
  return opener(async () => ({ default: Page }), Page);
}

function opener<P extends object>(
  load: () => Promise<PageModule<P>>,
  loaded: ComponentType<P> | undefined,
): LazyPage<P> {
  let Page = loaded;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchPage = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        Page = module.default;
        return Page;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  /** Runs the step with the page's component; a chunk that cannot be fetched (offline) is a toast. */
  const withPage = (step: (C: ComponentType<P>) => void): Promise<void> => {
    if (Page) {
      step(Page);
      return Promise.resolve();
    }
    return fetchPage().then(step, (error: unknown) => {
      platform().crashReporter.record(error, 'page load');
      // The browser's words ("Unable to preload CSS for http://…") mean nothing to a customer: a chunk
      // that cannot be fetched is a connection that failed.
      platform().toast.show(tr('checkinternetconn'));
    });
  };

  return {
    preload: () => fetchPage().then(() => undefined),
    push: (...[props]) => withPage((C) => void Nav.push(() => <C {...(props ?? ({} as P))} />)),
    replaceAll: (...[props]) => withPage((C) => void Nav.replaceAll(() => <C {...(props ?? ({} as P))} />)),
  };
}

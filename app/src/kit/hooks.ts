import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { type ControllerType, Registry } from './registry';

/** The id of the route a screen is drawn in; controllers a page registers belong to it. */
export const RouteContext = createContext<number | undefined>(undefined);

export function useRouteId(): number | undefined {
  return useContext(RouteContext);
}

/** Redraws the component whenever the controller calls update(). */
export function useUpdates(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}

/**
 * The page's controller: registered (and initialised) when the page is first drawn, unless one of its
 * type is already registered, in which case the screen shares that instance. It is discarded with the
 * route that registered it.
 */
export function usePageController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  options: { fresh?: boolean } = {},
): T {
  const owner = useRouteId();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    // Some pages always start from scratch, even when an earlier instance is still registered; one that
    // the page's opener registered for this very route at the tap is that fresh start.
    const startedHere = owner !== undefined && Registry.ownerOf(type) === owner;
    if (options.fresh && !startedHere) Registry.delete(type);
    ref.current = Registry.tryFind(type) ?? Registry.put(create(), { owner });
  }
  useUpdates(ref.current);
  return ref.current;
}

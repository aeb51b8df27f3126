import type { ReactNode } from 'react';
import { Registry } from './registry';

export type RouteKind = 'page' | 'dialog';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** A tap on the dim area around the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** Answer to the system back action; false keeps the route. */
  readonly canPop: () => boolean;
  readonly label: string | undefined;
  resolve: (value: unknown) => void;
}

export interface RouteOptions {
  barrierDismissible?: boolean;
  canPop?: () => boolean;
  /** Accessible name of a dialog. */
  label?: string;
}

/**
 * One stack of pages and dialogs: one back step closes whichever is on top. Routes own the controllers
 * registered for them; a route leaving the stack discards them.
 */
class AppNavigator {
  private stack: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private version = 0;
  /** What the system back action does on the last route (the platform ends the app there). */
  onLastRouteBack: () => void = () => {};

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Reserves the id of the next route, so that its controllers can be registered before it is shown. */
  reserveId(): number {
    return this.nextId++;
  }

  push<T = unknown>(
    render: () => ReactNode,
    options: RouteOptions & { id?: number } = {},
  ): Promise<T | undefined> {
    return this.add('page', render, options);
  }

  showDialog<T = unknown>(
    render: () => ReactNode,
    options: RouteOptions & { id?: number } = {},
  ): Promise<T | undefined> {
    return this.add('dialog', render, { barrierDismissible: true, ...options });
  }

  /** Closes the topmost page or dialog. */
  back(result?: unknown): void {
    const entry = this.stack.pop();
    if (!entry) return;
    this.removed(entry, result);
    this.changed();
  }

  /** Closes one route wherever it is in the stack; a route already gone is ignored. */
  remove(id: number): void {
    const i = this.stack.findIndex((r) => r.id === id);
    if (i < 0) return;
    const [entry] = this.stack.splice(i, 1);
    if (entry) this.removed(entry, undefined);
    this.changed();
  }

  /** The hardware or browser back action: one back step unless the top route refuses it. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (!top.canPop()) return;
    if (this.stack.length === 1) {
      this.onLastRouteBack();
      return;
    }
    this.back();
  }

  /** Removes every route and shows the given page alone. */
  replaceAll(render: () => ReactNode, options: RouteOptions & { id?: number } = {}): Promise<unknown> {
    const old = this.stack;
    this.stack = [];
    for (const entry of old.reverse()) this.removed(entry, undefined);
    return this.add('page', render, options);
  }

  /** Closes routes from the top while the predicate says so. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    let changed = false;
    while (this.top && !keep(this.top)) {
      const entry = this.stack.pop() as RouteEntry;
      this.removed(entry, undefined);
      changed = true;
    }
    if (changed) this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): number => this.version;

  /** Only for tests. */
  reset(): void {
    this.stack = [];
    this.changed();
  }

  private add<T>(kind: RouteKind, render: () => ReactNode, options: RouteOptions & { id?: number }) {
    return new Promise<T | undefined>((resolve) => {
      // A route whose id was reserved before others were shown (a page drawn a moment after its tap, a
      // dialog its controller put up meanwhile) takes its place below them, as if shown at its tap.
      const later =
        options.id === undefined ? -1 : this.stack.findIndex((r) => r.id > (options.id as number));
      this.stack.splice(later < 0 ? this.stack.length : later, 0, {
        id: options.id ?? this.nextId++,
        kind,
        render,
        barrierDismissible: options.barrierDismissible ?? false,
        canPop: options.canPop ?? (() => true),
        label: options.label,
        resolve: resolve as (value: unknown) => void,
      });
      this.changed();
    });
  }

  private removed(entry: RouteEntry, result: unknown) {
    Registry.deleteOwnedBy(entry.id);
    entry.resolve(result);
  }

  private changed() {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

export const Nav = new AppNavigator();

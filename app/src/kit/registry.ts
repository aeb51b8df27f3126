import type { Controller } from './controller';

// biome-ignore lint/suspicious/noExplicitAny: a controller class may take any constructor arguments
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  permanent: boolean;
  owner: number | undefined;
}

export interface PutOptions {
  /** Survives every discarding of all controllers. */
  permanent?: boolean;
  /** The route whose removal discards the controller. */
  owner?: number;
}

/** One instance per controller type for the whole process, so every screen of a feature shares it. */
class ControllerRegistry {
  private entries = new Map<ControllerType<Controller>, Entry>();

  /** Registers and initialises the controller; a type that is already registered keeps its live instance. */
  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, { instance, permanent: options.permanent ?? false, owner: options.owner });
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  /** The route the registered controller of that type goes with; undefined for none or no owner. */
  ownerOf(type: ControllerType<Controller>): number | undefined {
    return this.entries.get(type)?.owner;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  delete(type: ControllerType<Controller>, force = false): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(type);
    this.close(entry.instance);
    return true;
  }

  /** Discards every controller except the permanent ones. */
  deleteAll(): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.permanent) {
        this.entries.delete(type);
        this.close(entry.instance);
      }
    }
  }

  /** Discards the controllers a route registered, when that route leaves the stack. */
  deleteOwnedBy(owner: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) {
        this.entries.delete(type);
        this.close(entry.instance);
      }
    }
  }

  /** Only for tests: forget everything, the permanent ones included. */
  reset(): void {
    for (const entry of this.entries.values()) this.close(entry.instance);
    this.entries.clear();
  }

  private close(instance: Controller) {
    instance.closed = true;
    instance.onClose();
  }
}

export const Registry = new ControllerRegistry();

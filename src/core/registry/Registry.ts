import type { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Live {
  instance: Controller;
  permanent: boolean;
  /** The page route the controller belongs to; null lives for the whole run. */
  routeId: number | null;
}

/** Where the registry asks which page is on top; the navigator plugs itself in. */
export interface RouteOwner {
  topPageId(): number | null;
}

const noRoutes: RouteOwner = { topPageId: () => null };

/**
 * One controller per class, found by class from anywhere. A controller belongs
 * to the page on top when it starts and goes with that page unless permanent.
 */
export class Registry {
  static #live = new Map<ControllerClass, Live>();
  static #lazy = new Map<ControllerClass, () => Controller>();
  static #owner: RouteOwner = noRoutes;

  static attach(owner: RouteOwner): void {
    Registry.#owner = owner;
  }

  /** Registers at once; a class already registered keeps its first instance. */
  static put<T extends Controller>(instance: T, options: { permanent?: boolean } = {}): T {
    const type = instance.constructor as ControllerClass<T>;
    const existing = Registry.#live.get(type);
    if (existing) return existing.instance as T;
    Registry.#live.set(type, {
      instance,
      permanent: options.permanent ?? false,
      routeId: Registry.#owner.topPageId(),
    });
    instance.onInit();
    return instance;
  }

  /** Registers a factory used at the first look-up; no effect when the class has one already. */
  static lazyPut<T extends Controller>(type: ControllerClass<T>, create: () => T): void {
    if (Registry.#live.has(type) || Registry.#lazy.has(type)) return;
    Registry.#lazy.set(type, create);
  }

  static find<T extends Controller>(type: ControllerClass<T>): T {
    const live = Registry.#live.get(type);
    if (live) return live.instance as T;
    const create = Registry.#lazy.get(type);
    if (!create) throw new Error(`${type.name} is not registered`);
    const instance = create() as T;
    Registry.#live.set(type, { instance, permanent: false, routeId: Registry.#owner.topPageId() });
    instance.onInit();
    return instance;
  }

  /** True when the class has a live controller (lazy entries not yet created do not count). */
  static isRegistered(type: ControllerClass): boolean {
    return Registry.#live.has(type);
  }

  /** Discards the live controller; its lazy entry stays. Refused (false) for permanent ones. */
  static delete(type: ControllerClass): boolean {
    const live = Registry.#live.get(type);
    if (!live) return false;
    if (live.permanent) return false;
    Registry.#live.delete(type);
    live.instance.onClose();
    return true;
  }

  /** Called by the navigator when a route has gone from the stack. */
  static routeClosed(routeId: number): void {
    for (const [type, live] of [...Registry.#live]) {
      if (live.routeId === routeId && !live.permanent) {
        Registry.#live.delete(type);
        live.instance.onClose();
      }
    }
  }

  /** Tests only: back to an empty registry. */
  static reset(): void {
    Registry.#live.clear();
    Registry.#lazy.clear();
    Registry.#owner = noRoutes;
  }
}

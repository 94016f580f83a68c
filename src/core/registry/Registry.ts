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

/** Fetches a controller's class, so its code need not come with the first screen. */
export type ControllerImport<T extends Controller = Controller> = () => Promise<ControllerClass<T>>;

interface Pending {
  load: ControllerImport;
  register: (type: ControllerClass) => void;
}

/**
 * One controller per class, found by class from anywhere. A controller belongs
 * to the page on top when it starts and goes with that page unless permanent.
 */
export class Registry {
  static #live = new Map<ControllerClass, Live>();
  static #lazy = new Map<ControllerClass, () => Controller>();
  static #owner: RouteOwner = noRoutes;
  static #pending: Pending[] = [];
  static #loading: Promise<void> | null = null;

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

  /**
   * `put` for a class whose code is fetched later: the controller starts when
   * `loadPending` has it, tied to no page, as one registered at start-up is.
   */
  static putLater(load: ControllerImport, options: { permanent?: boolean } = {}): void {
    Registry.#pending.push({
      load,
      register: (type) => {
        if (Registry.#live.has(type)) return;
        const instance = new (type as new () => Controller)();
        Registry.#live.set(type, { instance, permanent: options.permanent ?? false, routeId: null });
        instance.onInit();
      },
    });
  }

  /** `lazyPut` for a class whose code is fetched later; the entry exists once `loadPending` has it. */
  static lazyPutLater(load: ControllerImport): void {
    Registry.#pending.push({
      load,
      register: (type) => Registry.lazyPut(type, () => new (type as new () => Controller)()),
    });
  }

  /**
   * Fetches the code of every entry registered for later and makes the entries,
   * in the order they were registered. Pages wait for it before they render;
   * a failed fetch keeps its entries waiting, so the next call tries again.
   */
  static loadPending(): Promise<void> {
    if (Registry.#loading) return Registry.#loading;
    if (Registry.#pending.length === 0) return Promise.resolve();
    const batch = Registry.#pending;
    const loading = Promise.all(batch.map((entry) => entry.load())).then(
      (types) => {
        if (Registry.#loading !== loading) return; // the registry was reset meanwhile
        Registry.#pending = Registry.#pending.filter((entry) => !batch.includes(entry));
        Registry.#loading = null;
        batch.forEach((entry, index) => entry.register(types[index]!));
        if (Registry.#pending.length > 0) return Registry.loadPending();
      },
      (error: unknown) => {
        if (Registry.#loading === loading) Registry.#loading = null;
        throw error;
      },
    );
    Registry.#loading = loading;
    return loading;
  }

  /** True while some entries still wait for their code. */
  static get hasPending(): boolean {
    return Registry.#pending.length > 0;
  }

  static find<T extends Controller>(type: ControllerClass<T>): T {
    const live = Registry.#live.get(type);
    if (live) return live.instance as T;
    const create = Registry.#lazy.get(type);
    if (!create) {
      const why = Registry.#pending.length > 0 ? ' (its code may not have arrived yet)' : '';
      throw new Error(`${type.name} is not registered${why}`);
    }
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
    Registry.#pending = [];
    Registry.#loading = null;
    Registry.#owner = noRoutes;
  }
}

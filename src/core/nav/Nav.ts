import type { ReactNode } from 'react';
import { Emitter } from '../Emitter';
import { Registry } from '../registry/Registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'zoom' | 'fade' | 'none';

/** A named page of the route table. */
export interface NamedRoute {
  name: string;
  page: () => ReactNode;
  transition: Transition;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  /** The route name; null for pages a feature built itself, dialogs and sheets. */
  readonly name: string | null;
  readonly render: () => ReactNode;
  readonly transition: Transition;
  /** Dialogs and sheets: whether a tap beside them closes them. */
  readonly barrierDismissible: boolean;
  /** Dialogs and sheets: whether the back button closes them. */
  readonly backDismissible: boolean;
  readonly resolve: (value: unknown) => void;
}

/** A page may take the back press; returning true means it was handled. */
export type BackHandler = () => boolean;

export interface PageOptions {
  name?: string | null;
  transition?: Transition;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
}

const TRANSITION_MS = 300;

/**
 * The one navigation stack: pages, dialogs and bottom sheets are all routes
 * on it. The stack is plain data; the navigator view renders it.
 */
export class Nav {
  static readonly transitionMs = TRANSITION_MS;
  static #stack: readonly RouteEntry[] = [];
  static #routes = new Map<string, NamedRoute>();
  static #notFound: (name: string) => ReactNode = () => null;
  static #nextId = 1;
  static readonly #changes = new Emitter();
  static #backHandlers = new Map<number, BackHandler[]>();
  static #exit: () => void = () => {};

  /** Fetches a named page's code and first pictures ahead of opening it, where its route can. */
  static preloadNamed(name: string): Promise<void> {
    const page = Nav.#routes.get(name)?.page as { preload?: () => Promise<void> } | undefined;
    return page?.preload?.() ?? Promise.resolve();
  }

  static configure(options: {
    routes: readonly NamedRoute[];
    notFound: (name: string) => ReactNode;
    exitApp?: () => void;
  }): void {
    Nav.#routes = new Map(options.routes.map((route) => [route.name, route]));
    Nav.#notFound = options.notFound;
    if (options.exitApp) Nav.#exit = options.exitApp;
    Registry.attach({ topPageId: () => Nav.topPage()?.id ?? null });
  }

  static get stack(): readonly RouteEntry[] {
    return Nav.#stack;
  }

  static readonly subscribe = Nav.#changes.subscribe;

  static readonly getStack = (): readonly RouteEntry[] => Nav.#stack;

  static top(): RouteEntry | undefined {
    return Nav.#stack[Nav.#stack.length - 1];
  }

  static topPage(): RouteEntry | undefined {
    for (let i = Nav.#stack.length - 1; i >= 0; i--) {
      const entry = Nav.#stack[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The name of the nearest page, as the app's "current route". */
  static get currentRoute(): string | null {
    return Nav.topPage()?.name ?? null;
  }

  static isDialogOpen(): boolean {
    return Nav.top()?.kind === 'dialog';
  }

  static hasRoute(name: string): boolean {
    return Nav.#routes.has(name);
  }

  /** Push a page by its route name. */
  static toNamed(name: string): Promise<unknown> {
    return Nav.#push(Nav.#named(name));
  }

  /** Push a page that the caller built. */
  static to(render: () => ReactNode, options: PageOptions = {}): Promise<unknown> {
    return Nav.#push(Nav.#page(render, options));
  }

  /** Replace every route with the named page. */
  static offAllNamed(name: string): Promise<unknown> {
    return Nav.#replaceAll(Nav.#named(name));
  }

  /**
   * Replace every route with the named root page and push the named page on
   * it, so going back from that page lands on the root.
   */
  static offAllNamedOnto(rootName: string, name: string): Promise<unknown> {
    void Nav.offAllNamed(rootName);
    return Nav.toNamed(name);
  }

  /** Replace every route with a page the caller built. */
  static offAll(render: () => ReactNode, options: PageOptions = {}): Promise<unknown> {
    return Nav.#replaceAll(Nav.#page(render, options));
  }

  /**
   * Push the named page after removing every route above the nearest page
   * named `untilName`; with no such page, every route goes.
   */
  static offNamedUntil(name: string, untilName: string): Promise<unknown> {
    const entry = Nav.#named(name);
    let keep = 0;
    for (let i = Nav.#stack.length - 1; i >= 0; i--) {
      const route = Nav.#stack[i];
      if (route?.kind === 'page' && route.name === untilName) {
        keep = i + 1;
        break;
      }
    }
    const removed = Nav.#stack.slice(keep);
    Nav.#set([...Nav.#stack.slice(0, keep), entry], removed);
    return Nav.#result(entry);
  }

  static dialog<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return Nav.open<T>('dialog', render, options).result;
  }

  /** Opens a dialog or sheet and gives back its route id, so the opener can close exactly it. */
  static open<T = unknown>(
    kind: 'dialog' | 'sheet',
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): { id: number; result: Promise<T | undefined> } {
    const entry = Nav.#overlay(kind, render, options);
    return { id: entry.id, result: Nav.#push(entry) as Promise<T | undefined> };
  }

  static bottomSheet<T = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return Nav.open<T>('sheet', render, options).result;
  }

  /** Close the top route, whatever it is, handing `result` to whoever opened it. */
  static back(result?: unknown): void {
    const top = Nav.top();
    // The last page stays: going back from it would leave a blank screen.
    if (!top || (top.kind === 'page' && Nav.#stack.length === 1)) return;
    Nav.#set(Nav.#stack.slice(0, -1), [top], result);
  }

  /** Close one particular route, wherever it is on the stack. */
  static remove(id: number, result?: unknown): void {
    const entry = Nav.#stack.find((route) => route.id === id);
    if (!entry) return;
    Nav.#set(
      Nav.#stack.filter((route) => route.id !== id),
      [entry],
      result,
    );
  }

  static isOpen(id: number): boolean {
    return Nav.#stack.some((route) => route.id === id);
  }

  /**
   * The one place a back press goes (hardware button, gesture, browser back):
   * the top route decides, otherwise the stack goes back once.
   */
  static handleBack(): void {
    const top = Nav.top();
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.backDismissible) Nav.back();
      return;
    }
    const handlers = Nav.#backHandlers.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.()) return;
    }
    if (Nav.#stack.length > 1) Nav.back();
    else Nav.#exit();
  }

  /** Lets a page take back presses while it is on top; returns the removal. */
  static addBackHandler(routeId: number, handler: BackHandler): () => void {
    const list = [...(Nav.#backHandlers.get(routeId) ?? []), handler];
    Nav.#backHandlers.set(routeId, list);
    return () => {
      const current = Nav.#backHandlers.get(routeId) ?? [];
      Nav.#backHandlers.set(
        routeId,
        current.filter((h) => h !== handler),
      );
    };
  }

  /** Tests only. */
  static reset(): void {
    const removed = Nav.#stack;
    Nav.#stack = [];
    Nav.#backHandlers.clear();
    for (const entry of removed) entry.resolve(undefined);
    Nav.#emit();
  }

  static #named(name: string): RouteEntry {
    const route = Nav.#routes.get(name);
    if (!route) return Nav.#page(() => Nav.#notFound(name), { name, transition: 'fade' });
    return Nav.#page(route.page, { name: route.name, transition: route.transition });
  }

  static #page(render: () => ReactNode, options: PageOptions): RouteEntry {
    return Nav.#entry('page', render, options.name ?? null, options.transition ?? 'fade', {});
  }

  static #overlay(kind: RouteKind, render: () => ReactNode, options: OverlayOptions): RouteEntry {
    return Nav.#entry(kind, render, null, 'fade', options);
  }

  static #entry(
    kind: RouteKind,
    render: () => ReactNode,
    name: string | null,
    transition: Transition,
    options: OverlayOptions,
  ): RouteEntry {
    let resolve: (value: unknown) => void = () => {};
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: RouteEntry = {
      id: Nav.#nextId++,
      kind,
      name,
      render,
      transition,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      resolve,
    };
    Nav.#results.set(entry.id, promise);
    return entry;
  }

  static #results = new Map<number, Promise<unknown>>();

  static #result(entry: RouteEntry): Promise<unknown> {
    return Nav.#results.get(entry.id) ?? Promise.resolve(undefined);
  }

  static #push(entry: RouteEntry): Promise<unknown> {
    Nav.#set([...Nav.#stack, entry], []);
    return Nav.#result(entry);
  }

  static #replaceAll(entry: RouteEntry): Promise<unknown> {
    Nav.#set([entry], Nav.#stack);
    return Nav.#result(entry);
  }

  static #set(next: readonly RouteEntry[], removed: readonly RouteEntry[], result?: unknown): void {
    Nav.#stack = next;
    for (const entry of removed) {
      Nav.#backHandlers.delete(entry.id);
      Nav.#results.delete(entry.id);
      entry.resolve(result);
      Registry.routeClosed(entry.id);
    }
    Nav.#emit();
  }

  static #emit(): void {
    Nav.#changes.emit();
  }
}

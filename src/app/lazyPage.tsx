import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Registry } from '../core/registry/Registry';

/** What a page module may name for its first frame: pictures and font faces ("500 16px Jost"). */
export interface PageAssets {
  readonly images?: readonly string[];
  readonly fonts?: readonly string[];
  /** Pages of its own code the page shows in its first frame: fetched with it, not after it. */
  readonly pages?: readonly LazyPage[];
}

/** A route's page whose code loads on demand; `preload` fetches it, its pictures and fonts ahead. */
export interface LazyPage {
  (): ReactNode;
  preload(): Promise<void>;
  /** Fetches the code only (its own and its first frame's pages). */
  load(): Promise<void>;
}

function preloadImage(src: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = src;
  // A picture that fails here fails again, visibly, where the page shows it.
  return image.decode().catch(() => undefined);
}

function preloadFont(face: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return document.fonts.load(face).then(
    () => undefined,
    () => undefined,
  );
}

function assetsOf(module: object): PageAssets | undefined {
  return 'pageAssets' in module ? (module.pageAssets as PageAssets) : undefined;
}

/**
 * A page whose code is fetched the first time it opens (or when `preload`
 * asks earlier), so the first screen loads only what it shows. Once the code
 * is there the page renders at once, without a Suspense round trip and its
 * blank frame. A module may export `pageAssets` to have them fetched by `preload`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<string, any>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  props: Record<string, unknown> = {},
): LazyPage {
  let loaded: ComponentType<Record<string, unknown>> | null = null;
  let loading: Promise<M> | null = null;
  const fetchModule = (): Promise<M> =>
    // The controllers registered for later come along, so the page finds every one it looks up.
    (loading ??= Promise.all([load(), Registry.loadPending()]).then(
      async ([module]) => {
        // A page shown inside this one comes in the same wait, not in a second one after it.
        const parts = assetsOf(module)?.pages ?? [];
        await Promise.all(parts.map((part) => part.load()));
        loaded = module[exportName] as ComponentType<Record<string, unknown>>;
        return module;
      },
      (error: unknown) => {
        loading = null; // a later open tries again
        throw error;
      },
    ));
  const Lazy = lazy(async () => {
    await fetchModule();
    return { default: loaded! };
  });

  function RoutePage() {
    // Chosen once per mount, so the page is never swapped for another tree under its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  const page = (() => <RoutePage />) as LazyPage;
  page.load = async () => {
    await fetchModule();
  };
  page.preload = async () => {
    const module = await fetchModule();
    const assets = assetsOf(module);
    await Promise.all([
      ...(assets?.pages ?? []).map((part) => part.preload()),
      ...(assets?.images ?? []).map(preloadImage),
      ...(assets?.fonts ?? []).map(preloadFont),
    ]);
  };
  return page;
}

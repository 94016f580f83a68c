import { useEffect, useRef, useState } from 'react';

// Addressed from the site root, like the pictures, so nested route paths never bend them.
const base = import.meta.env.BASE_URL.startsWith('/') ? import.meta.env.BASE_URL : '/';

/** URL of an app asset such as "assets/json/success.json". */
export function assetUrl(path: string): string {
  return `${base}${path.replace(/^\/+/, '')}`;
}

interface Animation {
  data: object;
  width: number;
  height: number;
}

const loaded = new Map<string, Promise<Animation | null>>();

function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

// A missing or broken file leaves an empty box rather than failing the dialog around it.
function loadAnimation(path: string): Promise<Animation | null> {
  let pending = loaded.get(path);
  if (!pending) {
    pending = (async () => {
      try {
        const reply = await fetch(assetUrl(path));
        if (!reply.ok) return null;
        const data: unknown = await reply.json();
        if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
        const record = data as Record<string, unknown>;
        return { data, width: positive(record.w), height: positive(record.h) };
      } catch {
        return null;
      }
    })();
    loaded.set(path, pending);
    void pending.then((animation) => {
      if (!animation) loaded.delete(path);
    });
  }
  return pending;
}

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/**
 * Fetches an animation and the player ahead of time; the no-internet dialog
 * needs both when there is no network to fetch them with.
 */
export function preloadLottie(path: string): void {
  void loadAnimation(path);
  void loadPlayer().catch(() => undefined);
}

export interface LottieViewProps {
  /** Asset path, e.g. "assets/json/success.json". */
  path: string;
  /** Without a width and height the animation shows at its own size. */
  width?: number;
  height?: number;
  loop?: boolean;
}

/** Plays a Lottie animation file from the app's assets, repeating by default. */
export function LottieView({ path, width, height, loop = true }: LottieViewProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      const animation = await loadAnimation(path);
      if (cancelled || !animation || !holder.current) return;
      setSize({ width: animation.width, height: animation.height });
      try {
        const { default: lottie } = await loadPlayer();
        if (cancelled || !holder.current) return;
        const player = lottie.loadAnimation({
          container: holder.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          // lottie-web writes into the data it plays; give each player its own copy.
          animationData: structuredClone(animation.data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => player.destroy();
      } catch {
        // Without a player the box stays empty.
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop]);

  return (
    <div
      ref={holder}
      data-testid="lottie"
      data-path={path}
      style={
        width !== undefined || height !== undefined
          ? { width: width ?? height, height: height ?? width, flex: 'none', overflow: 'hidden' }
          : // Its own size, shrunk (keeping its shape) when the space is narrower.
            {
              width: size?.width ?? 0,
              maxWidth: '100%',
              aspectRatio: size && size.height > 0 ? `${size.width} / ${size.height}` : undefined,
              flex: 'none',
              overflow: 'hidden',
            }
      }
    />
  );
}

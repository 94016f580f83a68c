import { useSyncExternalStore } from 'react';

export const designWidth = 414;
export const designHeight = 896;
/** Split-screen mode: shorter screens are scaled as if they were this tall. */
export const minScaledHeight = 700;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly font: number;
}

const defaultSize: ScreenSize = { width: designWidth, height: designHeight };
let cached: ScreenSize = defaultSize;

/** The current screen size in logical pixels; the design size outside a browser. */
export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return defaultSize;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!(width > 0) || !(height > 0)) return defaultSize;
  // Keep one object per size so React's external-store snapshot stays stable.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

export function scaleFactors(size: ScreenSize = screenSize()): ScaleFactors {
  const width = size.width / designWidth;
  const height = Math.max(size.height, minScaledHeight) / designHeight;
  return { width, height, radius: Math.min(width, height), font: width };
}

/** A length scaled by the screen height. */
export function h(n: number): number {
  return n * scaleFactors().height;
}

/** A length scaled by the screen width. */
export function w(n: number): number {
  return n * scaleFactors().width;
}

/** A corner radius, scaled by the smaller factor. */
export function r(n: number): number {
  return n * scaleFactors().radius;
}

/** A font size, scaled with the width. */
export function sp(n: number): number {
  return n * scaleFactors().font;
}

function subscribeResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** The screen size, re-rendering the caller whenever the window is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeResize, screenSize, () => defaultSize);
}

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

// The size is read from the window once and then only when it resizes: reading
// it on every h()/w() call would force a layout after each change of the page.
let measured: { readonly win: Window; size: ScreenSize } | null = null;

function read(win: Window): ScreenSize {
  const width = win.innerWidth;
  const height = win.innerHeight;
  if (!(width > 0) || !(height > 0)) return defaultSize;
  return { width, height };
}

function remeasure(): void {
  if (!measured) return;
  const next = read(measured.win);
  // Keep one object per size so React's external-store snapshot stays stable.
  if (next.width !== measured.size.width || next.height !== measured.size.height) measured.size = next;
}

/** The current screen size in logical pixels; the design size outside a browser. */
export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return defaultSize;
  if (measured?.win !== window) {
    measured = { win: window, size: read(window) };
    window.addEventListener?.('resize', remeasure);
    window.addEventListener?.('orientationchange', remeasure);
  }
  return measured.size;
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
  screenSize();
  const onResize = () => {
    remeasure();
    listener();
  };
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
  };
}

/** The screen size, re-rendering the caller whenever the window is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeResize, screenSize, () => defaultSize);
}

/*
 * Draws the icons of the emoji panel's top row. `paths` and `TAB_NAMES` are parallel lists joined
 * only by index, so a tab added, removed or moved in one needs the same change in the other. The
 * svgs are hidden from screen readers because the buttons around them carry the labels.
 */
import type { ReactElement } from 'react';

// Plain line icons, drawn in the tab's colour.
const paths: readonly ReactElement[] = [
  // clock
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </>,
  // smiling face
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 14c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4" />
    <path d="M9 9.5h.01M15 9.5h.01" strokeWidth="2.4" />
  </>,
  // paw
  <>
    <ellipse cx="12" cy="16" rx="4" ry="3.2" />
    <circle cx="6.5" cy="10.5" r="1.8" />
    <circle cx="10" cy="6.8" r="1.8" />
    <circle cx="14" cy="6.8" r="1.8" />
    <circle cx="17.5" cy="10.5" r="1.8" />
  </>,
  // fast food
  <>
    <path d="M4 11a8 5 0 0 1 16 0z" />
    <path d="M4 14h16M5 17.5h14a0 0 0 0 1 0 0 2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z" />
  </>,
  // running person
  <>
    <circle cx="14" cy="4.5" r="1.8" />
    <path d="M10 21l2.5-6 3 2.5V21M8 12l3-4 4 1 2 3 2.5 1M12.5 15l-1.5-5" />
  </>,
  // city buildings
  <>
    <path d="M3 21h18M5 21V9h5v12M10 21V4h6v17M16 21v-9h3v9" />
  </>,
  // light bulb
  <>
    <path d="M9 18h6M10 21h4M8.5 14.5a6 6 0 1 1 7 0c-.8.6-1 1.4-1 2.5h-5c0-1.1-.2-1.9-1-2.5z" />
  </>,
  // symbols
  <>
    <path d="M4 5h7M7.5 5v7M14 4l6 7M20 4l-6 7M5 15l6 6M11 15l-6 6M15 18h5" />
  </>,
  // flag
  <>
    <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
  </>,
];

/**
 * Each name serves as React key and accessible label, so it must be unique, and the length of the
 * list sets the tab width. After the first, the order follows `CATEGORY_GROUPS`.
 */
export const TAB_NAMES = [
  'Recent',
  'Smileys & People',
  'Animals & Nature',
  'Food & Drink',
  'Activities',
  'Travel & Places',
  'Objects',
  'Symbols',
  'Flags',
] as const;

/**
 * The shapes inherit stroke and colour from the svg. At size 20 the 1.8 stroke comes out 1.5
 * pixels wide. An index past the list draws an empty svg.
 */
export function TabIcon({ index, color, size }: { index: number; color: string; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {paths[index]}
    </svg>
  );
}

/**
 * Unlike the tab icons, this one is a filled shape, so `color` goes to `fill`.
 */
export function BackspaceIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      <path d="M22 3H7c-.7 0-1.2.3-1.6.9L0 12l5.4 8.1c.4.6.9.9 1.6.9h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.6L17.6 17 14 13.4 10.4 17 9 15.6 12.6 12 9 8.4 10.4 7 14 10.6 17.6 7 19 8.4 15.4 12z" />
    </svg>
  );
}

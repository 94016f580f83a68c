import { Emitter } from '../../../core/Emitter';
import { AppColors } from '../../theme/AppColors';

export const snackbarDuration = 3000;
export const snackbarAnimation = 1000;
export const defaultSnackbarTitle = 'Attention!';

const failureTitles = new Set(['Failed', 'Attention!', 'Attention']);

export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly bgColor: string;
  readonly icon: 'cancel' | 'check';
}

export interface SnackbarOptions {
  bgColor?: string | null;
  title?: string;
}

/** Red for the failure titles (exact, case-sensitive), green for every other title. */
export function snackbarColorFor(title: string): string {
  return failureTitles.has(title) ? AppColors.redColor : AppColors.greenColor;
}

let current: Snackbar | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const changes = new Emitter();

function announce(): void {
  changes.emit();
}

/** The snackbar on screen, or null. */
export function snackbarState(): Snackbar | null {
  return current;
}

export const subscribeSnackbar = changes.subscribe;

/**
 * Shows a snackbar for 3 s. While one is on screen a new one is dropped, not queued.
 * Returns whether it was shown.
 */
export function showSnackbar(message: string, options: SnackbarOptions = {}): boolean {
  if (current !== null) return false;
  const title = options.title ?? defaultSnackbarTitle;
  current = {
    id: nextId++,
    title,
    message,
    bgColor: options.bgColor ?? snackbarColorFor(title),
    icon: failureTitles.has(title) ? 'cancel' : 'check',
  };
  timer = setTimeout(dismissSnackbar, snackbarDuration);
  announce();
  return true;
}

/** Takes the snackbar off screen now (timer end or a swipe). */
export function dismissSnackbar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current === null) return;
  current = null;
  announce();
}

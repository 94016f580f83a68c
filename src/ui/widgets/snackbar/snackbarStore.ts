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
  /** Said by a server's reply, not by the app's own checks of what was typed. */
  readonly fromReply: boolean;
}

export interface SnackbarOptions {
  bgColor?: string | null;
  title?: string;
  /** A server's reply says it: it replaces a snackbar the app's own checks raised. */
  fromReply?: boolean;
}

/** Red for the failure titles (exact, case-sensitive), green for every other title. */
export function snackbarColorFor(title: string): string {
  return failureTitles.has(title) ? AppColors.redColor : AppColors.greenColor;
}

/** A message longer than this is cut: laying out a huge unbroken text would freeze the screen. */
export const snackbarMaxChars = 300;
/** A list of messages shows this many lines at most. */
export const snackbarMaxLines = 5;

let current: Snackbar | null = null;
let leaving: Snackbar | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let leaveTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const changes = new Emitter();

function announce(): void {
  changes.emit();
}

/** The snackbar on screen, or null. */
export function snackbarState(): Snackbar | null {
  return current;
}

/** The snackbar sliding out after its time, or null; it still counts as on screen. */
export function leavingSnackbarState(): Snackbar | null {
  return leaving;
}

export const subscribeSnackbar = changes.subscribe;

/** The text a snackbar shows: the first lines of a list, the first characters of a text, then "…". */
export function snackbarText(message: string): string {
  let text = message;
  let cut = false;
  const lines = text.split('\n', snackbarMaxLines + 1);
  if (lines.length > snackbarMaxLines) {
    text = lines.slice(0, snackbarMaxLines).join('\n');
    cut = true;
  }
  if (text.length > snackbarMaxChars) {
    text = text.slice(0, snackbarMaxChars);
    cut = true;
  }
  return cut ? `${text}…` : text;
}

/**
 * Shows a snackbar for 3 s. While one is on screen, sliding out included, a
 * new one is dropped, not queued; only a reply's message takes the place of
 * one the app's own checks raised (a limit hint raised on every keystroke
 * must not hide the server's answer). Returns whether it was shown.
 */
export function showSnackbar(message: string, options: SnackbarOptions = {}): boolean {
  const fromReply = options.fromReply === true;
  const onScreen = current ?? leaving;
  if (onScreen !== null) {
    if (!fromReply || onScreen.fromReply) return false;
    clearTimers();
    current = null;
    leaving = null;
  }
  const title = options.title ?? defaultSnackbarTitle;
  current = {
    id: nextId++,
    title,
    message: snackbarText(message),
    bgColor: options.bgColor ?? snackbarColorFor(title),
    icon: failureTitles.has(title) ? 'cancel' : 'check',
    fromReply,
  };
  timer = setTimeout(dismissSnackbar, snackbarDuration);
  announce();
  return true;
}

function clearTimers(): void {
  if (timer !== undefined) clearTimeout(timer);
  if (leaveTimer !== undefined) clearTimeout(leaveTimer);
  timer = undefined;
  leaveTimer = undefined;
}

/** Starts the snackbar's slide-out now (timer end or a swipe); it is gone when the slide ends. */
export function dismissSnackbar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current === null) return;
  leaving = current;
  current = null;
  if (leaveTimer !== undefined) clearTimeout(leaveTimer);
  leaveTimer = setTimeout(() => {
    leaveTimer = undefined;
    leaving = null;
    announce();
  }, snackbarAnimation);
  announce();
}

/** Clears every snackbar at once, the sliding one too (tests, a new run). */
export function resetSnackbar(): void {
  dismissSnackbar();
  if (leaveTimer !== undefined) clearTimeout(leaveTimer);
  leaveTimer = undefined;
  if (leaving === null) return;
  leaving = null;
  announce();
}

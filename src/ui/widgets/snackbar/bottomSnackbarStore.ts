import { Emitter } from '../../../core/Emitter';
import { snackbarText } from './snackbarStore';

/** How long the plain bar stays, as the platform's own snackbar does. */
export const bottomSnackbarDuration = 4000;

export interface BottomSnackbar {
  readonly id: number;
  readonly message: string;
}

let current: BottomSnackbar | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const changes = new Emitter();

export function bottomSnackbarState(): BottomSnackbar | null {
  return current;
}

export const subscribeBottomSnackbar = changes.subscribe;

/** The plain dark bar along the bottom edge; a newer message takes the place of the one showing. */
export function showBottomSnackbar(message: string): void {
  if (timer !== undefined) clearTimeout(timer);
  current = { id: nextId++, message: snackbarText(message) };
  timer = setTimeout(hideBottomSnackbar, bottomSnackbarDuration);
  changes.emit();
}

export function hideBottomSnackbar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current === null) return;
  current = null;
  changes.emit();
}

/*
 * Keeps at most one toast in module state, with the timer that ends it. showToast and hideToast
 * change that state before they announce, so a subscriber calling toastState already reads the new
 * value.
 */
import { Emitter } from '../../../core/Emitter';
export type ToastGravity = 'top' | 'center' | 'bottom';

export const toastDuration = 2000;

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly textColor: string;
  readonly gravity: ToastGravity;
}

let current: Toast | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const changes = new Emitter();

function announce(): void {
  changes.emit();
}

export function toastState(): Toast | null {
  return current;
}

export const subscribeToast = changes.subscribe;

/** Shows a short toast; a newer toast takes the place of the one showing. */
export function showToast(message: string, textColor: string, gravity: ToastGravity = 'center'): void {
  // Without this the older toast's timer would hide the newer one before its full duration.
  if (timer !== undefined) clearTimeout(timer);
  current = { id: nextId++, message, textColor, gravity };
  timer = setTimeout(hideToast, toastDuration);
  announce();
}

export function hideToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current === null) return;
  current = null;
  announce();
}

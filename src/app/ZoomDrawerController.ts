import { Emitter } from '../core/Emitter';

/**
 * Opens and closes the zooming side drawer. `progress` runs from 0 (closed)
 * to 1 (open); a drag sets it directly, open and close animate to an end.
 */
export class ZoomDrawerController {
  #progress = 0;
  #version = 0;
  #dragging = false;
  #animate = true;
  #closing = false;
  readonly #changes = new Emitter();

  get progress(): number {
    return this.#progress;
  }

  /** True while a finger moves the drawer; the view follows without easing then. */
  get dragging(): boolean {
    return this.#dragging;
  }

  /** Whether the view eases to the new progress (false right after a reset). */
  get animate(): boolean {
    return this.#animate;
  }

  /** True when the last change moved the drawer towards shut. */
  get closing(): boolean {
    return this.#closing;
  }

  isOpen(): boolean {
    return this.#progress === 1;
  }

  open(): void {
    this.#set(1, false, true);
  }

  close(): void {
    this.#set(0, false, true);
  }

  toggle(): void {
    if (this.#progress >= 0.5) this.close();
    else this.open();
  }

  /** A frame that starts anew starts closed, without an animation. */
  reset(): void {
    this.#set(0, false, false);
  }

  /** Follows the finger: `progress` is clamped to 0..1. */
  dragTo(progress: number): void {
    this.#set(Math.min(1, Math.max(0, progress)), true, false);
  }

  /** Ends a drag at the nearer end, or the end the fling points to. */
  settle(towardsOpen: boolean | null): void {
    const open = towardsOpen ?? this.#progress >= 0.5;
    this.#set(open ? 1 : 0, false, true);
  }

  /** Changes with every move, for views that subscribe. */
  readonly getVersion = (): number => this.#version;

  readonly subscribe = this.#changes.subscribe;

  #set(progress: number, dragging: boolean, animate: boolean): void {
    if (progress === this.#progress && dragging === this.#dragging && animate === this.#animate) return;
    if (progress !== this.#progress) this.#closing = progress < this.#progress;
    this.#progress = progress;
    this.#dragging = dragging;
    this.#animate = animate;
    this.#version++;
    this.#changes.emit();
  }
}

/** The app's one drawer controller: the main frame binds its drawer to it, the home page opens it. */
export const drawerController = new ZoomDrawerController();

import { Emitter } from '../Emitter';

/**
 * A feature controller: plain fields and methods; `update()` tells every
 * subscribed screen to render again. `subscribe` returns its own unsubscribe.
 */
export abstract class Controller {
  readonly #changes = new Emitter();
  #version = 0;

  readonly subscribe = this.#changes.subscribe;

  readonly getVersion = (): number => this.#version;

  update(): void {
    this.#version++;
    this.#changes.emit();
  }

  /** Runs once when the registry creates or registers the controller. */
  onInit(): void {}

  /** Runs once when the registry discards the controller. */
  onClose(): void {}
}

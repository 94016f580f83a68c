type Listener = () => void;

/**
 * A feature controller: plain fields and methods; `update()` tells every
 * subscribed screen to render again. `subscribe` returns its own unsubscribe.
 */
export abstract class Controller {
  readonly #listeners = new Set<Listener>();
  #version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.#version;

  update(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Runs once when the registry creates or registers the controller. */
  onInit(): void {}

  /** Runs once when the registry discards the controller. */
  onClose(): void {}
}

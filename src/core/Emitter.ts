type Listener = () => void;

/** Tells its listeners that something changed; `subscribe` returns its own unsubscribe. */
export class Emitter {
  readonly #listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  emit(): void {
    // A listener may unsubscribe while it runs.
    for (const listener of [...this.#listeners]) listener();
  }
}

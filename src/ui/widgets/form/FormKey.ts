import { Emitter } from '../../../core/Emitter';

/** A field's check: the message to show, or null when the value is fine. */
export type FieldValidator = () => string | null;

/**
 * The key of one form: its fields register their checks, and `validate` runs
 * them all at once. Messages show only after the first `validate`, so a form
 * is never red before the user tried to send it.
 */
export class FormKey {
  readonly #validators = new Set<FieldValidator>();
  readonly #changes = new Emitter();
  #validated = false;
  #version = 0;

  readonly subscribe = this.#changes.subscribe;
  readonly getVersion = (): number => this.#version;

  /** Adds a field's check; returns its removal. */
  register(validator: FieldValidator): () => void {
    this.#validators.add(validator);
    return () => {
      this.#validators.delete(validator);
    };
  }

  /** Whether a field should show its message now. */
  get validated(): boolean {
    return this.#validated;
  }

  /** Runs every check; true when none has a message. */
  validate(): boolean {
    this.#validated = true;
    let valid = true;
    for (const check of this.#validators) if (check() !== null) valid = false;
    this.#announce();
    return valid;
  }

  /** Back to a form that shows no messages. */
  reset(): void {
    if (!this.#validated) return;
    this.#validated = false;
    this.#announce();
  }

  #announce(): void {
    this.#version++;
    this.#changes.emit();
  }
}

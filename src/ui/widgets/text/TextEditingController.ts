import { Emitter } from '../../../core/Emitter';

/**
 * The text of one input, owned by a controller or a page. Writing `text`
 * redraws every field bound to it; `subscribe` returns its own unsubscribe.
 */
export class TextEditingController {
  #text: string;
  readonly #changes = new Emitter();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this.#text) return;
    this.#text = value;
    this.#changes.emit();
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = this.#changes.subscribe;

  readonly getText = (): string => this.#text;
}

/** A handle that lets its owner move the focus to, or away from, one input. */
export class FocusNode {
  #element: HTMLElement | null = null;

  /** Called by the input it belongs to. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get hasFocus(): boolean {
    return (
      this.#element !== null && typeof document !== 'undefined' && document.activeElement === this.#element
    );
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }
}

/** Turns the text an edit would give into the text the field keeps. */
export type TextInputFormatter = (next: string, previous: string) => string;

export const FilteringTextInputFormatter = {
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
  /** Keeps only the characters that `pattern` matches (one character at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) => [...next].filter((ch) => single.test(ch)).join('');
  },
  /** Drops the characters that `pattern` matches (one character at a time). */
  deny(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) => [...next].filter((ch) => !single.test(ch)).join('');
  },
};

/**
 * Amounts with cents: digits and at most one point with at most two digits
 * after it. An edit that would break that keeps the previous text.
 */
export const decimalTextInputFormatter: TextInputFormatter = (next, previous) => {
  const text = next.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  return /^\d*(?:\.\d{0,2})?$/.test(text) ? text : previous;
};

/** Refuses edits that would make the text longer than `max` characters. */
export function lengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return (next, previous) =>
    [...next].length <= max ? next : [...next].length > [...previous].length ? previous : next;
}

/** The keyboard an input asks the phone for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'emailAddress'
  | 'url'
  | 'name'
  | 'visiblePassword'
  | 'datetime';

export function inputModeOf(type: KeyboardType): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

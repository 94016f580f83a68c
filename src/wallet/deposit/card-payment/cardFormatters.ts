/** An input's text and its cursor. */
export interface TextEditingValue {
  text: string;
  /** The cursor (selection base); 0 leaves the edit as it is. */
  selection: number;
}

function grouped(text: string, size: number, separator: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const next = i + 1;
    if (next % size === 0 && next !== text.length) out += separator;
  }
  return out;
}

/** Groups the card number in fours with two blanks between groups. */
export const CardNumberInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.selection === 0) return next;
    const text = grouped(next.text, 4, '  ');
    return { text, selection: text.length };
  },
};

/** Writes the expiry as "MM/YY"; it only formats, the form reads the text when it is sent. */
export const CardMonthInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.selection === 0) return next;
    const text = grouped(next.text, 2, '/');
    return { text, selection: text.length };
  },
};

/** The chain of a card input: digits only, at most `maxDigits`, then `format`. */
export function formatCardInput(
  previous: TextEditingValue,
  raw: TextEditingValue,
  maxDigits: number,
  format?: { formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue },
): TextEditingValue {
  let digits = raw.text.replace(/[^0-9]/g, '');
  const digitsBefore = raw.text.slice(0, raw.selection).replace(/[^0-9]/g, '').length;
  if (digits.length > maxDigits) {
    // A full field refuses more; a shorter one keeps the first digits of what came in.
    if (previous.text.replace(/[^0-9]/g, '').length === maxDigits) return previous;
    digits = digits.slice(0, maxDigits);
  }
  const next = { text: digits, selection: Math.min(digitsBefore, digits.length) };
  return format ? format.formatEditUpdate(previous, next) : next;
}

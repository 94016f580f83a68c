/** Card brands, told from the first digits. */
export enum CardType {
  Master = 'Master',
  Visa = 'Visa',
  Verve = 'Verve',
  Discover = 'Discover',
  AmericanExpress = 'AmericanExpress',
  DinersClub = 'DinersClub',
  Jcb = 'Jcb',
  Others = 'Others',
  Invalid = 'Invalid',
}

/** "CardType." and the member's name. */
export function cardTypeText(type: CardType): string {
  return `CardType.${type}`;
}

// Tried in order: Verve before Discover, so 6500 is Verve and other 65s are Discover.
const BRANDS: ReadonlyArray<readonly [RegExp, CardType]> = [
  [/^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/, CardType.Master],
  [/^[4]/, CardType.Visa],
  [/^((506(0|1))|(507(8|9))|(6500))/, CardType.Verve],
  [/^((34)|(37))/, CardType.AmericanExpress],
  [/^((6[45])|(6011))/, CardType.Discover],
  [/^((30[0-5])|(3[89])|(36)|(3095))/, CardType.DinersClub],
  [/^(352[89]|35[3-8][0-9])/, CardType.Jcb],
];

/** The pictures of the brands, in the images folder. */
export const CARD_PICTURES: Partial<Record<CardType, string>> = {
  [CardType.Master]: '/master.png',
  [CardType.Visa]: '/visa.png',
  [CardType.Verve]: '/verve.png',
  [CardType.AmericanExpress]: '/american.png',
  [CardType.Discover]: '/discover.png',
  [CardType.DinersClub]: '/dinner.png',
  [CardType.Jcb]: '/jcb.png',
};

export const REQUIRED = 'This field is required';
export const CARD_INVALID = 'Card is invalid';
export const EXPIRY_FORMAT = 'Enter expiry as MM/YY';

export class CardUtils {
  static getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  static getCardTypeFrmNumber(input: string): CardType {
    for (const [pattern, type] of BRANDS) if (pattern.test(input)) return type;
    return input.length <= 8 ? CardType.Others : CardType.Invalid;
  }

  /** The field's error, or null when the number passes the Luhn check. */
  static validateCardNum(input: string | null | undefined): string | null {
    if (!input) return REQUIRED;
    const digits = CardUtils.getCleanedNumber(input);
    if (digits.length < 8) return CARD_INVALID;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let digit = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0 ? null : CARD_INVALID;
  }

  /** "MM/YY" with a month from 01 to 12, read when the form is sent; null otherwise. */
  static parseExpiry(text: string): { month: string; year: string } | null {
    const match = /^(\d{2})\/(\d{2})$/.exec(text);
    if (!match) return null;
    const month = Number(match[1]);
    return month >= 1 && month <= 12 ? { month: match[1]!, year: match[2]! } : null;
  }
}

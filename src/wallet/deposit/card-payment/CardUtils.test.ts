/*
 * Pins how card input is read: the brand told from leading digits, the Luhn check, the MM/YY parse
 * and the grouping done while typing. The tables call pure functions, so no case depends on
 * another; the typing cases feed each formatted result back in as the next starting value.
 */
import { describe, expect, it } from 'vitest';
import { CardMonthInputFormatter, CardNumberInputFormatter, formatCardInput } from './cardFormatters';
import { CARD_INVALID, CardType, CardUtils, cardTypeText, REQUIRED } from './CardUtils';

describe('card brands', () => {
  // 6500 also fits Discover's 65, but Verve is tried first. Input that fits no brand turns from
  // Others to Invalid once it is longer than 8 characters.
  it.each([
    ['4', CardType.Visa],
    ['34', CardType.AmericanExpress],
    ['37', CardType.AmericanExpress],
    ['51', CardType.Master],
    ['2221', CardType.Master],
    ['2720', CardType.Master],
    ['6500', CardType.Verve],
    ['5061', CardType.Verve],
    ['6011', CardType.Discover],
    ['65', CardType.Discover],
    ['36', CardType.DinersClub],
    ['3095', CardType.DinersClub],
    ['3528', CardType.Jcb],
    ['1234', CardType.Others],
    ['', CardType.Others],
    ['123456789', CardType.Invalid],
  ])('%s is %s', (digits, type) => {
    expect(CardUtils.getCardTypeFrmNumber(digits)).toBe(type);
  });

  it('writes a brand as its member name', () => {
    expect(cardTypeText(CardType.AmericanExpress)).toBe('CardType.AmericanExpress');
  });
});

describe('card numbers', () => {
  // 4111111111111111 sums to 30: eight plain ones, seven doubled ones and the 4 doubled to 8.
  // Ending in 2 makes it 31, which fails. Eight zeros sum to 0 and pass.
  it.each([
    ['', REQUIRED],
    ['1234567', CARD_INVALID],
    ['00000000', null],
    ['4111111111111111', null],
    ['4111  1111  1111  1111', null],
    ['4111111111111112', CARD_INVALID],
    ['4242424242424242', null],
  ])('%s gives %s', (number, error) => {
    expect(CardUtils.validateCardNum(number)).toBe(error);
  });
});

describe('expiry', () => {
  // 13/25 and 00/25 have the right shape but fail the month range; the last three rows fail the
  // pattern itself.
  it.each([
    ['12/25', { month: '12', year: '25' }],
    ['01/30', { month: '01', year: '30' }],
    ['13/25', null],
    ['00/25', null],
    ['1/2', null],
    ['12/2', null],
    ['1225', null],
  ])('%s reads as %o', (text, parsed) => {
    expect(CardUtils.parseExpiry(text)).toEqual(parsed);
  });
});

describe('formatters', () => {
  // Each key is added to text that is already grouped, so the separators are stripped and put in
  // again every time.
  const type = (format: Parameters<typeof formatCardInput>[3], max: number, keys: string) => {
    let value = { text: '', selection: 0 };
    for (const key of keys)
      value = formatCardInput(
        value,
        { text: value.text + key, selection: value.text.length + 1 },
        max,
        format,
      );
    return value.text;
  };

  it.each([
    ['4111111111111111', '4111  1111  1111  1111'],
    ['41111', '4111  1'],
    ['4111', '4111'],
    ['41111111111111111111', '4111  1111  1111  1111  111'],
  ])('the number %s shows as "%s"', (digits, shown) => {
    expect(type(CardNumberInputFormatter, 19, digits)).toBe(shown);
  });

  it.each([
    ['1225', '12/25'],
    ['122', '12/2'],
    ['12', '12'],
    ['12255', '12/25'],
  ])('the expiry %s shows as "%s"', (digits, shown) => {
    expect(type(CardMonthInputFormatter, 4, digits)).toBe(shown);
  });

  it('leaves an edit with the cursor at the start as it is', () => {
    const next = { text: '41111', selection: 0 };
    // toBe compares identity: the very object passed in must come back, not an equal copy.
    expect(CardNumberInputFormatter.formatEditUpdate({ text: '', selection: 0 }, next)).toBe(next);
  });

  it('a pasted number longer than 19 digits keeps its first 19', () => {
    // The field is empty, not full, so the paste is cut to 19 instead of being refused.
    const pasted = formatCardInput(
      { text: '', selection: 0 },
      { text: '4'.repeat(22), selection: 22 },
      19,
      CardNumberInputFormatter,
    );
    expect(CardUtils.getCleanedNumber(pasted.text)).toHaveLength(19);
  });
});

/*
 * Covers four ways of turning an amount into text, which differ in grouping, rounding and how they
 * treat bad input. `numberFormat`, `toFixed2` and `doubleText` throw on text that is not a number,
 * while `numberFormatWithAsFixed2` answers with an empty text.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, numberFormat, numberFormatWithAsFixed2, toFixed2 } from './numbers';

describe('numberFormat', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1234', '1,234'],
    ['1234567.89', '1,234,568'],
    ['12.5', '13'],
    ['-1234.4', '-1,234'],
    ['1e3', '1,000'],
    [' 42 ', '42'],
  ])('%j gives %j', (text, expected) => {
    expect(numberFormat(text)).toBe(expected);
  });

  it.each(['', 'abc', '12,5', 'NaN', '1.2.3'])('%j is an error', (text) => {
    expect(() => numberFormat(text)).toThrow();
  });
});

describe('numberFormatWithAsFixed2', () => {
  // The symbol appears only on fractional values: "12.00" reads as the integer 12 and loses it,
  // while 0.005 keeps it and rounds to 0.01. The minus sign goes before the symbol.
  it.each([
    ['$', '1234.5', '$1,234.50'],
    ['', '1234.5', '1,234.50'],
    ['$', '1234', '1,234'],
    ['$', '12.00', '12'],
    ['$', '12.5', '$12.50'],
    ['$', '0.005', '$0.01'],
    ['€', '-3.25', '-€3.25'],
    ['$', 'abc', ''],
    ['$', '', ''],
    ['$', null, ''],
    ['$', undefined, ''],
  ])('(%j, %j) gives %j', (symbol, amount, expected) => {
    expect(numberFormatWithAsFixed2(symbol, amount)).toBe(expected);
  });
});

describe('toFixed2', () => {
  // The numbers 1.005 and 2.675 are stored slightly below the written decimal, so rounding the
  // double itself would give 1.00 and 2.67. -0.001 rounds to zero and must not keep its minus
  // sign.
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [10, '10.00'],
    ['99.99', '99.99'],
    [1234567.891, '1234567.89'],
    [' 12.5 ', '12.50'],
    [1e-7, '0.00'],
  ])('%s gives %s', (value, expected) => {
    expect(toFixed2(value)).toBe(expected);
  });

  // "1e400" fits the number pattern but overflows to Infinity, so the finite check has to reject
  // it.
  it.each([[NaN], [Infinity], ['abc'], [''], ['1e400']])('refuses %s', (value) => {
    expect(() => toFixed2(value)).toThrow();
  });
});

describe('doubleText', () => {
  it.each([
    [2, '2.0'],
    ['50', '50.0'],
    ['5000.0', '5000.0'],
    [0.5, '0.5'],
    ['-3', '-3.0'],
    ['2.50', '2.5'],
  ])('%s gives %s', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  it('refuses a word', () => {
    expect(() => doubleText('abc')).toThrow();
  });
});

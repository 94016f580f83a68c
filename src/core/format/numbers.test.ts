import { describe, expect, it } from 'vitest';
import { numberFormat, numberFormatWithAsFixed2 } from './numbers';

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

/*
 * Runs `parseJson` on very long and very deeply nested texts, with and without a number too large
 * for a double. The inputs are generated once and shared between cases. Wide results get only a
 * shape check, while deep ones are measured by `depthOf`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './jsonValue';

const MANY = 200_000;
const DEEP = 100_000;

const longList = `[${Array.from({ length: MANY }, (_, i) => i).join(',')}]`;
const wideObject = `{${Array.from({ length: MANY }, (_, i) => `"k${i}":${i}`).join(',')}}`;
const deepList = `${'['.repeat(DEEP)}1${']'.repeat(DEEP)}`;
const deepObject = `${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)}`;

/**
 * Counts the containers along the first element or the `a` field. It loops because recursion
 * 100,000 levels deep could overflow the stack.
 */
function depthOf(value: unknown): number {
  let depth = 0;
  let here = value;
  while (Array.isArray(here) || (here !== null && typeof here === 'object')) {
    here = Array.isArray(here) ? here[0] : (here as Record<string, unknown>).a;
    depth++;
  }
  return depth;
}

describe('parseJson on replies of hostile size', () => {
  // `slice(0, -1)` removes the closing bracket so that one more item can be appended. 1e400 is
  // beyond the double range and would become Infinity as a number.
  it.each([
    ['a list of 200,000 numbers', longList],
    ['a list of 200,000 numbers and a huge one', `${longList.slice(0, -1)},1e400]`],
    ['an object of 200,000 fields', wideObject],
    ['an object of 200,000 fields and a huge one', `${wideObject.slice(0, -1)},"big":1e400}`],
    ['200,000 rows in an envelope', `{"data":{"data":[${'{"id":1,"amount":"5"},'.repeat(MANY)}{"id":2}]}}`],
  ])('reads %s', (_, body) => {
    const value = parseJson(body);
    expect(value).not.toBeNull();
    expect(typeof value).toBe('object');
  });

  it.each([
    ['lists', deepList],
    ['objects', deepObject],
    ['lists holding a huge number', `${'['.repeat(DEEP)}1e400${']'.repeat(DEEP)}`],
    ['objects holding a huge number', `${'{"a":'.repeat(DEEP)}1e400${'}'.repeat(DEEP)}`],
  ])('reads %s nested 100,000 deep', (_, body) => {
    expect(depthOf(parseJson(body))).toBe(DEEP);
  });

  // The huge number is expected as the string "1e400", next to ordinary zeros.
  it('keeps a huge number as written where the nesting is ordinary', () => {
    expect(parseJson(`{"data":[${'0,'.repeat(MANY)}1e400]}`)).toMatchObject({
      data: expect.arrayContaining(['1e400']) as unknown,
    });
  });
});

/*
 * Checks a JSON reader that keeps key order and number spelling, together with the helpers that
 * walk its result. Most cases parse a text and then look at it through `childOf`, `entriesOf` or
 * `textOf`. `toPlain` turns the result back into ordinary values for comparison with `JSON.parse`.
 */
import { describe, expect, it } from 'vitest';
import type { OrderedNumber } from './orderedJson';
import { childOf, entriesOf, OrderedObject, parseOrderedJson, textOf, toPlain } from './orderedJson';

describe('parseOrderedJson', () => {
  it('keeps the key order of the text, integer-like keys included', () => {
    // A plain object would list "2" and "10" before "b" and "a", at both levels.
    const value = parseOrderedJson('{"b":1,"10":{"z":0,"2":1},"2":"x","a":[]}');
    expect(value).toBeInstanceOf(OrderedObject);
    expect((value as OrderedObject).keys()).toEqual(['b', '10', '2', 'a']);
    expect((childOf(value, '10') as OrderedObject).keys()).toEqual(['z', '2']);
  });

  it('keeps number tokens as written', () => {
    const value = parseOrderedJson('{"max":5000.0,"min":10,"rate":"0.92","e":-1.5e3}');
    expect(entriesOf(value).map(([key, item]) => [key, textOf(item)])).toEqual([
      ['max', '5000.0'],
      ['min', '10'],
      ['rate', '0.92'],
      ['e', '-1.5e3'],
    ]);
    expect((childOf(value, 'max') as OrderedNumber).value).toBe(5000);
  });

  it('reads what JSON.parse reads, to the same plain value', () => {
    // The doubled backslashes leave real JSON escapes in the text, so the string takes the branch
    // that decodes escapes rather than the plain slice.
    const text = '{"s":"a\\"b\\u00e9\\n","t":true,"f":false,"n":null,"l":[1,[2,{"k":"v"}]],"o":{}}';
    expect(toPlain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it('lets a repeated key keep its place and take the last value', () => {
    const value = parseOrderedJson('{"a":1,"b":2,"a":3}') as OrderedObject;
    expect(value.keys()).toEqual(['a', 'b']);
    expect(textOf(value.get('a'))).toBe('3');
  });

  // Failures inside the reader are thrown and caught, so the caller sees only undefined. "01"
  // fails later: the number token stops after 0, and the leftover 1 means the end of the text was
  // not reached. The 2000 nested lists are valid JSON but pass the reader's depth limit of 512.
  it.each([
    [''],
    ['{'],
    ['{"a":}'],
    ['{"a":1,}'],
    ['[1 2]'],
    ['{"a":1} x'],
    ["{'a':1}"],
    ['01'],
    ['"tab\there"'],
    ['"\\x"'],
    ['['.repeat(2000) + ']'.repeat(2000)],
  ])('gives undefined for %j', (text) => {
    expect(parseOrderedJson(text)).toBeUndefined();
  });
});

describe('childOf, entriesOf and textOf', () => {
  const value = parseOrderedJson('{"data":{"list":[{"id":7}],"name":"x"}}');

  it('follows keys and positions', () => {
    expect(textOf(childOf(value, 'data', 'list', 0, 'id'))).toBe('7');
  });

  // The last two paths use the wrong kind of step: a key on a text, and a position on an object.
  it.each([[['data', 'missing']], [['data', 'list', 3]], [['data', 'name', 'deeper']], [['data', 0]]])(
    'gives undefined where %j leads nowhere',
    (path) => {
      expect(childOf(value, ...path)).toBeUndefined();
    },
  );

  it('gives no entries for a list and "" for non-scalars', () => {
    expect(entriesOf(childOf(value, 'data', 'list'))).toEqual([]);
    expect(textOf(childOf(value, 'data'))).toBe('');
    expect(textOf(null)).toBe('');
    expect(textOf(undefined)).toBe('');
  });
});

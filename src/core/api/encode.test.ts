/*
 * Checks that values placed in a request address stay inside their own path segment or query
 * value. Results are compared as text and also parsed with `URL`, which shows how the address is
 * really read.
 */
import { describe, expect, it } from 'vitest';
import { query, seg } from './encode';

describe('seg', () => {
  // The URL parser treats `%2E%2E` like `..`, so the dots become `%252E`; `...` has no special
  // meaning and stays.
  it.each([
    ['7', '7'],
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['é 1', '%C3%A9%201'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(seg(value)).toBe(encoded);
  });

  it('keeps an encoded segment inside the path it was put in', () => {
    for (const id of ['..', '../profile', 'a/../../x', '?page=2', '#top']) {
      const url = new URL(`https://api.test/api/languages/${seg(id)}`);
      expect(url.pathname.startsWith('/api/languages/')).toBe(true);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    }
  });
});

describe('query', () => {
  it('keeps the keys in order, empty values included', () => {
    expect(query({ page: 2, trx_id: '', from_date: '2025-01-01', to_date: null })).toBe(
      '?page=2&trx_id=&from_date=2025-01-01&to_date=',
    );
  });

  // With `&` and `=` encoded, `A&page=9` remains one value, so `page` is absent after parsing.
  it('encodes values so they cannot add keys', () => {
    expect(query({ trx_id: 'A&page=9 #x' })).toBe('?trx_id=A%26page%3D9%20%23x');
    expect(
      new URL(`https://api.test/api/transactions${query({ trx_id: 'A&page=9' })}`).searchParams.get('page'),
    ).toBeNull();
  });

  it('gives the empty text for no keys', () => {
    expect(query({})).toBe('');
  });
});

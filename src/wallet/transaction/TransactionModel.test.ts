/*
 * Pins down how transaction replies are read when fields are missing, null or of the wrong type.
 * The row reader is tested alone first, then the whole reply, which passes its paginator and each
 * row down to that reader. Throughout, bad input ends in empty texts, a null date or fewer rows,
 * not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { Data, Datum, TransactionModel } from './TransactionModel';

/**
 * A complete row as the server sends it, with a numeric amount and a text charge, so both forms
 * are covered; other cases copy it and change a field.
 */
const good = {
  id: 4,
  amount: 1520.5,
  charge: '0.00',
  trx_type: '+',
  trx_id: 'K7QX2M9PLA3D',
  remarks: 'Deposit via Stripe',
  created_at: '2025-03-07T10:20:30.000000Z',
  base_currency: 'USD',
  currency_symbol: '$',
};

describe('Datum.fromJson', () => {
  it('reads a full row', () => {
    const row = Datum.fromJson(good);
    // The spread copies the row's own fields and leaves out the isCredit getter, which lives on
    // the prototype and is checked apart. The date is compared as ISO text, where the six fraction
    // digits come out as three.
    expect({ ...row, createdAt: row.createdAt?.toISOString() }).toEqual({
      amount: '1520.5',
      charge: '0.00',
      trxType: '+',
      trxId: 'K7QX2M9PLA3D',
      remarks: 'Deposit via Stripe',
      createdAt: '2025-03-07T10:20:30.000Z',
      baseCurrency: 'USD',
      currencySymbol: '$',
    });
    expect(row.isCredit).toBe(true);
  });

  it.each([
    {
      name: 'no fields',
      json: {},
      expected: { amount: '', charge: '', trxType: '', trxId: '', remarks: '', createdAt: null },
    },
    {
      name: 'nulls',
      json: { amount: null, charge: null, trx_type: null, created_at: null },
      expected: { amount: '', charge: '', trxType: '', createdAt: null },
    },
    {
      name: 'numbers for texts',
      json: { trx_id: 991, trx_type: 1, remarks: 5, base_currency: 7 },
      expected: { trxId: '991', trxType: '1', remarks: '5', baseCurrency: '7' },
    },
    {
      name: 'objects for texts',
      json: { amount: { v: 1 }, remarks: ['a'], currency_symbol: {} },
      expected: { amount: '', remarks: '', currencySymbol: '' },
    },
    { name: 'a bad date', json: { created_at: 'last week' }, expected: { createdAt: null } },
    { name: 'a date as a number', json: { created_at: 1700000000 }, expected: { createdAt: null } },
    {
      name: 'a text amount',
      json: { amount: '12.50', charge: 0 },
      expected: { amount: '12.50', charge: '0' },
    },
  ])('falls back on $name', ({ json, expected }) => {
    // toMatchObject compares just the listed fields, so each case names the ones it is about.
    expect(Datum.fromJson(json)).toMatchObject(expected);
  });

  it.each([null, undefined, 'row', 42, [good]])('never throws on %j', (json) => {
    // A list that holds a good row is not a row itself, so it too gives the empty record.
    expect(Datum.fromJson(json)).toMatchObject({ amount: '', trxId: '', createdAt: null });
  });

  it.each(['-', '', null, 1])('trx_type %j is a debit', (type) => {
    // The number 1 is read as the text "1", which is not "+"; anything but an exact "+" counts as
    // a debit.
    expect(Datum.fromJson({ trx_type: type }).isCredit).toBe(false);
  });
});

describe('TransactionModel.fromJson', () => {
  it('reads the rows of the paginator, in order', () => {
    const model = TransactionModel.fromJson({
      status: 'success',
      data: { current_page: 1, data: [good, { ...good, trx_id: 'B' }], total: 2 },
    });
    // A repeated body with another id is enough to show that server order is kept.
    expect(model.data?.data.map((row) => row.trxId)).toEqual(['K7QX2M9PLA3D', 'B']);
  });

  it.each([
    { name: 'no data', json: { status: 'success' }, rows: null },
    { name: 'data as a message', json: { data: 'Unauthorized' }, rows: null },
    { name: 'data as a list', json: { data: [good] }, rows: null },
    { name: 'a paginator without rows', json: { data: { current_page: 3 } }, rows: [] },
    { name: 'rows that are not a list', json: { data: { data: { 0: good } } }, rows: [] },
    {
      name: 'entries that are not objects',
      json: { data: { data: [good, null, 'x', 3, [good]] } },
      rows: ['K7QX2M9PLA3D'],
    },
    { name: 'not an object at all', json: 'oops', rows: null },
    { name: 'null', json: null, rows: null },
  ])('copes with $name', ({ json, rows }) => {
    const model = TransactionModel.fromJson(json);
    // Null and an empty list mean different things here: null when "data" is no object, such as
    // the message "Unauthorized", and [] when there is a paginator but no usable list in it. Of
    // the five mixed entries only the first is an object, so one id remains.
    expect(model.data === null ? null : model.data.data.map((row) => row.trxId)).toEqual(rows);
  });

  it('Data.fromJson of anything but an object has no rows', () => {
    // Called directly, since TransactionModel hands this reader nothing but objects.
    expect(Data.fromJson(undefined).data).toEqual([]);
  });
});

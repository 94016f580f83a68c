/*
 * Pins how loosely typed server JSON becomes profile and language objects, calling the static
 * fromJson readers directly with no network or controller involved. Three sample records with the
 * same keys feed the profile cases: one well formed, one of nulls, one of mismatched types. The
 * model cases then go one level up and separate a reply without usable data from one whose data
 * lacks a usable profile. The language cases check that ids and names come out as text whatever
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { Language } from './Language';
import { Profile, ProfileModel } from './ProfileModel';

const complete = {
  id: 7,
  firstname: 'Dana',
  lastname: 'Moreau',
  username: 'demo',
  email: 'demo@quenda.test',
  language_id: 2,
  address: '1 Quay Street',
  phone: '5550142277',
  phone_code: '+44',
  country: 'United Kingdom',
  country_code: 'GB',
  image: 'https://cdn.test/avatar/dana.png',
  balance: '4250.75',
  profit_balance: 312.4,
  base_currency: 'GBP',
  currency_symbol: '£',
  created_at: '2024-03-14T09:21:33.000000Z',
  ecommerce_status: true,
};

/**
 * Built from the keys of the complete record, so a key added there is covered here as null too.
 */
const nullsEverywhere = Object.fromEntries(Object.keys(complete).map((key) => [key, null]));

/**
 * Mixes two kinds of mismatch: plain values of an unexpected type, such as the numeric email 12,
 * which pass through unchanged in scalar fields, and lists or objects, which become null there.
 * Fields that must be text fall back to "", except created_at, whose number turns into its digits.
 */
const wrongTypes = {
  id: '7',
  firstname: 5,
  lastname: ['Moreau'],
  username: { name: 'demo' },
  email: 12,
  language_id: '2',
  address: false,
  phone: 5550142277,
  phone_code: 44,
  country: true,
  country_code: null,
  image: { url: 'x' },
  balance: [1],
  profit_balance: 'lots',
  base_currency: 3,
  currency_symbol: {},
  created_at: 1710408093,
  ecommerce_status: 'yes',
};

describe('Profile.fromJson', () => {
  // The last row takes its expectation from the reader itself, so it shows only that a missing key
  // equals a null one; the row of nulls fixes the actual values.
  it.each([
    [
      'a complete record',
      complete,
      {
        id: 7,
        firstname: 'Dana',
        lastname: 'Moreau',
        username: 'demo',
        email: 'demo@quenda.test',
        languageId: 2,
        address: '1 Quay Street',
        phone: '5550142277',
        phoneCode: '+44',
        country: 'United Kingdom',
        countryCode: 'GB',
        image: 'https://cdn.test/avatar/dana.png',
        balance: '4250.75',
        profitBalance: 312.4,
        baseCurrency: 'GBP',
        currencySymbol: '£',
        createdAt: '2024-03-14T09:21:33.000000Z',
        ecommerceStatus: true,
      },
    ],
    [
      'nulls everywhere',
      nullsEverywhere,
      {
        id: null,
        firstname: '',
        lastname: '',
        username: null,
        email: null,
        languageId: null,
        address: null,
        phone: null,
        phoneCode: '',
        country: '',
        countryCode: '',
        image: '',
        balance: null,
        profitBalance: null,
        baseCurrency: null,
        currencySymbol: null,
        createdAt: '',
        ecommerceStatus: null,
      },
    ],
    [
      'wrong types',
      wrongTypes,
      {
        id: '7',
        firstname: '',
        lastname: '',
        username: null,
        email: 12,
        languageId: '2',
        address: false,
        phone: 5550142277,
        phoneCode: '',
        country: '',
        countryCode: '',
        image: '',
        balance: null,
        profitBalance: 'lots',
        baseCurrency: 3,
        currencySymbol: null,
        createdAt: '1710408093',
        ecommerceStatus: 'yes',
      },
    ],
    ['an empty object', {}, { ...Profile.fromJson(nullsEverywhere) }],
  ])('%s', (_, json, expected) => {
    expect({ ...Profile.fromJson(json) }).toEqual(expected);
  });

  // The one-element list has to count as no record: were it unwrapped, the filled-in fields would
  // differ from the empty record.
  it.each([null, undefined, 'profile', 42, [complete]])('reads %j as an empty record', (json) => {
    expect(Profile.fromJson(json)).toEqual(Profile.fromJson({}));
  });
});

describe('ProfileModel.fromJson', () => {
  it.each([
    ['a reply with a profile', { status: 'success', data: { profile: complete } }, 'Dana'],
    ['"profile" missing', { status: 'success', data: { languages: [] } }, null],
    ['"profile" null', { data: { profile: null } }, null],
    ['"profile" a text', { data: { profile: 'Dana' } }, null],
    ['"profile" a list', { data: { profile: [complete] } }, null],
  ])('%s', (_, json, firstname) => {
    const model = ProfileModel.fromJson(json);
    // Data must exist in these rows, so a null below comes from the profile and not from a missing
    // data object.
    expect(model.data).not.toBeNull();
    // A profile without a first name would give "", so null here means there is no profile at all.
    expect(model.data?.profile?.firstname ?? null).toBe(firstname);
  });

  it.each([{}, { data: null }, { data: 'Unauthenticated.' }, { data: [] }, null, 'text', 3, []])(
    'has no data for %j',
    (json) => {
      expect(ProfileModel.fromJson(json).data).toBeNull();
    },
  );
});

describe('Language.fromJson', () => {
  // The ids 1 and "1" both give "1", which lets the controller match languages by strict
  // comparison with the profile's language id as text.
  it.each([
    [{ id: 1, name: 'English', short_name: 'en' }, '1', 'English'],
    [{ id: '1', name: 'English' }, '1', 'English'],
    [{ id: null, name: 5 }, '', '5'],
    [{}, '', ''],
    ['English', '', ''],
    [null, '', ''],
  ])('%j gives id %j and name %j', (json, id, name) => {
    const language = Language.fromJson(json);
    expect(language.id).toBe(id);
    expect(language.name).toBe(name);
  });
});

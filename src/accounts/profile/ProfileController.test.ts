/*
 * Checks the profile controller against a fake platform whose server records requests and answers
 * from its own state or with scripted replies. Loading tests push a reply through load() and
 * compare the controller's fields with the stored keys. Editing, password, log-out and deletion
 * tests start from signedInAs(), which writes the token before it fetches the profile. Controller,
 * key store, cart and navigation stack are shared state, so a test often acts on one and asserts
 * on another. The last group follows settings and cart from one account to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { openAppSettings } from '../../core/platform/appSettings';
import { camera } from '../../core/platform/camera';
import { Registry } from '../../core/registry/Registry';
import { AddCartModel } from '../../core/store/AddCartModel';
import { userChanged } from '../../core/session/userChanged';
import { NodeFiles } from '../../core/store/files/NodeFiles';
import { cartBox, closeHive, HiveHelp, initHive } from '../../core/store/HiveHelp';
import { AppController } from '../../shell/app/AppController';
import { StoreKeys } from '../../core/store/keys';
import { snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { withFakePlatform } from '../../testing/fakePlatform';
import {
  deleteRed,
  neutralDeleteBorder,
  ProfileController,
  profileCompletionOf,
  walletChoicesOf,
} from './ProfileController';

vi.mock('../../core/platform/appSettings', () => ({ openAppSettings: vi.fn(async () => {}) }));

const platform = withFakePlatform();

/**
 * The ids are numbers here while the tests compare them as text, so these entries also exercise
 * the conversion in Language.fromJson.
 */
const languages = [
  { id: 1, name: 'English', short_name: 'en' },
  { id: 2, name: 'Spanish', short_name: 'es' },
];

/**
 * Builds a complete profile record. The overrides are spread last, so a test changes just the
 * field it is about, and an explicit null replaces the default instead of being ignored.
 */
function profileJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    firstname: 'Jane',
    lastname: 'Okafor',
    username: 'jane',
    email: 'jane@quenda.test',
    language_id: 2,
    address: '18 Harbour Road',
    phone: '8031234567',
    phone_code: '+234',
    country: 'Nigeria',
    country_code: 'NG',
    image: 'https://cdn.test/jane.png',
    balance: 1250,
    profit_balance: 80.5,
    base_currency: 'NGN',
    currency_symbol: '₦',
    created_at: '2025-02-02T16:45:10.000000Z',
    ecommerce_status: true,
    ...fields,
  };
}

/**
 * Must run before the request it is meant to answer. The body may be an object or plain text, and
 * the status can be set apart from the body, so an HTTP error and a "failed" reply are separate
 * cases.
 */
function replyWith(body: unknown, status = 200): void {
  platform.server.script({ method: 'GET', path: '/api/profile', status, body });
}

/**
 * Without a body nothing is scripted and the fake server answers from its own users, which needs a
 * token in the store. With a body the reply is scripted first. Because the shared instance is
 * used, a second call in the same test reloads the same controller, unless the registry was reset
 * in between.
 */
async function load(body?: unknown): Promise<ProfileController> {
  if (body !== undefined) replyWith(body);
  const c = ProfileController.to;
  await c.getProfile();
  return c;
}

const storedProfileKeys = [
  StoreKeys.baseCurrency,
  StoreKeys.currencySymbol,
  StoreKeys.userEmail,
  StoreKeys.userFullName,
  StoreKeys.ecommerceStatus,
  StoreKeys.UNIQUE_ID,
  StoreKeys.userPhone,
  StoreKeys.userId,
];

/**
 * Reads the keys one by one into a plain object, so a single toEqual covers them together and a
 * key without a value shows up as null rather than going missing.
 */
function stored(): Record<string, unknown> {
  return Object.fromEntries(storedProfileKeys.map((key) => [key, HiveHelp.read(key)]));
}

describe('ProfileController.getProfile', () => {
  it('loads the signed-in user from the platform and stores the profile values', async () => {
    // The token tells the fake server whose profile to return, so it has to be stored before the
    // load.
    HiveHelp.write(StoreKeys.token, platform.server.tokenFor('demo'));
    const c = await load();

    expect(c.isLoading).toBe(false);
    expect(c.profileList).toHaveLength(1);
    expect(c.fullName).toBe('Dana Moreau');
    expect(c.email).toBe('demo@quenda.test');
    expect(c.firstNameController.text).toBe('Dana');
    expect(c.userNameController.text).toBe('demo');
    expect(c.phoneController.text).toBe('5550142277');
    expect(c.addressController.text).toBe('');
    expect(c.languageList.map((l) => [l.id, l.name])).toEqual([
      ['1', 'English'],
      ['2', 'Spanish'],
      ['3', 'French'],
    ]);
    expect(c.selectedLanguageId).toBe('1');
    expect(c.selectedLanguageName).toBe('English');
    expect(c.photoUrl).toMatch(/^http:\/\/.+\/uploads\/avatar\/default\.svg$/);
    // The photo address contains "default" and the address is empty, so both optional parts are
    // missing: 1 - 0.14 - 0.14 = 0.72.
    expect(c.profileCompletion).toBe(0.72);
    expect(c.balance).toBe('4250.75');
    expect(c.profitBalance).toBe('312.40');
    // The choices are formatted from the balance texts: 4250.75 gains a thousands separator and
    // the symbol, and 312.40 keeps its two decimals. "Checkout" comes last and carries no amount.
    expect(c.walletChoices).toEqual(['Wallet Balance - $4,250.75', 'Profit Balance - $312.40', 'Checkout']);
    expect(stored()).toEqual({
      baseCurrency: 'USD',
      currencySymbol: '$',
      userEmail: 'demo@quenda.test',
      userFullName: 'Dana Moreau',
      ecommerceStatus: true,
      UNIQUE_ID: '2024-03-14T09:21:33.000000Z',
      userPhone: '5550142277',
      userId: '1',
    });
  });

  it('fills everything from a complete reply', async () => {
    const c = await load({ status: 'success', data: { profile: profileJson(), languages } });
    expect(c.selectedLanguageId).toBe('2');
    expect(c.selectedLanguageName).toBe('Spanish');
    expect([c.phoneCode, c.country, c.countryCode]).toEqual(['+234', 'Nigeria', 'NG']);
    expect(c.uniqueId).toBe('2025-02-02T16:45:10.000000Z');
    expect(c.profileCompletion).toBe(1);
    expect([c.balance, c.profitBalance, c.baseCurrency, c.currencySymbol]).toEqual([
      '1250',
      '80.5',
      'NGN',
      '₦',
    ]);
    // A whole amount is shown without decimals and without the symbol, so 1250 becomes "1,250",
    // while 80.5 is padded to two decimals and gets the symbol.
    expect(c.walletChoices).toEqual(['Wallet Balance - 1,250', 'Profit Balance - ₦80.50', 'Checkout']);
  });

  it('shows and stores a missing value as the empty text, never as "null"', async () => {
    // Keeps the full set of keys and sets their values to null, so this tests fields that are
    // present but null, not fields that are absent.
    const nulls = Object.fromEntries(Object.keys(profileJson()).map((key) => [key, null]));
    const c = await load({ status: 'success', data: { profile: nulls, languages } });

    expect(c.profileList).toHaveLength(1);
    expect([c.baseCurrency, c.currencySymbol, c.uniqueId, c.email, c.photoUrl]).toEqual(['', '', '', '', '']);
    // Balances are the exception to the empty text: a null amount becomes "0.00", which the wallet
    // choices then show as a plain 0.
    expect([c.balance, c.profitBalance]).toEqual(['0.00', '0.00']);
    // A null language id falls back to "1", which matches English in the list.
    expect(c.selectedLanguageId).toBe('1');
    expect(c.selectedLanguageName).toBe('English');
    expect(c.walletChoices).toEqual(['Wallet Balance - 0', 'Profit Balance - 0', 'Checkout']);
    // An empty image holds no "default", so it counts as a photo.
    expect(c.profileCompletion).toBe(0.86);
    // The full name is two empty names joined by a space, hence " ". The unique id is the one key
    // stored as null instead of as an empty text.
    expect(stored()).toEqual({
      baseCurrency: '',
      currencySymbol: '',
      userEmail: '',
      userFullName: ' ',
      ecommerceStatus: false,
      UNIQUE_ID: null,
      userPhone: '',
      userId: '',
    });
    // Looks at the file itself, because a null turned into the word "null" on its way to disk
    // would not show in the controller's fields.
    expect(await platform.boxFileText()).not.toContain('null');
  });

  it('survives a record of wrong types', async () => {
    // Values of the wrong type must neither throw nor leak into the page as text such as "[object
    // Object]". Each wrong field is judged alone, so the valid ones beside it still load.
    const c = await load({
      status: 'success',
      data: {
        profile: profileJson({
          id: '12',
          firstname: 5,
          lastname: { x: 1 },
          image: ['a.png'],
          phone_code: 234,
          balance: { amount: 3 },
          profit_balance: 'lots',
          currency_symbol: [],
          created_at: { date: 'today' },
          ecommerce_status: 'yes',
          language_id: '2',
        }),
        languages: [{ id: '2', name: 'Spanish' }, 'Klingon', null],
      },
    });
    expect(c.fullName).toBe(' ');
    expect(c.photoUrl).toBe('');
    expect(c.phoneCode).toBe('');
    // A balance that is an object counts as missing and gives "0.00". The text "lots" is kept as
    // it came, but it cannot be read as a number, so its wallet choice ends after the dash.
    expect([c.balance, c.profitBalance, c.currencySymbol]).toEqual(['0.00', 'lots', '']);
    expect(c.walletChoices).toEqual(['Wallet Balance - 0', 'Profit Balance - ', 'Checkout']);
    // Entries that are not records are not dropped: fromJson treats them as empty records, so the
    // list keeps its length and those two have an empty id and name.
    expect(c.languageList.map((l) => [l.id, l.name])).toEqual([
      ['2', 'Spanish'],
      ['', ''],
      ['', ''],
    ]);
    expect(c.selectedLanguageName).toBe('Spanish');
    // The numeric-looking id stays the text "12" and the shop status is stored just as it was
    // sent, even though "yes" is not a boolean. A creation date that is an object yields no unique
    // id.
    expect(stored()).toMatchObject({ userId: '12', ecommerceStatus: 'yes', UNIQUE_ID: null });
  });

  it.each([
    ['no "profile"', { status: 'success', data: { languages } }],
    ['a null "profile"', { status: 'success', data: { profile: null, languages } }],
    ['"data" a text', { status: 'success', data: 'nothing here' }],
  ])('loads nothing from a reply with %s', async (_, body) => {
    // A success status is not enough: without a profile record even the valid languages beside it
    // are left out, so profile, languages and wallet choices stay in step. The loading flag must
    // still be cleared.
    const c = await load(body);
    expect(c.profileList).toEqual([]);
    expect(c.languageList).toEqual([]);
    expect(c.walletChoices).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('keys the language by its text form: 7 and "7" are the same id', async () => {
    // The profile has the number 7 and the list has the text "7". A strict comparison of the raw
    // values would find no match.
    const c = await load({
      status: 'success',
      data: { profile: profileJson({ id: 7, language_id: 7 }), languages: [{ id: '7', name: 'Yoruba' }] },
    });
    expect(c.selectedLanguageName).toBe('Yoruba');
    expect(HiveHelp.read(StoreKeys.userId)).toBe('7');
  });

  it('keeps the language name when no language matches', async () => {
    const c = await load({
      status: 'success',
      data: { profile: profileJson({ language_id: 9 }), languages },
    });
    // The id follows the reply even when no language has it, while the name is changed by a match
    // alone and so keeps its former value.
    expect(c.selectedLanguageId).toBe('9');
    expect(c.selectedLanguageName).toBe('English');
  });

  // The failures are wrapped in functions so that they are scripted inside the test, after the
  // good first load. Scripting them while the table is built would happen before any profile was
  // there to keep.
  it.each([
    ['a server error', () => replyWith('boom', 500)],
    [
      'a reply that is not JSON',
      () =>
        platform.server.script({
          method: 'GET',
          path: '/api/profile',
          contentType: 'text/html',
          body: '<html>',
        }),
    ],
    [
      'a dropped connection',
      () => platform.server.script({ method: 'GET', path: '/api/profile', drop: true }),
    ],
    ['an error status', () => replyWith({ status: 'failed', data: 'Too many requests' })],
    ['a reply without a profile', () => replyWith({ status: 'success', data: { languages: [] } })],
  ])('keeps the previous profile, lists and wallet choices after %s', async (_, scriptFailure) => {
    const c = await load({ status: 'success', data: { profile: profileJson(), languages } });
    // Keeps the references themselves, so the toBe checks below fail if a list is replaced by an
    // equal copy. The separate length check on the choices also catches an array emptied in place,
    // which toBe would let through.
    const before = { profiles: c.profileList, languages: c.languageList, choices: c.walletChoices };

    scriptFailure();
    await c.getProfile();

    expect(c.isLoading).toBe(false);
    expect(c.profileList).toBe(before.profiles);
    expect(c.languageList).toBe(before.languages);
    expect(c.walletChoices).toBe(before.choices);
    expect(c.walletChoices).toHaveLength(3);
  });

  it('shows the server message of an error status', async () => {
    // The text in "data" becomes the snackbar message when the status is "failed", so the user
    // reads the server's own words.
    await load({ status: 'failed', data: 'Too many requests' });
    expect(snackbarState()).toMatchObject({ title: 'Failed', message: 'Too many requests' });
  });

  it('replaces the lists from scratch on every good load', async () => {
    const c = await load({ status: 'success', data: { profile: profileJson(), languages } });
    // The second reply has one language instead of two, so a list that was appended to would hold
    // three entries and one that was merged would hold two.
    await load({
      status: 'success',
      data: { profile: profileJson({ firstname: 'Ada' }), languages: [languages[0]] },
    });
    expect(c.profileList).toHaveLength(1);
    expect(c.profileList[0]!.firstname).toBe('Ada');
    expect(c.languageList).toHaveLength(1);
  });

  it("never files the next user's inbox under the previous user's id", async () => {
    await load({ status: 'success', data: { profile: profileJson(), languages } });
    expect(HiveHelp.read(StoreKeys.UNIQUE_ID)).toBe('2025-02-02T16:45:10.000000Z');
    // A profile without a creation date must clear the stored unique id. Keeping the old value
    // would leave the next user's inbox filed under the former one.
    await load({ status: 'success', data: { profile: profileJson({ created_at: null }), languages } });
    expect(HiveHelp.read(StoreKeys.UNIQUE_ID)).toBeNull();
  });

  it('refuses a unique id that would make the inbox overwrite a setting', async () => {
    HiveHelp.write(StoreKeys.token, 'session');
    // The unique id serves as the key of the inbox in the same store as the settings. An id equal
    // to "token" would therefore replace the session token, so it is shown on the controller but
    // not stored.
    const c = await load({
      status: 'success',
      data: { profile: profileJson({ created_at: 'token' }), languages },
    });
    expect(c.uniqueId).toBe('token');
    expect(HiveHelp.read(StoreKeys.UNIQUE_ID)).toBeNull();
    expect(HiveHelp.read(StoreKeys.token)).toBe('session');
  });

  it('announces the loading flag around the request', async () => {
    replyWith({ status: 'success', data: { profile: profileJson(), languages } });
    const c = ProfileController.to;
    const seen: boolean[] = [];
    const stop = c.subscribe(() => seen.push(c.isLoading));
    // Not awaited yet, so the next check sees the flag raised synchronously by the call, before
    // any reply arrives. A second tap in the same tick can then already be turned away.
    const loading = c.getProfile();
    expect(c.isLoading).toBe(true);
    await loading;
    stop();
    // Only the first and last notifications are pinned; how many come between them is left open.
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('is one shared instance', () => {
    expect(ProfileController.to).toBe(ProfileController.to);
  });
});

describe('profileCompletionOf', () => {
  // The base is 0.72, and a photo and an address add 0.14 each. The photo test is whether the text
  // contains "default", so an empty photo text counts as a photo: with no address it gives 0.86.
  it.each([
    ['https://cdn.test/avatar/default.png', '', 0.72],
    ['https://cdn.test/jane.png', '', 0.86],
    ['https://cdn.test/avatar/default.png', '18 Harbour Road', 0.86],
    ['https://cdn.test/jane.png', '18 Harbour Road', 1],
    ['', '', 0.86],
    ['', '18 Harbour Road', 1],
  ])('photo %j and address %j give %d', (photo, address, expected) => {
    expect(profileCompletionOf(photo, address)).toBe(expected);
  });
});

describe('walletChoicesOf', () => {
  // Whole amounts drop both decimals and symbol, others get exactly two decimals, so 1234567.891
  // becomes $1,234,567.89. An empty or unreadable amount leaves nothing after the dash. A minus
  // sign goes before the symbol, as in -€3.50.
  it.each([
    ['$', '1250', '0.00', 'Wallet Balance - 1,250', 'Profit Balance - 0'],
    ['$', '1250.5', '80.25', 'Wallet Balance - $1,250.50', 'Profit Balance - $80.25'],
    ['$', '0.00', '1234567.891', 'Wallet Balance - 0', 'Profit Balance - $1,234,567.89'],
    ['', '12.5', '', 'Wallet Balance - 12.50', 'Profit Balance - '],
    ['€', 'abc', '-3.5', 'Wallet Balance - ', 'Profit Balance - -€3.50'],
  ])('symbol %j, balances %j and %j', (symbol, balance, profit, first, second) => {
    expect(walletChoicesOf(symbol, balance, profit)).toEqual([first, second, 'Checkout']);
  });
});

/**
 * The order matters: the token must exist before the profile is fetched, both controllers are
 * registered before navigation begins, and the routes must be configured before one is opened by
 * name. It returns once the profile is loaded, so tests start with filled form fields.
 */
async function signedInAs(username: string): Promise<ProfileController> {
  HiveHelp.write(StoreKeys.token, platform.server.tokenFor(username));
  // Registered before any page, as at start, so no page owns them.
  Registry.put(new AppController());
  const c = Registry.put(new ProfileController());
  Nav.configure({
    routes: [
      { name: '/loginScreen', page: () => null, transition: 'none' },
      { name: '/mainDrawerScreen', page: () => null, transition: 'none' },
    ],
    notFound: () => null,
  });
  // Starts from a stack holding just the main page, so a later move to the sign-in page can be
  // told apart from the starting position.
  void Nav.offAllNamed('/mainDrawerScreen');
  await c.getProfile();
  return c;
}

/**
 * Both helpers filter the server's request log anew on every call, so they can be used before and
 * after an action.
 */
const updates = () => platform.server.requests().filter((r) => r.path === '/api/update-profile');
const languageLoads = () => platform.server.requests().filter((r) => r.path.startsWith('/api/languages/'));

describe('profile editing', () => {
  // Later fields are left empty too, so the message proves which check comes first. In the last
  // row a single space passes as a first name: the check is for empty text and does not trim.
  it.each([
    [{ first: '', last: '', user: '', phone: '' }, 'First Name is required'],
    [{ first: 'A', last: '', user: '', phone: '' }, 'Last Name is required'],
    [{ first: 'A', last: 'B', user: '', phone: '' }, 'User Name is required'],
    [{ first: ' ', last: 'B', user: 'c', phone: '' }, 'Phone Nubmer is required'],
  ])('checks %j in order: %s', async (form, message) => {
    const c = await signedInAs('demo');
    c.firstNameController.text = form.first;
    c.lastNameController.text = form.last;
    c.userNameController.text = form.user;
    c.phoneController.text = form.phone;
    await c.onUpdateProfileTapped(() => {});
    expect(snackbarState()?.message).toBe(message);
    expect(updates()).toHaveLength(0);
  });

  it('sends the ten values in order, fetches a changed language once, then closes and reloads', async () => {
    const c = await signedInAs('demo');
    c.onLanguagePicked('Spanish');
    let closed = 0;
    await c.onUpdateProfileTapped(() => closed++);
    // JSON.parse keeps text keys in the order they were sent, which is what lets the key list
    // below check the order of the body.
    const sent = JSON.parse(updates()[0]!.body) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'phone',
      'language',
      'address',
      'phone_code',
      'country',
      'country_code',
    ]);
    expect(sent.language).toBe('2');
    // The changed language is requested by its id, once, and the changed flag is then lowered, so
    // a later save would not fetch it again.
    expect(languageLoads().map((r) => r.path)).toEqual(['/api/languages/2']);
    expect(closed).toBe(1);
    expect(c.isLanguageChanged).toBe(false);
    // The reload runs on after the tap handler has returned. Waiting for it here keeps its request
    // from running past the end of the test.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
  });

  it('fetches no language when the update is refused', async () => {
    const c = await signedInAs('demo');
    c.onLanguagePicked('Spanish');
    // The server refuses with its message inside an array, and the text of that entry is what the
    // snackbar shows. The language is fetched after a successful save only, so the refusal leaves
    // the app's language alone.
    platform.server.script({
      method: 'POST',
      path: '/api/update-profile',
      body: { status: 'failed', data: ['No.'] },
    });
    let closed = 0;
    await c.onUpdateProfileTapped(() => closed++);
    expect(languageLoads()).toHaveLength(0);
    expect(closed).toBe(0);
    expect(snackbarState()?.message).toBe('No.');
  });

  it('ignores a name that is not in the loaded list', async () => {
    const c = await signedInAs('demo');
    // The picked language's id becomes part of a request path, so a name outside the loaded list
    // must change neither the id nor the changed flag.
    c.onLanguagePicked('../../secret');
    expect([c.selectedLanguageId, c.isLanguageChanged]).toEqual(['1', false]);
  });

  it('takes no second tap while an update runs', async () => {
    const c = await signedInAs('demo');
    // The delay keeps the first update open while the second tap arrives. The second call returns
    // without sending anything or closing the page, so one request and one close remain.
    platform.server.script({
      method: 'POST',
      path: '/api/update-profile',
      delayMs: 100,
      body: { status: 'success', data: 'ok' },
    });
    let closed = 0;
    const first = c.onUpdateProfileTapped(() => closed++);
    await c.onUpdateProfileTapped(() => closed++);
    await first;
    expect(updates()).toHaveLength(1);
    expect(closed).toBe(1);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
  });

  // The limit is 4 x 1024 x 1024 = 4,194,304 bytes and is itself refused; one byte less is
  // uploaded.
  it.each([
    [4_194_304, 0],
    [4_194_303, 1],
  ])('uploads a picture of %i bytes %i times', async (size, uploads) => {
    const c = await signedInAs('demo');
    vi.spyOn(camera, 'takePhoto').mockResolvedValue({
      kind: 'picked',
      file: new File([new Uint8Array(size)], 'image.png', { type: 'image/png' }),
    });
    await c.pickImage('gallery');
    expect(updates()).toHaveLength(uploads);
    if (!uploads)
      expect(snackbarState()?.message).toBe('Image size exceeds 4 MB. Please choose a smaller image.');
  });

  it('asks for the camera only for the camera: a refusal shows the message, then the settings after 2 s', async () => {
    const c = await signedInAs('demo');
    const take = vi.spyOn(camera, 'takePhoto').mockResolvedValue({ kind: 'denied' });
    // Only setTimeout is faked, so the two-second pause can be skipped while promises go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Held as a promise, because the call stays pending until the faked timer is moved on;
      // awaiting it here would block the test.
      const picking = c.pickImage('camera');
      await vi.waitFor(() => expect(snackbarState()?.message).toMatch(/grant camera permission/));
      expect(openAppSettings).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      await picking;
      expect(openAppSettings).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so fake timers do not carry over into the following
      // tests.
      vi.useRealTimers();
    }
    expect(take).toHaveBeenCalledWith({ source: 'camera', fieldName: 'image' });
  });

  it('uploads the saved values with the address, and keeps unsaved typing after the reload', async () => {
    const c = await signedInAs('jane');
    // The form now differs from the saved profile. A photo upload sends the saved values, since
    // sending these would save edits the user has not confirmed, and the reload after it must not
    // overwrite them.
    c.firstNameController.text = 'Unsaved';
    c.addressController.text = 'Half typed';
    vi.spyOn(camera, 'takePhoto').mockResolvedValue({
      kind: 'picked',
      file: new File([new Uint8Array(10)], 'image.png', { type: 'image/png' }),
    });
    await c.pickImage('gallery');
    const parts = updates()[0]!.parts;
    expect(parts.map((p) => p.field)).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'phone',
      'language',
      'address',
      'phone_code',
      'country',
      'country_code',
      'image',
    ]);
    expect(parts.find((p) => p.field === 'firstname')?.value).toBe('Jane');
    // The upload goes to the same address as a normal save and carries the full set of fields, so
    // the saved address travels with the picture. The last check confirms that the server still
    // has it.
    expect(parts.find((p) => p.field === 'address')?.value).toBe('18 Harbour Road, Lagos');
    expect(c.photoUrl).toContain('/uploads/avatar/12-');
    expect([c.firstNameController.text, c.addressController.text]).toEqual(['Unsaved', 'Half typed']);
    expect(platform.server.state.userById(12)?.profile.address).toBe('18 Harbour Road, Lagos');
  });
});

describe('password change', () => {
  // Enters the values through onPassChanged, the path that fills the fields the update reads,
  // rather than assigning those fields directly.
  function typed(c: ProfileController, current: string, next: string, confirm: string): void {
    c.onPassChanged('currentPassVal', current);
    c.onPassChanged('newPassVal', next);
    c.onPassChanged('confirmPassVal', confirm);
  }
  const changes = () => platform.server.requests().filter((r) => r.path === '/api/change-password');

  // In the second row the confirmation is filled but the new password is not, which shows that the
  // new password is checked first. The last row differs only in case and still counts as a
  // mismatch.
  it.each([
    [['', '', ''], 'Current Password is required'],
    [['a', '', 'x'], 'New Password is required'],
    [['a', 'b', ''], 'Confirm Password is required'],
    [['a', 'Abc', 'abc'], "New Password and Confirm Password didn't match!"],
  ])('checks %j in order: %s', async ([current, next, confirm], message) => {
    const c = await signedInAs('demo');
    typed(c, current!, next!, confirm!);
    await c.onUpdatePasswordTapped(() => {});
    expect(snackbarState()?.message).toBe(message);
    expect(changes()).toHaveLength(0);
  });

  it('keeps the typing after a refusal and empties it after a change', async () => {
    const c = await signedInAs('demo');
    typed(c, 'wrong', 'n3w', 'n3w');
    await c.onUpdatePasswordTapped(() => {});
    expect(snackbarState()?.message).toBe('Current password did not match.');
    expect(c.currentPassVal).toBe('wrong');
    // Same controller, now with the right current password. The values are emptied on success
    // alone, so after a refusal the user can correct one field without typing all three again.
    typed(c, 'secret', 'n3w', 'n3w');
    let closed = 0;
    await c.onUpdatePasswordTapped(() => closed++);
    expect(closed).toBe(1);
    expect([c.currentPassVal, c.newPassVal, c.confirmPassVal]).toEqual(['', '', '']);
    expect(platform.server.state.findUser('demo')?.password).toBe('n3w');
  });

  it('takes no tap while a profile load runs', async () => {
    const c = await signedInAs('demo');
    typed(c, 'secret', 'n3w', 'n3w');
    // Sets the shared flag by hand to stand for a running load. The values are valid, so the flag
    // is the only reason no request goes out.
    c.isLoading = true;
    await c.onUpdatePasswordTapped(() => {});
    expect(changes()).toHaveLength(0);
  });
});

describe('log-out and deletion', () => {
  it('logs out without a request, keeping the remembered sign-in and emptying the per-user values', async () => {
    const c = await signedInAs('demo');
    HiveHelp.write(StoreKeys.userName, 'demo');
    HiveHelp.write(StoreKeys.isRemember, true);
    HiveHelp.write(StoreKeys.userPass, 'secret');
    HiveHelp.write(StoreKeys.languageData, { Home: 'Inicio' });
    // The password is held twice, in the text controller and in the value field, and log-out has
    // to empty both.
    c.currentPassController.text = 'typed';
    c.onPassChanged('currentPassVal', 'typed');
    const before = platform.server.requests().length;
    c.logOut();
    // Log-out is not awaited and finishes later, so the test waits for the empty name before it
    // looks at the store and the stack.
    await vi.waitFor(() => expect(c.fullName).toBe(''));
    expect(platform.server.requests()).toHaveLength(before);
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/loginScreen']);
    // These keys belong to the device or to the remembered sign-in and survive, while the profile
    // keys in the next loop describe the user who left and must be gone.
    for (const key of [StoreKeys.userName, StoreKeys.isRemember, StoreKeys.userPass, StoreKeys.languageData])
      expect(HiveHelp.read(key)).not.toBeNull();
    for (const key of [
      StoreKeys.UNIQUE_ID,
      StoreKeys.userEmail,
      StoreKeys.userId,
      StoreKeys.userFullName,
      StoreKeys.userPhone,
    ])
      expect(HiveHelp.read(key)).toBeNull();
    expect([c.currentPassVal, c.currentPassController.text, c.profileList.length]).toEqual(['', '', 0]);
  });

  // The word must match exactly: lower case and a trailing space are both refused, and an empty
  // field has its own message. Each refusal also turns the border red.
  it.each([
    ['', 'Delete field is required.'],
    ['delete', 'To confirm deletion, type “DELETE” accurately.'],
    ['DELETE ', 'To confirm deletion, type “DELETE” accurately.'],
  ])('refuses %j with a red border: %s', async (word, message) => {
    const c = await signedInAs('demo');
    c.deleteConfirmController.text = word;
    await c.onDeleteTapped();
    expect(snackbarState()?.message).toBe(message);
    expect(c.deleteFieldBorderColor).toBe(deleteRed);
  });

  it('refuses the demo account "1" even after a right confirmation', async () => {
    const c = await signedInAs('demo');
    // Confirms that the stored id is "1", the value the restriction depends on; otherwise the
    // missing request below could have another cause.
    expect(HiveHelp.read(StoreKeys.userId)).toBe('1');
    c.deleteConfirmController.text = 'DELETE';
    await c.onDeleteTapped();
    expect(snackbarState()?.message).toMatch(/deletion is restricted/);
    expect(platform.server.requests().some((r) => r.path === '/api/delete-account')).toBe(false);
  });

  it('empties the settings and the saved password before the sign-in page opens, and keeps the cart', async () => {
    // Uses a different account from the test above, because the demo account would be refused
    // before any deletion.
    const c = await signedInAs('jane');
    HiveHelp.write(StoreKeys.userPass, 'secret');
    await cartBox.put('3', new AddCartModel(3, 'p.png', 'Lemon', '4', '2.50', 'kg', 1));
    // The marker "unread" differs from null, so the test fails if the sign-in page never opens
    // instead of passing on an unset value.
    let passAtSignIn: unknown = 'unread';
    let savedAtSignIn: unknown = 'unread';
    const off = Nav.subscribe(() => {
      // Takes one snapshot, at the first notification on the sign-in route. The password must be
      // gone from both the settings and the secure store by then, not just by the time the
      // deletion finishes.
      if (Nav.currentRoute === '/loginScreen' && passAtSignIn === 'unread') {
        passAtSignIn = HiveHelp.read(StoreKeys.userPass);
        savedAtSignIn = platform.secure.entries.get(StoreKeys.userPass) ?? null;
      }
    });
    c.deleteConfirmController.text = 'DELETE';
    await c.onDeleteTapped();
    off();
    expect(snackbarState()?.message).toBe('Your account has been deleted.');
    expect([passAtSignIn, savedAtSignIn]).toEqual([null, null]);
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
    expect(HiveHelp.read(StoreKeys.isNewUser)).toBeNull();
    // The cart lives outside the settings and is kept here; whether the next account may have it
    // is decided at that account's profile load.
    expect(cartBox.length).toBe(1);
    expect([c.deleteConfirmController.text, c.deleteFieldBorderColor]).toEqual(['', neutralDeleteBorder]);
  });
});

describe('what one account leaves on the device for the next', () => {
  const lemon = () => new AddCartModel(3, 'p.png', 'Lemon', '4', '2.50', 'kg', 1);

  it('a user change takes the removed profile values out of the settings file', async () => {
    await load({ status: 'success', data: { profile: profileJson(), languages } });
    // Proves that the address had reached the file, without which its absence after the user
    // change would mean nothing.
    expect(await platform.boxFileText()).toContain('jane@quenda.test');
    await userChanged();
    const text = await platform.boxFileText();
    expect(text).not.toContain('jane@quenda.test');
    expect(text).not.toContain('Okafor');
    // Reopens the store from the same directory, so the last read comes from disk and not from
    // values left in memory.
    await closeHive();
    await initHive({ files: new NodeFiles(platform.dir), secure: platform.secure });
    expect(HiveHelp.read(StoreKeys.userEmail)).toBeNull();
  });

  // The cart is compared by owner at the next profile load: 12 followed by 12 keeps its line, 12
  // followed by 13 empties it. The user change alone cannot decide this, as the next user is not
  // known yet.
  it.each([
    ['the same account after a time-out', 1, 12, 12],
    ['another account', 0, 12, 13],
    ['another account after a restart', 0, 12, 13],
  ])('for %s the cart keeps %i line(s)', async (what, kept, first, second) => {
    await load({ status: 'success', data: { profile: profileJson({ id: first }), languages } });
    await cartBox.put('3', lemon());
    await userChanged();
    // The restart row closes and reopens the store, so the cart and its owner have to come back
    // from the files.
    if (what.includes('restart')) {
      await HiveHelp.flush();
      await closeHive();
      await initHive({ files: new NodeFiles(platform.dir), secure: platform.secure });
    }
    // Drops the registered controller, so the second load runs on a new one and cannot lean on
    // what the first remembered.
    Registry.reset();
    await load({ status: 'success', data: { profile: profileJson({ id: second }), languages } });
    // The emptying may finish after the load has returned, hence the wait. The owner is then the
    // account just loaded, whether or not the cart was kept.
    await vi.waitFor(() => expect(cartBox.length).toBe(kept));
    expect(HiveHelp.read(StoreKeys.cartOwner)).toBe(String(second));
  });

  it('a cart from before owners were kept is taken to be the first account’s', async () => {
    // The line is added before any profile load, so no owner is recorded yet. The first account to
    // load keeps the cart and becomes its owner, instead of losing it as a stranger's.
    await cartBox.put('3', lemon());
    await load({ status: 'success', data: { profile: profileJson({ id: 12 }), languages } });
    expect(cartBox.length).toBe(1);
    expect(HiveHelp.read(StoreKeys.cartOwner)).toBe('12');
  });

  it('the cart of a deleted account is not handed to the next one', async () => {
    await load({ status: 'success', data: { profile: profileJson({ id: 12 }), languages } });
    await cartBox.put('3', lemon());
    HiveHelp.cleanall();
    await HiveHelp.flush();
    // cleanall empties the settings but leaves the cart line. The load for account 13 must still
    // recognise the cart as not its own, and not treat it like the ownerless cart in the test
    // above.
    expect(cartBox.length).toBe(1);
    Registry.reset();
    await load({ status: 'success', data: { profile: profileJson({ id: 13 }), languages } });
    await vi.waitFor(() => expect(cartBox.length).toBe(0));
  });
});

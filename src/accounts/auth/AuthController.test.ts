/*
 * Exercises sign-in, remember-me, sign-up and password recovery on a real controller against a
 * fake platform. The fake server records requests and answers from its own accounts unless a test
 * scripts a reply. A test first sets up the page through signInPage or signUpPage, fills the
 * inputs, runs the action, and then looks at what was sent, stored, shown in the snackbar and left
 * on the navigation stack. Those places are shared objects, not fields of the controller, so the
 * set-up has to come before the action.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { withFakePlatform } from '../../testing/fakePlatform';
import { AuthController } from './AuthController';

const platform = withFakePlatform();

/**
 * Builds the surroundings a sign-in needs: the routes it can move between, the login page as the
 * only entry, and the transaction controller whose list a sign-in restarts. The auth controller is
 * registered as a factory and made by the find call, so it is the registered instance, which the
 * countdown test relies on when it deletes it.
 */
function signInPage(): AuthController {
  Nav.configure({
    routes: [
      { name: '/loginScreen', page: () => null, transition: 'none' },
      { name: '/mainDrawerScreen', page: () => null, transition: 'none' },
      { name: '/signUpScreen', page: () => null, transition: 'none' },
    ],
    notFound: () => null,
  });
  void Nav.offAllNamed('/loginScreen');
  Registry.put(new TransactionController(), { permanent: true });
  Registry.lazyPut(AuthController, () => new AuthController());
  return Registry.find(AuthController);
}

/**
 * Every input exists twice, as the text controller's text and as the plain field that the change
 * handler sets. Both are filled as a keystroke would; setting one alone would leave what is shown
 * and what is held out of step.
 */
function type(c: AuthController, userName: string, password: string): void {
  c.signInUserNameController.text = userName;
  c.onSignInUserNameChanged(userName);
  c.signInPasswordController.text = password;
  c.onSignInPasswordChanged(password);
}

function loginRequests() {
  return platform.server.requests().filter((r) => r.path === '/api/login');
}

/**
 * Sign-in does not wait for the transaction list, so tests that read the rows poll until loading
 * ends.
 */
async function settled(transactions: TransactionController): Promise<void> {
  await expect.poll(() => transactions.isLoading).toBe(false);
}

describe('AuthController.login', () => {
  it('sends the user name and password exactly as typed', async () => {
    const c = signInPage();
    type(c, ' demo@quenda.test ', 'secret ');
    await c.login();

    // The blanks around the name and after the password must reach the server. That is also why it
    // answers that the credentials are incorrect, although demo and secret are a valid pair.
    expect(JSON.parse(loginRequests()[0]!.body)).toEqual({
      username: ' demo@quenda.test ',
      password: 'secret ',
    });
    expect(snackbarState()).toMatchObject({
      title: 'Failed',
      message: 'The provided credentials are incorrect.',
    });
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
    expect(c.isLoading).toBe(false);
    expect(c.signInUserNameController.text).toBe(' demo@quenda.test ');
    expect(Nav.top()?.name).toBe('/loginScreen');
  });

  it('stores the session token, opens the main frame and empties the inputs', async () => {
    const c = signInPage();
    type(c, 'demo', 'secret');
    const busy: boolean[] = [];
    // Records the busy flag at each notification. Only the first two values are compared below, so
    // further notifications after the sign-in do not matter.
    c.subscribe(() => busy.push(c.isLoading));
    await c.login();

    expect(busy.slice(0, 2)).toEqual([true, false]);
    const token = HiveHelp.read(StoreKeys.token);
    expect(typeof token).toBe('string');
    // Asking the server whose token it is proves that the stored text is the one issued to this
    // account.
    expect(platform.server.state.userForToken(token as string)?.username).toBe('demo');
    expect(snackbarState()).toMatchObject({ title: 'Success', message: 'You have logged in successfully.' });
    // The whole stack is compared, so the login page must be gone and not merely covered.
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/mainDrawerScreen']);
    expect([c.signInUserName, c.signInPassword]).toEqual(['', '']);
    expect([c.signInUserNameController.text, c.signInPasswordController.text]).toEqual(['', '']);
  });

  it('opens the main frame without waiting for the settings file to be rewritten', async () => {
    const c = signInPage();
    type(c, 'demo', 'secret');
    // This promise never settles. If login waited for the rewrite, the test would hang until its
    // time limit.
    const rewrite = vi.spyOn(HiveHelp, 'compact').mockReturnValue(new Promise<void>(() => {}));
    await c.login();
    expect(rewrite).toHaveBeenCalledOnce();
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/mainDrawerScreen']);
    rewrite.mockRestore();
  });

  it("forgets the previous account's values once the new token is stored", async () => {
    const c = signInPage();
    type(c, 'demo', 'secret');
    const tokenAtReset: unknown[] = [];
    // Notes which token is stored at the moment the reset runs. One entry equal to the final token
    // shows that the reset ran once and after the write; a reset that came too early would have
    // noted null.
    const unregister = onUserChanged(() => void tokenAtReset.push(HiveHelp.read(StoreKeys.token)));
    await c.login();
    unregister();
    expect(tokenAtReset).toHaveLength(1);
    expect(tokenAtReset[0]).toBe(HiveHelp.read(StoreKeys.token));
  });

  it("starts the transaction list afresh with the new account's first page", async () => {
    const c = signInPage();
    const transactions = Registry.find(TransactionController);
    // Any load the new controller has under way must end first, or its rows could mix with those
    // requested for jane.
    await settled(transactions);
    HiveHelp.write(StoreKeys.token, platform.server.tokenFor('jane'));
    await transactions.getTransactionList(1, '', '', '');
    // Goes on to a second page, so that paging left over from jane would show after the next
    // sign-in.
    await transactions.getTransactionList(2, '', '', '', { isLoadMoreRunning: true });
    const janeRows = transactions.transactionList.map((row) => row.trxId);
    expect(janeRows.length).toBeGreaterThan(0);

    type(c, 'demo', 'secret');
    await c.login();
    // The old rows go at once; the first page follows without the sign-in waiting for it.
    expect(transactions.transactionList).toEqual([]);
    // The list is empty and back on page 1 as soon as login returns, before the new rows arrive.
    expect(transactions.page).toBe(1);
    await settled(transactions);

    const lastList = platform.server
      .requests()
      .filter((r) => r.path === '/api/transactions')
      .at(-1)!;
    // The last request must ask for page 1 with every filter empty.
    expect(lastList.query).toBe('page=1&trx_id=&from_date=&to_date=');
    const demoRows = transactions.transactionList.map((row) => row.trxId);
    expect(demoRows.length).toBeGreaterThan(0);
    // No transaction id of jane may be left among the rows of demo.
    expect(demoRows.some((id) => janeRows.includes(id))).toBe(false);
  });

  it('on a phone remembers the user name and keeps the password only in protected storage', async () => {
    onPhone();
    const c = signInPage();
    c.onRememberChanged(true);
    type(c, 'demo', 'secret');
    await c.login();

    expect(HiveHelp.read(StoreKeys.userName)).toBe('demo');
    expect(HiveHelp.read(StoreKeys.userPass)).toBe('secret');
    expect(HiveHelp.read(StoreKeys.isRemember)).toBe(true);
    // Reads can be answered before a write has reached storage, so the pending writes are awaited
    // before the storage itself is inspected.
    await HiveHelp.flush();
    expect(platform.secure.entries.get(StoreKeys.userPass)).toBe('secret');
    const files = await platform.boxFileText();
    // Finding the user name shows that the box text really was written, which gives the missing
    // password on the next line its meaning.
    expect(files).toContain('demo');
    expect(files).not.toContain('secret');
  });

  it('in a browser remembers the user name alone and drops a password an earlier build kept', async () => {
    // Starts with a password already stored, so it is not enough for the sign-in to skip writing
    // one: it has to remove the old one.
    HiveHelp.write(StoreKeys.userPass, 'old secret');
    const c = signInPage();
    c.onRememberChanged(true);
    type(c, 'demo', 'secret');
    await c.login();

    expect(HiveHelp.read(StoreKeys.userName)).toBe('demo');
    expect(HiveHelp.read(StoreKeys.userPass)).toBeNull();
    await HiveHelp.flush();
    expect(platform.secure.entries.has(StoreKeys.userPass)).toBe(false);
  });

  it('forgets remembered credentials after a sign-in with remember-me unticked', async () => {
    HiveHelp.write(StoreKeys.userName, 'demo');
    HiveHelp.write(StoreKeys.userPass, 'secret');
    const c = signInPage();
    // The credentials belong to demo while jane signs in. With the box unticked the old pair is
    // removed, and the new one is not kept either.
    c.onRememberChanged(false);
    type(c, 'jane', 'secret');
    await c.login();

    expect(HiveHelp.read(StoreKeys.userName)).toBeNull();
    expect(HiveHelp.read(StoreKeys.userPass)).toBeNull();
    await HiveHelp.flush();
    expect(platform.secure.entries.has(StoreKeys.userPass)).toBe(false);
  });

  it('keeps remembered credentials when the sign-in fails', async () => {
    HiveHelp.write(StoreKeys.userName, 'demo');
    HiveHelp.write(StoreKeys.userPass, 'secret');
    const c = signInPage();
    // A refused password must not touch the store; remembered values change only after a
    // successful sign-in.
    type(c, 'demo', 'wrong');
    await c.login();

    expect(HiveHelp.read(StoreKeys.userName)).toBe('demo');
    expect(HiveHelp.read(StoreKeys.userPass)).toBe('secret');
  });

  // All of these replies claim success, yet none holds a usable token, so each must end in the
  // same message with nothing stored. The long cases are 1 << 20, or 1,048,576 characters, and
  // 4097, one more than 4 × 1024.
  it.each([
    ['no token', { message: 'You have logged in successfully.' }],
    ['an empty token', { message: 'ok', token: '' }],
    ['a token that is not a text', { message: 'ok', token: 42 }],
    ['"data" a text', 'You have logged in successfully.'],
    ['a token with a line break', { token: '7|abc\r\nX-Evil: 1' }],
    ['a token with a blank', { token: '7|abc def' }],
    ['a token with an emoji', { token: '7|abc\u{1F600}' }],
    ['a token of a megabyte', { token: 'a'.repeat(1 << 20) }],
    ['a token just over 4 KiB', { token: 'a'.repeat(4097) }],
  ])('stays on the page when a success reply carries %s', async (_, data) => {
    // The scripted reply takes the place of the server's own answer, as that server would not
    // issue such tokens itself.
    platform.server.script({ method: 'POST', path: '/api/login', body: { status: 'success', data } });
    const c = signInPage();
    type(c, 'demo', 'secret');
    await c.login();

    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
    expect(snackbarState()).toMatchObject({ title: 'Attention!', message: 'Bad response format.' });
    expect(Nav.top()?.name).toBe('/loginScreen');
    expect(c.isLoading).toBe(false);
  });

  it('shows the failure of an unreachable server and keeps the inputs', async () => {
    // The failure is a 500 whose body is plain text and not JSON. The test asks only that some
    // message appears, not for its wording.
    platform.server.script({ method: 'POST', path: '/api/login', status: 500, body: 'Server Error' });
    const c = signInPage();
    type(c, 'demo', 'secret');
    await c.login();

    expect(snackbarState()).not.toBeNull();
    expect([c.signInUserName, c.signInPassword]).toEqual(['demo', 'secret']);
    expect(c.isLoading).toBe(false);
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
  });
});

/**
 * Makes Capacitor report a native platform. Tests that do not call this run as in a browser, where
 * the password is not remembered.
 */
function onPhone(): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
}

describe('AuthController remember-me', () => {
  // The password is in the store here, yet its input must stay empty: in a browser it is not
  // restored even when one is found.
  it('in a browser fills the user name alone, as its password manager fills the password', () => {
    for (const [key, value] of Object.entries({ isRemember: true, userName: 'demo', userPass: 'secret' }))
      HiveHelp.write(key, value);
    const c = signInPage();
    c.restoreRemembered();
    expect([c.signInUserNameController.text, c.signInPasswordController.text]).toEqual(['demo', '']);
  });

  // The tick follows the flag alone, but the inputs need the flag and both credentials. With a
  // user name and no password neither input is filled, though the box stays ticked.
  it.each([
    ['all remembered', { isRemember: true, userName: 'demo', userPass: 'secret' }, ['demo', 'secret'], true],
    ['flag off', { isRemember: false, userName: 'demo', userPass: 'secret' }, ['', ''], false],
    ['flag on without credentials', { isRemember: true }, ['', ''], true],
    ['no password', { isRemember: true, userName: 'demo' }, ['', ''], true],
    ['nothing stored', {}, ['', ''], false],
  ])('on a phone fills the page from the store: %s', (_, values, inputs, ticked) => {
    onPhone();
    for (const [key, value] of Object.entries(values)) HiveHelp.write(key, value);
    const c = signInPage();
    c.restoreRemembered();

    expect([c.signInUserNameController.text, c.signInPasswordController.text]).toEqual(inputs);
    expect([c.signInUserName, c.signInPassword]).toEqual(inputs);
    expect(c.isRemember).toBe(ticked);
    // In this table a filled user name comes with a filled password, so the first input is enough
    // to tell whether signing in is possible.
    expect(c.canSignIn).toBe(inputs[0] !== '');
  });

  // Ticking the box writes the flag at once; the credentials wait for a sign-in that succeeds.
  it('stores only the flag when the box changes', async () => {
    const c = signInPage();
    type(c, 'demo', 'secret');
    c.onRememberChanged(true);
    expect(HiveHelp.read(StoreKeys.isRemember)).toBe(true);
    expect(HiveHelp.read(StoreKeys.userName)).toBeNull();
    expect(HiveHelp.read(StoreKeys.userPass)).toBeNull();
  });
});

describe('AuthController', () => {
  // The starting values matter to later steps: the country goes out with a sign-up even if the
  // picker is never opened, and 60 is where the resend countdown begins.
  it('starts with the fields of all three account pages', () => {
    const c = new AuthController();
    expect(c.isLoading).toBe(false);
    expect([c.countryCode, c.phoneCode, c.country]).toEqual(['US', '+1', 'United States']);
    expect([c.isPassObscure, c.isConfirmPassObscure, c.isTimerRunning, c.countdown]).toEqual([
      true,
      true,
      false,
      60,
    ]);
    expect([c.otp1, c.otp5, c.resetToken, c.signUpEmail, c.newPass]).toEqual(['', '', '', '', '']);
  });

  it('shares one password-visibility flag between its pages', () => {
    const c = new AuthController();
    c.togglePassObscure();
    expect(c.isPassObscure).toBe(false);
    c.togglePassObscure();
    expect(c.isPassObscure).toBe(true);
  });

  it.each([
    ['', '', false],
    ['demo', '', false],
    ['', 'secret', false],
    ['demo', 'secret', true],
  ])('can sign in with %j and %j: %s', (userName, password, expected) => {
    const c = new AuthController();
    type(c, userName, password);
    expect(c.canSignIn).toBe(expected);
    // A request under way blocks signing in even when both inputs are filled, which keeps a second
    // tap from sending another one.
    c.isLoading = true;
    expect(c.canSignIn).toBe(false);
  });
});

/**
 * Puts the sign-up page on top of the login page, so a successful registration has two pages to
 * clear away.
 */
function signUpPage(): AuthController {
  const c = signInPage();
  void Nav.toNamed('/signUpScreen');
  return c;
}

/**
 * Starts from a complete, valid form, so a test names only the fields it cares about.
 */
function fillSignUp(c: AuthController, fields: Partial<Record<string, string>> = {}): void {
  const values = {
    firstName: 'Ada',
    lastName: 'Obi',
    userName: 'adaobi',
    email: 'ada@quenda.test',
    phone: '8031112222',
    password: 'abc',
    confirm: 'abc',
    ...fields,
  };
  // Sets the visible text and then reports the change, in step with what typing does.
  const set = (input: { text: string }, text: string, changed: (text: string) => void) => {
    input.text = text;
    changed(text);
  };
  set(c.firstNameController, values.firstName, (t) => c.onTextChanged('firstName', t));
  set(c.lastNameController, values.lastName, (t) => c.onTextChanged('lastName', t));
  set(c.signUpUserNameController, values.userName, (t) => c.onTextChanged('signUpUserName', t));
  // The e-mail has a change handler of its own; the other fields share one that takes the field's
  // name.
  set(c.signUpEmailController, values.email, (t) => c.onSignUpEmailChanged(t));
  set(c.phoneNumberController, values.phone, (t) => c.onTextChanged('phoneNumber', t));
  set(c.signUpPasswordController, values.password, (t) => c.onTextChanged('signUpPassword', t));
  set(c.signUpConfirmPasswordController, values.confirm, (t) => c.onTextChanged('signUpConfirmPassword', t));
}

const registerRequests = () => platform.server.requests().filter((r) => r.path === '/api/register');

describe('AuthController.register', () => {
  // A lone @ is accepted, so completeness asks for that sign and not for a well-formed address.
  it.each([
    ['ada@quenda.test', true],
    ['ada.quenda.test', false],
    ['@', true],
  ])('an e-mail of %j makes the form complete: %s', (email, complete) => {
    const c = signUpPage();
    fillSignUp(c, { email });
    expect(c.signUpFilled).toBe(complete);
  });

  it('sends the keys in order, the picker untouched, the e-mail as typed', async () => {
    const c = signUpPage();
    fillSignUp(c);
    c.onSignUpTapped();
    // The tap handler is not awaited here, so the test polls until the request turns up in the
    // server's log.
    await expect.poll(() => registerRequests().length).toBe(1);
    const body = registerRequests()[0]!.body;
    // Parsing keeps the order in which text keys were written, so this comparison pins the order
    // in the request body as well as the set of keys.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'country_code',
      'phone_code',
      'country',
      'phone',
      'password',
      'password_confirmation',
    ]);
    expect(JSON.parse(body)).toMatchObject({
      country_code: 'US',
      phone_code: '+1',
      country: 'United States',
    });
  });

  it('refuses a confirmation that differs by a trailing blank, sending nothing', () => {
    const c = signUpPage();
    // The two differ only by the blank at the end. Trimming either one before the comparison would
    // let this pair through.
    fillSignUp(c, { password: 'abc', confirm: 'abc ' });
    c.onSignUpTapped();
    expect(snackbarState()?.message).toBe("Your Password and Confirm Password didn't match!");
    expect(registerRequests()).toHaveLength(0);
  });

  it('shows both messages of a refusal and stores nothing', async () => {
    const c = signUpPage();
    // Both the name and the address are taken, so the refusal carries two messages, shown one per
    // line.
    fillSignUp(c, { userName: 'demo', email: 'demo@quenda.test' });
    await c.register();
    expect(snackbarState()?.message).toBe(
      'The username has already been taken.\nThe email has already been taken.',
    );
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
    // The form keeps its values, so the user can correct them and try again.
    expect(c.firstName).toBe('Ada');
  });

  it('signs the new account in: the routine with the token stored, then page 1, the country kept', async () => {
    const c = signUpPage();
    const transactions = Registry.find(TransactionController);
    fillSignUp(c);
    // A country other than the default is picked, so that a kept choice can be told from a reset
    // one at the end.
    c.onCountryPicked({ code: 'NG', dialCode: '+234', name: 'Nigeria' });
    const tokenAtReset: unknown[] = [];
    const unregister = onUserChanged(() => void tokenAtReset.push(HiveHelp.read(StoreKeys.token)));
    await c.register();
    unregister();
    const token = HiveHelp.read(StoreKeys.token);
    // A single entry holding the new token: the reset ran once, after the token was stored.
    expect(tokenAtReset).toEqual([token]);
    expect(platform.server.state.userForToken(token as string)?.username).toBe('adaobi');
    expect(snackbarState()?.message).toBe('User account created successfully.');
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/mainDrawerScreen']);
    await settled(transactions);
    expect(
      platform.server
        .requests()
        .filter((r) => r.path === '/api/transactions')
        .at(-1)?.query,
    ).toBe('page=1&trx_id=&from_date=&to_date=');
    // The typed fields are emptied on both sides, while the next line shows that the picked
    // country stays.
    expect([c.firstName, c.signUpEmail, c.signUpPasswordController.text]).toEqual(['', '', '']);
    expect([c.countryCode, c.phoneCode, c.country]).toEqual(['NG', '+234', 'Nigeria']);
  });

  // For a registration the reply's data is the token itself, not an object with a token inside as
  // for a login. The empty, spaced and numeric values are refused alike.
  it.each([[''], ['two words'], [42]])('stores nothing for a token of %j', async (token) => {
    platform.server.script({
      method: 'POST',
      path: '/api/register',
      body: { status: 'success', data: token },
    });
    const c = signUpPage();
    fillSignUp(c);
    await c.register();
    expect(snackbarState()?.message).toBe('Bad response format.');
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
  });
});

describe('password recovery', () => {
  const mailRequests = () =>
    platform.server.requests().filter((r) => r.path === '/api/recovery-pass/get-email');

  // The order of the checks decides the message: an empty new password is reported first even when
  // the confirmation is filled, then an empty confirmation, and only then a difference. The last
  // row differs by one trailing blank.
  it.each([
    [['', '', ''], 'New Password field is required'],
    [['', 'x', 'x'], 'New Password field is required'],
    [['x', '', ''], 'Confirm Password field is required'],
    [['abc', 'abc ', 'abc '], "New Password and Confirm Password didn't match!"],
  ])('checks the new password %j in order: %s', ([pass, confirm], message) => {
    const c = signInPage();
    c.newPassController.text = pass!;
    c.onTextChanged('newPass', pass!);
    c.confirmNewPassController.text = confirm!;
    c.onTextChanged('confirmNewPass', confirm!);
    c.onNewPassContinue();
    expect(snackbarState()?.message).toBe(message);
  });

  it('asks for every box, then sends the five digits joined', async () => {
    const c = signInPage();
    c.forgotPassEmailController.text = 'jane@quenda.test';
    c.onOtpContinue();
    expect(snackbarState()?.message).toBe('All fields are required');
    // The cast only satisfies the parameter's type; at run time the box numbers go from 1 to 5.
    (['1', '2', '3', '4', '5'] as const).forEach((digit, i) => c.onOtpChanged((i + 1) as 1, digit));
    await c.geCode();
    const sent = platform.server.requests().find((r) => r.path === '/api/recovery-pass/get-code')!;
    expect(JSON.parse(sent.body)).toEqual({ email: 'jane@quenda.test', code: '12345' });
  });

  it('resends once for a double tap with one timer: 59s after a second, the link back after 61', async () => {
    const c = signInPage();
    c.forgotPassEmailController.text = 'jane@quenda.test';
    // Only the interval functions are faked. Polling relies on real timeouts and would stall if
    // those were frozen too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      c.resendCode();
      // The second call comes before the first request can finish, and must start neither another
      // request nor another timer.
      c.resendCode();
      expect(c.isTimerRunning).toBe(true);
      await expect.poll(() => mailRequests().length).toBe(1);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(`${c.countdown}s`).toBe('59s');
      // One second has taken 60 to 59, and these 59 take it to 0. The timer still runs at 0; the
      // tick after that, the 61st, stops it and puts 60 back for the next resend.
      vi.advanceTimersByTime(59_000);
      expect(c.countdown).toBe(0);
      expect(c.isTimerRunning).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(c.isTimerRunning).toBe(false);
      expect(c.countdown).toBe(60);
      expect(vi.getTimerCount()).toBe(0);
      // The page stays where it is.
      expect(Nav.top()?.name).toBe('/loginScreen');
      expect(platform.server.state.mailbox).toHaveLength(1);
    } finally {
      // Restores the real timers even when an expectation fails, so later tests do not inherit the
      // faked ones.
      vi.useRealTimers();
    }
  });

  it('stops the countdown when the controller goes', () => {
    const c = signInPage();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      c.startTimer();
      expect(vi.getTimerCount()).toBe(1);
      // Deleting the controller from the registry must clear its interval, or it would go on
      // ticking for a controller that is no longer in use.
      Registry.delete(AuthController);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Runs VerificationController against a fake server and a scripted camera. Tests build a signed-in
 * controller, queue canned replies where the server's own answer won't do, call the public
 * methods, then read the controller's fields, the server's request log, the snackbar and the page
 * stack. Form tests must load the list and select a type before typing or taking photos, because
 * texts and photos are keyed by the selected type id. Navigation, the registry and the snackbar
 * are shared by the whole module, not held by the controller under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import type { CameraService, PhotoResult } from '../../core/platform/camera';
import { userChanged } from '../../core/session/userChanged';
import { HiveHelp } from '../../core/store/HiveHelp';
import { withFakePlatform } from '../../testing/fakePlatform';
import { AppColors } from '../../ui/theme/AppColors';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { resetSnackbar, snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { VerificationController } from './VerificationController';

/**
 * One platform serves the whole file: signedIn takes its token from it, script queues replies on
 * it and lastRequest reads its log. Assertions that a path was asked once, or not at all, need
 * that log to hold nothing from an earlier test.
 */
const platform = withFakePlatform();

/**
 * Builds the controller by hand in a fixed order: transactions, token, routes, camera, then
 * onInit. `photos` is a queue used up from the front, one result per takePhoto call; once it is
 * empty the camera answers 'cancelled', so a test that passes no photos can still call pickFile.
 */
function signedIn(user = 'demo', photos: PhotoResult[] = []): VerificationController {
  // Registered before the token, so it loads nothing of its own.
  Registry.put(new TransactionController(), { permanent: true });
  HiveHelp.write('token', platform.server.tokenFor(user));
  // A passed code check goes to /mainDrawerScreen by name, so that route has to exist here. Pages
  // the tests open with Nav.to bring their own builder and need no entry.
  Nav.configure({
    routes: ['/mainDrawerScreen', '/verificationListScreen'].map((name) => ({
      name,
      page: () => name,
      transition: 'fade' as const,
    })),
    notFound: () => null,
  });
  const camera: CameraService = {
    takePhoto: vi.fn(async (): Promise<PhotoResult> => photos.shift() ?? { kind: 'cancelled' }),
  };
  // Passing a camera replaces the default one, so the dynamic import of the real camera module
  // does not run.
  const c = new VerificationController(camera);
  // The controller is not put in the registry, so its start hook is called by hand. It subscribes
  // resetForUser to user changes, and the last test depends on that.
  c.onInit();
  // A static field, so the value carries over to later controllers too. Zero removes the 300 ms
  // pause but still goes through setTimeout, so submitKycForm still yields between collecting the
  // texts and sending them.
  VerificationController.submitDelayMs = 0;
  return c;
}

/**
 * The file really holds `size` zero bytes, since pickFile judges a photo by file.size. The type
 * stays image/jpeg whatever the name; the upload's filename comes from the name and uses the type
 * only when the name is empty.
 */
const photo = (name: string, size: number): PhotoResult => ({
  kind: 'picked',
  file: new File([new Uint8Array(size)], name, { type: 'image/jpeg' }),
});

/**
 * The status defaults to 200 because the refusals tested here arrive as a 200 whose body says
 * 'failed'. That is a different path through the controller from a 500, which returns before the
 * body is decoded.
 */
function script(method: string, path: string, body: unknown, status = 200) {
  platform.server.script({ method, path, status, body });
}

/**
 * Gives the newest request to the path, or undefined when there was none. Tests use undefined as
 * proof that nothing was sent.
 */
const lastRequest = (path: string) =>
  platform.server
    .requests()
    .filter((r) => r.path === path)
    .at(-1);

/**
 * Follows the order the controller needs: filterData picks from the loaded fields by
 * selectedKycId, so the list must be in and the id set before it runs. The lookup takes the first
 * type of that name, so it suits only names that are unique in the list.
 */
async function opened(c: VerificationController, name: string) {
  await c.getVerificationList();
  const type = c.kycTypes.find((t) => t.name === name)!;
  c.selectedKycName = type.name;
  c.selectedKycId = type.id;
  await c.filterData();
  return type;
}

describe('getTwoFa', () => {
  // The rows fall into two groups. A success overwrites all three fields, with false and '' for
  // whatever is missing; a refusal or a 500 returns before the assignments and leaves the old
  // values standing.
  it.each([
    {
      name: 'a full reply',
      body: { status: 'success', data: { towFactorEnable: true, secret: 'S1', qrCodeUrl: 'otpauth://x' } },
      expected: [true, 'S1', 'otpauth://x'],
    },
    { name: 'keys missing', body: { status: 'success', data: {} }, expected: [false, '', ''] },
    { name: 'data null', body: { status: 'success', data: null }, expected: [false, '', ''] },
    { name: 'a refusal', body: { status: 'failed', data: 'Not allowed' }, expected: [true, 'OLD', 'old://'] },
    { name: 'a 500', body: 'boom', status: 500, expected: [true, 'OLD', 'old://'] },
  ])('$name', async ({ body, status, expected }) => {
    const c = signedIn();
    // Seeds values that differ from the defaults. Without them, "left alone" and "reset to false
    // and empty" would look the same.
    Object.assign(c, { isTwoFaEnabled: true, secret: 'OLD', qrCodeUrl: 'old://' });
    script('GET', '/api/two-step-security', body, status);
    await c.getTwoFa();
    expect([c.isTwoFaEnabled, c.secret, c.qrCodeUrl]).toEqual(expected);
    expect(c.isLoading).toBe(false);
  });

  it('reads the fake platform account', async () => {
    const c = signedIn();
    await c.getTwoFa();
    expect(c.secret).toBe('JBSWY3DPEHPK3PXP');
    expect(c.qrCodeUrl).toBe(
      'otpauth://totp/Quenda:demo%40quenda.test?secret=JBSWY3DPEHPK3PXP&issuer=Quenda',
    );
  });
});

describe('getVerificationList', () => {
  // JavaScript objects list integer-like keys first in ascending order, so a plain JSON.parse
  // would put "2" ahead of "10". The list reader is given the raw reply text, and the server's
  // order has to survive it.
  it('keeps the server order of types and of each form, "10" before "2"', async () => {
    const c = signedIn();
    await c.getVerificationList();
    expect(c.kycTypes.map((t) => [t.name, t.status])).toEqual([
      ['Passport', 'Not Submitted'],
      ['Driving License', 'Rejected'],
      ['Utility Bill', 'Pending'],
      ['National ID', 'Approved'],
      ['Proof of Address', 'Not Submitted'],
      ['Tax Certificate', ''],
    ]);
    // Fields of all types share one flat list, so a type's form is whatever carries its typeId,
    // here a string.
    const fieldsOf = (id: string) => c.kycFormFields.filter((f) => f.typeId === id).map((f) => f.fieldName);
    expect(fieldsOf('1')).toEqual([
      'full_name',
      'passport_number',
      'date_of_birth',
      'front_page',
      'selfie',
      'notes',
    ]);
    expect(fieldsOf('2')).toEqual(['license_number', 'back_side']);
    expect(fieldsOf('5')).toEqual([]);
  });

  // Only an object counts as a form: the one-entry list yields 0 fields, while the object with b
  // and a yields 2. The type is listed either way. The numeric id 9 must come out as '9', because
  // filterData compares ids with strict equality.
  it.each([
    { name: 'a form given as a list', form: [{ field_name: 'a', type: 'text' }], fields: 0 },
    { name: 'no form', form: undefined, fields: 0 },
    { name: 'a form as an object', form: { b: { field_name: 'b' }, a: { field_name: 'a' } }, fields: 2 },
  ])('lists a type with $name', async ({ form, fields }) => {
    const c = signedIn();
    script('GET', '/api/kyc', { status: 'success', data: [{ id: 9, name: 'X', input_form: form }] });
    await c.getVerificationList();
    expect(c.kycTypes).toEqual([expect.objectContaining({ id: '9', name: 'X', status: '' })]);
    expect(c.kycFormFields).toHaveLength(fields);
  });

  it.each([
    { name: 'a 500', body: 'down', status: 500 },
    { name: 'a refusal', body: { status: 'failed', data: 'No' }, status: 200 },
    { name: 'data null', body: { status: 'success', data: null }, status: 200 },
    { name: 'a body that is no JSON', body: '<html>', status: 200 },
  ])('$name empties both lists', async ({ body, status }) => {
    const c = signedIn();
    // Fills both lists first, so that finding them empty after the second load proves they were
    // cleared. The controller clears them as soon as the reply is in, before looking at its
    // status, so all four failures end alike.
    await c.getVerificationList();
    script('GET', '/api/kyc', body, status);
    await c.getVerificationList();
    expect([c.kycTypes, c.kycFormFields, c.isLoading]).toEqual([[], [], false]);
  });
});

describe('filterData', () => {
  // Both types are called 'ID' and both use the form key 'a', so only the id separates them.
  // Selecting '2' must give just 'second'; matching by name would give both fields.
  it('keeps two types of one name apart', async () => {
    const c = signedIn();
    const field = (name: string) => ({
      field_name: name,
      field_label: name,
      type: 'text',
      validation: 'required',
    });
    script('GET', '/api/kyc', {
      status: 'success',
      data: [
        { id: 1, name: 'ID', input_form: { a: field('first') } },
        { id: 2, name: 'ID', input_form: { a: field('second') } },
      ],
    });
    await c.getVerificationList();
    c.selectedKycName = 'ID';
    c.selectedKycId = '2';
    await c.filterData();
    expect(c.selectedFormFields.map((f) => f.fieldName)).toEqual(['second']);
  });

  it('gives fresh texts on reopening, keeps the photos and rebuilds the required photos', async () => {
    const c = signedIn('demo', [photo('front.jpg', 10)]);
    await opened(c, 'Passport');
    expect(c.requiredFileFields.map((f) => f.fieldName)).toEqual(['front_page']);
    c.fieldController('full_name').text = 'Dana';
    await c.pickFile('front_page');
    expect(c.requiredFileFields).toEqual([]);
    c.fileBorderColor = AppColors.redColor;
    // Reopening replaces the text holders and recomputes the required photos from the validation
    // rule alone. So front_page is listed as required again although its photo is still held in
    // pickedFiles.
    await c.filterData();
    expect(c.fieldController('full_name').text).toBe('');
    expect(c.pickedFile('front_page')?.name).toBe('front.jpg');
    expect(c.requiredFileFields.map((f) => f.fieldName)).toEqual(['front_page']);
    expect(c.fileBorderColor).toBe(AppColors.transparent);
  });
});

describe('pickFile', () => {
  // The limit is 4 * 1024 * 1024 = 4,194,304 bytes and the comparison is "at or above": exactly
  // that size is refused and one byte less is kept.
  it.each([
    { size: 4_194_304, kept: false },
    { size: 4_194_303, kept: true },
  ])('$size bytes: kept $kept', async ({ size, kept }) => {
    const c = signedIn('demo', [photo('big.jpg', size)]);
    await opened(c, 'Passport');
    await c.pickFile('front_page');
    expect(c.pickedFile('front_page') !== undefined).toBe(kept);
    expect(snackbarState()?.message ?? null).toBe(
      kept ? null : 'Image size exceeds 4 MB. Please choose a smaller image.',
    );
  });

  // Photo and upload part are stored under the same type-and-field key, so the second photo
  // overwrites both entries and just one part would be sent.
  it('replaces a first photo by a second and names the part after the field', async () => {
    const c = signedIn('demo', [photo('one.jpg', 5), photo('two.png', 7)]);
    await opened(c, 'Passport');
    await c.pickFile('selfie');
    await c.pickFile('selfie');
    expect(c.pickedFile('selfie')?.name).toBe('two.png');
    expect([...c.uploadFiles.values()].map((p) => [p.field, p.filename])).toEqual([['selfie', 'two.png']]);
  });

  it.each([
    {
      name: 'a refusal shows only the snackbar',
      result: { kind: 'denied' } as PhotoResult,
      message: 'Please grant camera permission in app settings to use this feature.',
    },
    { name: 'a cancel changes nothing', result: { kind: 'cancelled' } as PhotoResult, message: null },
    {
      name: 'a failure says nothing',
      result: { kind: 'failed', message: 'x' } as PhotoResult,
      message: null,
    },
  ])('$name', async ({ result, message }) => {
    const c = signedIn('demo', [result]);
    await opened(c, 'Passport');
    // Subscribed after the form is opened, because opening it sends updates of its own. From here
    // on, any call to the spy comes from pickFile.
    const updates = vi.fn();
    c.subscribe(updates);
    await c.pickFile('front_page');
    expect(snackbarState()?.message ?? null).toBe(message);
    // The final 1 is front_page, still waiting for its photo.
    expect([c.pickedFiles.size, c.uploadFiles.size, c.requiredFileFields.length]).toEqual([0, 0, 1]);
    expect(updates).not.toHaveBeenCalled();
  });
});

describe('submitting a KYC form', () => {
  async function filledPassport() {
    const c = signedIn('demo', [photo('front.jpg', 20)]);
    // A successful submission goes back twice, past the form and the list. Starting from three
    // pages makes the outcomes distinct: one page left after success, three after a refusal.
    for (let i = 0; i < 3; i++) void Nav.to(() => `page ${i}`);
    await opened(c, 'Passport');
    c.fieldController('full_name').text = 'Dana Moreau';
    c.fieldController('passport_number').text = 'X1234567';
    c.fieldController('date_of_birth').text = '1990-04-02';
    await c.pickFile('front_page');
    return c;
  }

  it('sends kyc_id, the texts in field order, then the photos; success closes two pages', async () => {
    const c = await filledPassport();
    await c.submitKycForm('1');
    // Texts go ahead of photos whatever their place in the form, so notes precedes front_page here
    // although it follows it in the form. The untouched notes field is sent as an empty text,
    // while selfie, which has no photo, gets no part at all.
    const parts = lastRequest('/api/submit-kyc')!.parts;
    expect(parts.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['kyc_id', '1'],
      ['full_name', 'Dana Moreau'],
      ['passport_number', 'X1234567'],
      ['date_of_birth', '1990-04-02'],
      ['notes', ''],
      ['front_page', 'front.jpg'],
    ]);
    expect(Nav.stack).toHaveLength(1);
    expect(snackbarState()?.title).toBe('Success');
    expect([c.pickedFiles.size, c.uploadFiles.size, c.fieldControllers.size, c.kycFormFields.length]).toEqual(
      [0, 0, 0, 0],
    );
    // Success drops the form fields, texts and photos but not the types. The fields return only
    // with the next getVerificationList.
    expect(c.kycTypes).toHaveLength(6);
  });

  it('keeps everything after a refusal', async () => {
    const c = await filledPassport();
    // The refusal carries its message inside a list, and the snackbar must show the text itself.
    // The controller returns before its cleanup and its two back steps, so the user can correct
    // the form and send it again.
    script('POST', '/api/submit-kyc', { status: 'failed', data: ['The full name field is required.'] });
    await c.submitKycForm('1');
    expect(snackbarState()?.message).toBe('The full name field is required.');
    expect(Nav.stack).toHaveLength(3);
    expect(c.fieldController('full_name').text).toBe('Dana Moreau');
    expect(c.pickedFile('front_page')).toBeDefined();
    expect(c.isSubmitting).toBe(false);
  });

  // submitKycForm does not check for required fields itself; that belongs to its caller. Each text
  // field opened by filterData has an empty holder, which is sent as ''.
  it('sends an empty all-optional form as kyc_id and one empty text per text field', async () => {
    const c = signedIn();
    await opened(c, 'Tax Certificate');
    await c.submitKycForm('6');
    expect(lastRequest('/api/submit-kyc')!.parts.map((p) => [p.field, p.value])).toEqual([
      ['kyc_id', '6'],
      ['tax_reference', ''],
      ['signature', ''],
    ]);
  });

  it('sends one request for taps made while one runs', async () => {
    const c = await filledPassport();
    // The delay keeps the first request in flight. The second call returns at once, because the
    // running flag is set before the first call reaches its first await.
    platform.server.script({
      method: 'POST',
      path: '/api/submit-kyc',
      delayMs: 100,
      body: { status: 'failed', data: 'x' },
    });
    await Promise.all([c.submitKycForm('1'), c.submitKycForm('1')]);
    expect(platform.server.requests().filter((r) => r.path === '/api/submit-kyc')).toHaveLength(1);
  });
});

describe('codes', () => {
  it('a passed check leaves only /mainDrawerScreen and reloads the transactions', async () => {
    const c = signedIn();
    platform.server.state.verification.gates.set('demo', new Set(['email']));
    // Two pages on top of the start, so that ending with /mainDrawerScreen alone shows the whole
    // stack was replaced and not just one page closed.
    void Nav.to(() => 'gate');
    void Nav.to(() => 'sheet');
    // Box i gets the digit i + 1, so the joined code is '123456' only if codeBoxes runs from first
    // to last.
    c.codeBoxes.forEach((box, i) => (box.text = String(i + 1)));
    // Nothing has asked for transactions yet, so the request found at the end must come from the
    // passed check. The controller does not await that load, which is why the final assertion
    // polls for it.
    expect(lastRequest('/api/transactions')).toBeUndefined();
    await c.continueWithCode(true);
    expect(JSON.parse(lastRequest('/api/mail-verify')!.body)).toEqual({ code: '123456' });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/mainDrawerScreen']);
    expect(c.codeBoxes.map((b) => b.text).join('')).toBe('');
    // The first transactions page, refused while the gate was owed, is asked for again.
    await vi.waitFor(() => expect(lastRequest('/api/transactions')?.query).toContain('page=1'));
  });

  it('a refused code empties the boxes and stays', async () => {
    const c = signedIn();
    void Nav.to(() => 'gate');
    c.codeBoxes.forEach((box) => (box.text = '1'));
    // False sends the code to the SMS check, true to the mail check. The boxes are emptied once
    // the check returns, whatever its verdict.
    await c.continueWithCode(false);
    expect(lastRequest('/api/sms-verify')).toBeDefined();
    expect(snackbarState()?.message).toBe('The verification code is incorrect.');
    expect(Nav.stack).toHaveLength(1);
    expect(c.codeBoxes.map((b) => b.text).join('')).toBe('');
  });

  // Each box is tested on its own before the digits are joined. With a gap in box 3 the join would
  // give '12456', a five-digit code that hides which box was empty.
  it.each([
    { name: 'a gap in box 3', fill: ['1', '2', '', '4', '5', '6'] },
    { name: 'no digits', fill: ['', '', '', '', '', ''] },
  ])('$name sends nothing', async ({ fill }) => {
    const c = signedIn();
    c.codeBoxes.forEach((box, i) => (box.text = fill[i]!));
    await c.continueWithCode(true);
    expect(snackbarState()?.message).toBe('Please enter 6 digits code');
    expect(lastRequest('/api/mail-verify')).toBeUndefined();
  });

  it('the authenticator gate sends nothing empty and one check at a time', async () => {
    const c = signedIn();
    await c.sendTwoFaCode();
    expect(snackbarState()?.message).toBe('Please enter 6 digits code');
    // Clears the message of the empty attempt before the second part of the test starts.
    resetSnackbar();
    c.twoFaCodeController.text = '000000';
    // The first call raises isVerifying before its first await, so the second sees it and returns
    // without sending.
    await Promise.all([c.sendTwoFaCode(), c.sendTwoFaCode()]);
    expect(platform.server.requests().filter((r) => r.path === '/api/twoFA-Verify')).toHaveLength(1);
    // sendTwoFaCode does not clear its field, unlike continueWithCode, which empties the six boxes
    // after a check.
    expect(c.twoFaCodeController.text).toBe('000000');
  });

  it.each(['email', 'mobile'] as const)('resendCode("%s") asks for that type', async (type) => {
    const c = signedIn();
    await c.resendCode(type);
    expect(lastRequest('/api/resend_code')!.query).toBe(`type=${type}`);
    expect(snackbarState()?.message).toBe('A new code has been sent.');
  });
});

describe('two-factor changes', () => {
  it.each([
    { name: 'enabling with the right code', run: 'enable', text: '123456', ok: true },
    { name: 'enabling with a wrong code', run: 'enable', text: '999999', ok: false },
    { name: 'disabling with a wrong password', run: 'disable', text: 'nope', ok: false },
  ])('$name', async ({ run, text, ok }) => {
    const c = signedIn();
    // Loads the secret first, because the enabling request sends it as `key` next to the typed
    // code.
    await c.getTwoFa();
    c.twoFaInputController.text = text;
    // Stands for whatever closes the input sheet. It runs only on success, together with clearing
    // the input; a refusal leaves both the sheet and the typed text in place.
    const close = vi.fn();
    if (run === 'enable') await c.enableTwoFa(close, { code: text, key: c.secret });
    else await c.disableTwoFa(close, { password: text });
    expect(close).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(c.twoFaInputController.text).toBe(ok ? '' : text);
    // Success starts getTwoFa without awaiting it, so isTwoFaEnabled is reliable only once
    // isLoading has dropped. After a refusal no reload starts and this passes at once.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.isTwoFaEnabled).toBe(ok);
  });
});

describe('a change of user', () => {
  // Every value is given content before the change of user, since one that was already empty would
  // pass without being reset.
  it('empties every per-user value', async () => {
    const c = signedIn('demo', [photo('front.jpg', 20)]);
    await c.getTwoFa();
    await opened(c, 'Passport');
    c.fieldController('full_name').text = 'Dana';
    await c.pickFile('front_page');
    // Copies the texts into formValues, which otherwise happens only during a submission.
    c.renderDynamicFieldData();
    c.twoFaInputController.text = 'pw';
    c.twoFaCodeController.text = '12';
    c.codeBox1Controller.text = '4';
    Object.assign(c, { isTwoFaEnabled: true });
    // Reaches the controller only through the subscription made in onInit, so this covers the
    // wiring as well as resetForUser.
    await userChanged();
    expect({
      kycTypes: c.kycTypes.length,
      kycFormFields: c.kycFormFields.length,
      fieldControllers: c.fieldControllers.size,
      formValues: c.formValues.size,
      pickedFiles: c.pickedFiles.size,
      uploadFiles: c.uploadFiles.size,
      selectedFormFields: c.selectedFormFields.length,
      secret: c.secret,
      qrCodeUrl: c.qrCodeUrl,
      isTwoFaEnabled: c.isTwoFaEnabled,
      input: c.twoFaInputController.text,
      code: c.twoFaCodeController.text,
      boxes: c.codeBoxes.map((b) => b.text).join(''),
    }).toEqual({
      kycTypes: 0,
      kycFormFields: 0,
      fieldControllers: 0,
      formValues: 0,
      pickedFiles: 0,
      uploadFiles: 0,
      selectedFormFields: 0,
      secret: '',
      qrCodeUrl: '',
      isTwoFaEnabled: false,
      input: '',
      code: '',
      boxes: '',
    });
    // Ends the subscription, so a later change of user no longer calls this controller.
    c.onClose();
  });
});

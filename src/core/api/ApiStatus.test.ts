/*
 * Runs `ApiStatus.checkStatus` against an in-memory store and the real navigation stack, then
 * compares the snackbars shown and the pages left. Before each test the stack holds a main page
 * with a dialog on it, so a reaction that replaces the stack is easy to tell from one that leaves
 * it alone. Snackbars are recorded by a mock in place of `Helpers.showSnackBar`, and the
 * plugged-in pages are plain texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStatus, toCapital } from './ApiStatus';
import { Nav } from '../nav/Nav';
import { Registry } from '../registry/Registry';
import { onUserChanged } from '../session/userChanged';
import { HiveHelp } from '../store/HiveHelp';
import { openMemoryHive } from '../store/testing/memoryHive';
import { Helpers } from '../../ui/Helpers';

let snackbars: { message: string; title: string | undefined }[];

beforeEach(async () => {
  await openMemoryHive();
  Nav.reset();
  Registry.reset();
  Nav.configure({
    routes: ['/loginScreen', '/mainDrawerScreen'].map((name) => ({
      name,
      page: () => name,
      transition: 'fade' as const,
    })),
    notFound: () => null,
  });
  // These pages return texts such as `gate:Sms`, so a stack entry shows both which page was opened
  // and the type it received.
  ApiStatus.pages = {
    verificationGate: (type) => `gate:${type}`,
    restrictedSettings: () => 'settings:kyc',
  };
  snackbars = [];
  vi.spyOn(Helpers, 'showSnackBar').mockImplementation((message, options = {}) => {
    snackbars.push({ message, title: options.title });
  });
  Nav.toNamed('/mainDrawerScreen');
  Nav.dialog(() => 'some dialog');
});

/**
 * Entries opened by route give their name; unnamed ones, such as the dialog or a gate, are
 * rendered and read as text.
 */
const stack = () => Nav.stack.map((e) => e.name ?? String(e.render()));

describe('ApiStatus.checkStatus', () => {
  // Each row gives status, data, message, title and the final stack. The lower-case `email
  // verification required` row shows that matching is exact: the text is displayed but both stack
  // entries stay. An empty status gives an empty title.
  it.each([
    ['success', 'Saved', 'Saved', 'Success', ['/mainDrawerScreen', 'some dialog']],
    ['failed', ['First', 'Second'], 'First\nSecond', 'Failed', ['/mainDrawerScreen', 'some dialog']],
    ['failed', 'Email Verification Required', 'Email Verification Required', 'Failed', ['gate:Email']],
    ['failed', 'Mobile Verification Required', 'Mobile Verification Required', 'Failed', ['gate:Sms']],
    ['failed', 'Two FA Verification Required', 'Two FA Verification Required', 'Failed', ['gate:2FA']],
    [
      'failed',
      'Identity Verification Required',
      'Identity Verification Required',
      'Failed',
      ['settings:kyc'],
    ],
    ['failed', 'Address Verification Required', 'Address Verification Required', 'Failed', ['settings:kyc']],
    [
      'failed',
      'email verification required',
      'email verification required',
      'Failed',
      ['/mainDrawerScreen', 'some dialog'],
    ],
    ['', 'Something', 'Something', '', ['/mainDrawerScreen', 'some dialog']],
  ])('%s with %j shows %j titled %j and leaves %j', async (status, data, message, title, expected) => {
    await ApiStatus.checkStatus(status, data);
    expect(snackbars).toEqual([{ message, title }]);
    expect(stack()).toEqual(expected);
  });

  it("signs a suspended account out and forgets the account's values", async () => {
    HiveHelp.write('token', 'abc');
    const reset = vi.fn();
    const unregister = onUserChanged(reset);
    await ApiStatus.checkStatus('failed', 'Your account has been suspend');
    // Unregistered before the assertions, so a failing one cannot leave this listener behind for
    // later tests.
    unregister();
    expect(HiveHelp.read('token')).toBeNull();
    expect(reset).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/loginScreen']);
  });

  it.each([null, { a: 1 }, 42])(
    'shows nothing for data %j with a status other than success',
    async (data) => {
      await ApiStatus.checkStatus('failed', data);
      expect(snackbars).toEqual([]);
    },
  );

  // The notice for the data comes first, then `remove` throws and the `catch` in `checkStatus`
  // shows the error's message. That second call passes no title, hence `undefined`, and the
  // promise still resolves.
  it('turns a failure inside a reaction into a snackbar with the default title', async () => {
    vi.spyOn(HiveHelp, 'remove').mockImplementation(() => {
      throw new Error('Settings box is closed');
    });
    await expect(ApiStatus.checkStatus('failed', 'Your account has been suspend')).resolves.toBeUndefined();
    expect(snackbars).toEqual([
      { message: 'Your account has been suspend', title: 'Failed' },
      { message: 'Settings box is closed', title: undefined },
    ]);
  });

  it('shows a success whatever its data', async () => {
    await ApiStatus.checkStatus('success', null);
    expect(snackbars).toHaveLength(1);
  });
});

describe('toCapital', () => {
  it.each([
    ['success', 'Success'],
    ['failed', 'Failed'],
    ['', ''],
    ['a', 'A'],
  ])('%j gives %j', (text, expected) => expect(toCapital(text)).toBe(expected));
});

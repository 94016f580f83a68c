// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
import { withFakePlatform } from '../../testing/fakePlatform';
import { AppColors } from '../../ui/theme/AppColors';
import { CategoryNameModel } from './CategoryNameModel';
import { IdentityVerificationScreen } from './IdentityVerificationScreen';
import { VerificationController } from './VerificationController';
import { VerificationListScreen, noticeOf, statusPictureOf } from './VerificationListScreen';

/**
 * One fake platform serves the file: tests script replies on its server and read back the requests
 * it received.
 */
const platform = withFakePlatform();

// Unmounts the page after each test; a tree left behind would make the next test's getBy queries
// find two matches.
afterEach(() => cleanup());

/**
 * One entry of a type's input_form, with the key names the server uses. Required unless a test
 * passes another rule, such as 'nullable'.
 */
const field = (field_name: string, field_label: string, type: string, validation = 'required') => ({
  field_name,
  field_label,
  type,
  validation,
});

/**
 * Opens the form page on a list with a single type. The order matters: the token and the scripted
 * reply come before the load, the load before the selection, and filterData is awaited before
 * rendering, so the fields are there on the first paint. Returns the controller so that tests can
 * read what the inputs wrote.
 */
async function openForm(form: Record<string, unknown>, status = 'Not Submitted') {
  HiveHelp.write('token', platform.server.tokenFor('demo'));
  // The reply carries the id as the number 3, while the selection below uses the string '3',
  // because CategoryNameModel keeps ids as text.
  platform.server.script({
    method: 'GET',
    path: '/api/kyc',
    body: { status: 'success', data: [{ id: 3, name: 'Card', status, input_form: form }] },
  });
  Nav.configure({ routes: [], notFound: () => null });
  const c = Registry.put(new VerificationController(), { permanent: true });
  await c.getVerificationList();
  c.selectedKycId = '3';
  c.selectedKycName = 'Card';
  await c.filterData();
  void Nav.to(() => <IdentityVerificationScreen name="Card" id="3" status={status} />);
  render(<Navigator />);
  return c;
}

/**
 * FieldBlock wraps each field in a group named by its label, so this narrows a query to one field
 * even when several textboxes are on the page.
 */
const group = (label: string) => within(screen.getByRole('group', { name: label }));

describe('the KYC list', { timeout: 30_000 }, () => {
  // An empty status is the mixed case: its notice says "Required" as for "Not Submitted", yet its
  // picture is the tick mark, as for "Approved".
  it.each([
    {
      status: 'Pending',
      notice: 'X is Pending',
      color: AppColors.pendingColor,
      picture: '/pending.png',
      tint: AppColors.pendingColor,
    },
    {
      status: 'Rejected',
      notice: 'X is Rejected',
      color: AppColors.redColor,
      picture: '/rejected.png',
      tint: AppColors.redColor,
    },
    {
      status: 'Not Submitted',
      notice: 'X is Required',
      color: AppColors.redColor,
      picture: '/required.png',
      tint: undefined,
    },
    {
      status: '',
      notice: 'X is Required',
      color: AppColors.redColor,
      picture: '/tick-mark.png',
      tint: undefined,
    },
    { status: 'Approved', notice: null, color: null, picture: '/tick-mark.png', tint: undefined },
  ])('status "$status": notice $notice, picture $picture', ({ status, notice, color, picture, tint }) => {
    const type = new CategoryNameModel(status, '1', 'X');
    if (notice) expect(noticeOf(type)).toEqual({ text: notice, color });
    // Rows without a tint expect an object with src alone.
    expect(statusPictureOf(status)).toEqual(tint ? { src: picture, tint } : { src: picture });
  });

  it('shows one notice per type that needs the user, then the rows', async () => {
    HiveHelp.write('token', platform.server.tokenFor('demo'));
    Nav.configure({ routes: [], notFound: () => null });
    const c = Registry.put(new VerificationController(), { permanent: true });
    void Nav.to(() => <VerificationListScreen />);
    render(<Navigator />);
    // Here the page is already on screen when the load runs, so act lets the resulting render
    // finish before the queries.
    await act(() => c.getVerificationList());
    expect(screen.getAllByTestId('kyc-notice').map((n) => n.textContent)).toEqual([
      'Passport is Required',
      'Driving License is Rejected',
      'Utility Bill is Pending',
      'Proof of Address is Required',
      'Tax Certificate is Required',
    ]);
    // Six rows against five notices: one type needs nothing from the user and appears only in the
    // list.
    expect(screen.getAllByTestId('kyc-row')).toHaveLength(6);
    // A failed reload must not leave the old rows standing: after the 500 the list is gone and the
    // empty state takes its place.
    platform.server.script({ method: 'GET', path: '/api/kyc', status: 500, body: 'down' });
    await act(() => c.getVerificationList());
    expect(screen.queryByTestId('kyc-row')).toBeNull();
    expect(screen.getByTestId('not-found')).toBeInTheDocument();
  });
});

describe('the KYC form inputs', { timeout: 30_000 }, () => {
  // The number row shows the filter at work: "A12-3" loses the letter and the dash and is kept as
  // "123". The textarea row checks that a line break survives.
  it.each([
    { type: 'text', label: 'Passport Number', typed: 'X1234567', kept: 'X1234567', mode: 'text' },
    { type: 'number', label: 'License Number', typed: 'A12-3', kept: '123', mode: 'numeric' },
    { type: 'email', label: 'Mail', typed: 'a@b.c', kept: 'a@b.c', mode: 'email' },
    { type: 'url', label: 'Site', typed: 'x.test', kept: 'x.test', mode: 'url' },
    { type: 'textarea', label: 'Notes', typed: 'one\ntwo', kept: 'one\ntwo', mode: 'text' },
  ])('$type "$label" takes "$typed" as "$kept"', async ({ type, label, typed, kept, mode }) => {
    const c = await openForm({ a: field('f', label, type) });
    const input = group(label).getByRole('textbox');
    expect(input).toHaveAttribute('inputmode', mode);
    await userEvent.type(input, typed);
    // The text is looked up by the field_name 'f', not by the label or by the form's key 'a'.
    expect(c.fieldController('f').text).toBe(kept);
  });

  // FieldBlock returns null for a type outside shownTypes, so the label goes too and not just the
  // input.
  it('shows nothing at all for a field of unknown type, and marks optional fields', async () => {
    await openForm({ a: field('sig', 'Signature', 'signature'), b: field('n', 'Nick', 'text', 'nullable') });
    expect(screen.queryByText('Signature')).toBeNull();
    expect(screen.getByText('Nick (Optional)')).toBeInTheDocument();
  });

  it('writes a picked date and takes no typing', async () => {
    const c = await openForm({ a: field('dob', 'Date of Birth', 'date') });
    const input = group('Date of Birth').getByRole('textbox');
    expect(input).toHaveAttribute('readonly');
    await userEvent.click(input);
    const picker = within(await screen.findByTestId('date-picker'));
    fireEvent.change(picker.getByLabelText('Choose the Year'), { target: { value: '1999' } });
    // Month values count from 0, so 11 is December and the text written below has "12" in it.
    fireEvent.change(picker.getByLabelText('Choose the Month'), { target: { value: '11' } });
    await userEvent.click(picker.getByRole('gridcell', { name: '31' }).querySelector('button')!);
    await userEvent.click(picker.getByRole('button', { name: 'OK' }));
    expect(c.fieldController('dob').text).toBe('1999-12-31');
  });

  it('refuses an empty required form with red file boxes and sends nothing', async () => {
    const c = await openForm({ a: field('name', 'Name', 'text'), b: field('photo', 'Photo', 'file') });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // getByText demands exactly one match, which also shows that the file field is marked by its
    // red box and not by this message.
    expect(screen.getByText('Field is required')).toBeInTheDocument();
    expect(screen.getByTestId('file-box-photo')).toHaveAttribute('data-refused');
    expect(c.fileBorderColor).toBe(AppColors.redColor);
    expect(platform.server.requests().filter((r) => r.path === '/api/submit-kyc')).toHaveLength(0);
  });

  // Covers the second half of the submit condition: with the name filled, refusedFields returns an
  // empty set, and only requiredFileFields still holds the form back.
  it('does not send a form whose texts are filled while its required photo is missing', async () => {
    VerificationController.submitDelayMs = 0;
    const c = await openForm({ a: field('name', 'Name', 'text'), b: field('photo', 'Photo', 'file') });
    await userEvent.type(group('Name').getByRole('textbox'), 'Dana Moreau');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('file-box-photo')).toHaveAttribute('data-refused');
    expect(c.fileBorderColor).toBe(AppColors.redColor);
    // With the submit delay at 0, 50 ms give a wrongly started submission time to reach the
    // server; counting at once could pass too early.
    await new Promise((done) => setTimeout(done, 50));
    expect(platform.server.requests().filter((r) => r.path === '/api/submit-kyc')).toHaveLength(0);
  });

  // refusedFields compares with the empty string and does not trim, so a single space passes as an
  // answer and the form is sent.
  it('a blank counts as content', async () => {
    VerificationController.submitDelayMs = 0;
    await openForm({ a: field('name', 'Name', 'text') });
    await userEvent.type(group('Name').getByRole('textbox'), ' ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(platform.server.requests().filter((r) => r.path === '/api/submit-kyc')).toHaveLength(1),
    );
  });
});

describe('the KYC form page', { timeout: 30_000 }, () => {
  it.each([
    { status: 'Approved', text: 'Your Card has been approved.' },
    { status: 'Pending', text: 'Your Card is pending.' },
  ])('$status shows its state and no form', async ({ status, text }) => {
    await openForm({ a: field('name', 'Name', 'text') }, status);
    expect(screen.getByTestId('kyc-status-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('kyc-form')).toBeNull();
    // The canvas is rendered as soon as the status is "Approved", so this holds whether or not the
    // animation ever starts.
    expect(screen.queryByTestId('confetti') !== null).toBe(status === 'Approved');
  });

  // Without props the id defaults to an empty string, which leads to the empty state instead of a
  // form that has no type to submit for.
  it('the bare route shows the empty-state picture and no form', async () => {
    Nav.configure({ routes: [], notFound: () => null });
    Registry.put(new VerificationController(), { permanent: true });
    void Nav.to(() => <IdentityVerificationScreen />);
    render(<Navigator />);
    expect(screen.getByTestId('not-found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

/*
 * Serves the account routes over the shared `state`: sign-up, password recovery, and the signed-in
 * user's profile, password and deletion. A handler reads its fields through `text`, gathers or
 * returns refusals with `failed`, and changes `state` only once its checks have passed. Recovery
 * needs three calls in order: get-email stores a code, get-code trades it for a token, and
 * update-pass spends that token. The signed-in routes get their user from `requireUser` and edit
 * that object in place. The username and e-mail are held on both the user and its profile, so
 * writes must cover both copies.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { failed, ok, readJson, requireUser, type FakeContext, type Feature } from '../app';
import type { FakeState, User } from '../state';

/**
 * Makes a missing, null or non-string value an empty string, so one test against '' covers them
 * all. A JSON number is lost too: `language: 2` reads as '' and is refused by update-profile,
 * while "2" is accepted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The text fields and files of a multipart body; null when the body is not multipart. */
async function readForm(
  c: FakeContext,
): Promise<{ fields: Record<string, string>; files: Map<string, File> } | null> {
  const type = c.req.header('content-type') ?? '';
  // Lower-cased for this test only. The boundary inside the header is case-sensitive, so the
  // parser below must get `type` unchanged.
  if (!type.toLowerCase().startsWith('multipart/form-data')) return null;
  const fields: Record<string, string> = {};
  const files = new Map<string, File>();
  try {
    // Wrapping the raw bytes in a Response borrows the platform's multipart parser, which needs
    // the boundary from this header to split the parts.
    const form = await new Response(c.get('rawBody') as BodyInit, {
      headers: { 'content-type': type },
    }).formData();
    // When a name is repeated, the last value wins, for text fields and files alike.
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value;
      else files.set(name, value);
    }
  } catch {
    // A broken multipart body gives empty fields, not null, so update-profile answers with its
    // "required" messages instead of trying the body as JSON.
    return { fields, files };
  }
  return { fields, files };
}

/**
 * Compares exactly, so "Demo" and "demo" count as different. `except` is matched by object
 * identity and lets users keep their own name.
 */
function taken(state: FakeState, field: 'username' | 'email', value: string, except?: User): boolean {
  return state.users.some((user) => user !== except && user[field] === value);
}

/**
 * File endings for stored avatars; a type not listed here ends in "bin".
 */
const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
};

/**
 * Registration, password recovery and the signed-in user's own account:
 * profile update (JSON or multipart with a photo), password change, deletion.
 */
export const accounts: Feature = (app, state) => {
  app.post('/api/register', (c) => {
    const f = readJson(c);
    // Errors are gathered rather than returned one by one, so an empty body gets six "required"
    // messages in a single reply.
    const errors: string[] = [];
    for (const [key, label] of [
      ['firstname', 'first name'],
      ['lastname', 'last name'],
      ['username', 'username'],
      ['email', 'email'],
      ['phone', 'phone'],
      ['password', 'password'],
    ] as const) {
      if (text(f[key]) === '') errors.push(`The ${label} field is required.`);
    }
    // The test for '' keeps an empty field from being reported as taken on top of being required.
    if (text(f.username) !== '' && taken(state, 'username', text(f.username)))
      errors.push('The username has already been taken.');
    if (text(f.email) !== '' && taken(state, 'email', text(f.email)))
      errors.push('The email has already been taken.');
    if (text(f.password) !== text(f.password_confirmation))
      errors.push('The password field confirmation does not match.');
    if (errors.length > 0) return failed(errors);
    // One above the highest id; the 0 makes the first id 1 when there are no users. With ids 1 and
    // 12 the next is 13.
    const id = Math.max(0, ...state.users.map((user) => user.id)) + 1;
    // The profile repeats the id, username and e-mail. `created_at` gets six decimals instead of
    // three: "05.123Z" becomes "05.123000Z".
    const user: User = {
      id,
      username: text(f.username),
      email: text(f.email),
      password: text(f.password),
      profile: {
        id,
        firstname: text(f.firstname),
        lastname: text(f.lastname),
        username: text(f.username),
        email: text(f.email),
        language_id: 1,
        address: null,
        phone: text(f.phone),
        phone_code: text(f.phone_code),
        country: text(f.country),
        country_code: text(f.country_code),
        image: '/uploads/avatar/default.svg',
        balance: '0.00',
        profit_balance: '0.00',
        base_currency: 'USD',
        currency_symbol: '$',
        created_at: new Date().toISOString().replace('Z', '000Z'),
        ecommerce_status: true,
      },
    };
    state.users.push(user);
    // The data is the token alone, whereas login sends an object with a message and the token.
    return ok(state.issueToken(user));
  });

  app.post('/api/recovery-pass/get-email', (c) => {
    const email = text(readJson(c).email);
    const user = state.users.find((entry) => entry.email === email);
    if (!user) return failed('We could not find a user with that email address.');
    // The upper bound is exclusive, so codes run from 10000 to 99999 and have five digits.
    const code = String(randomInt(10_000, 100_000));
    // Replaces an earlier entry for this address, so asking again cancels the previous code and
    // any token gained with it. The code goes to `state.mailbox`, not into the reply.
    state.recovery.set(email, { code, token: null });
    state.mailbox.push({ to: email, subject: 'Password reset code', code });
    return ok({ message: 'We have sent a 5 digit code to your email.' });
  });

  app.post('/api/recovery-pass/get-code', (c) => {
    const f = readJson(c);
    const entry = state.recovery.get(text(f.email));
    if (!entry || entry.code !== text(f.code)) return failed('The code is invalid or has expired.');
    // Sixteen bytes make 32 hex digits. Confirming the code again overwrites the token, so only
    // the latest one works.
    entry.token = randomBytes(16).toString('hex');
    return ok({ token: entry.token });
  });

  app.post('/api/update-pass', (c) => {
    const f = readJson(c);
    const email = text(f.email);
    const entry = state.recovery.get(email);
    const user = state.users.find((candidate) => candidate.email === email);
    // The token stays null until get-code has accepted the code, so a reset cannot skip that step.
    if (!entry || !user || entry.token === null || entry.token !== text(f.token))
      return failed('The reset token is invalid.');
    if (text(f.password) === '') return failed(['The password field is required.']);
    if (text(f.password) !== text(f.password_confirmation))
      return failed(['The password field confirmation does not match.']);
    user.password = text(f.password);
    // Removed only after success: a mistyped confirmation leaves the token usable for another try,
    // but a finished reset spends it.
    state.recovery.delete(email);
    return ok('Your password has been changed.');
  });

  app.post('/api/update-profile', requireUser(state), async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const f: Record<string, unknown> = form ? form.fields : readJson(c);
    const errors: string[] = [];
    if (text(f.firstname) === '') errors.push('The firstname field is required.');
    if (text(f.lastname) === '') errors.push('The lastname field is required.');
    if (text(f.username) === '') errors.push('The username field is required.');
    else if (taken(state, 'username', text(f.username), user))
      errors.push('The username has already been taken.');
    if (!state.languages.some((language) => String(language.id) === text(f.language)))
      errors.push('The selected language is invalid.');
    // Nothing has been written up to here, so a refused form leaves the user and profile as they
    // were.
    if (errors.length > 0) return failed(errors);
    const profile = user.profile;
    user.username = text(f.username);
    // An empty or missing e-mail keeps the current one, here and in the profile below.
    if (text(f.email) !== '') user.email = text(f.email);
    Object.assign(profile, {
      firstname: text(f.firstname),
      lastname: text(f.lastname),
      username: text(f.username),
      email: text(f.email) === '' ? profile.email : text(f.email),
      phone: text(f.phone),
      language_id: Number(text(f.language)),
      phone_code: text(f.phone_code),
      country: text(f.country),
      country_code: text(f.country_code),
      // A careless server: a form without "address" blanks it.
      address: text(f.address),
    });
    // Only a multipart form can carry a photo; with a JSON body `form` is null and the picture
    // stays.
    const image = form?.files.get('image');
    if (image) {
      const type = image.type || 'application/octet-stream';
      // The random part gives each upload a new address, such as `12-9f3a01bc.png` for a PNG from
      // user 12.
      const name = `${user.id}-${randomBytes(4).toString('hex')}.${extensions[type] ?? 'bin'}`;
      state.avatars.set(name, { bytes: new Uint8Array(await image.arrayBuffer()), type });
      profile.image = `/uploads/avatar/${name}`;
    }
    return ok('Profile has been updated.');
  });

  app.post('/api/change-password', requireUser(state), (c) => {
    const user = c.get('user');
    const f = readJson(c);
    // Checked first, so a wrong current password is the only error reported, as a plain string
    // rather than a list.
    if (text(f.current_password) !== user.password) return failed('Current password did not match.');
    if (text(f.password) === '') return failed(['The password field is required.']);
    if (text(f.password) !== text(f.password_confirmation))
      return failed(['The password field confirmation does not match.']);
    user.password = text(f.password);
    return ok('Password has been changed.');
  });

  app.delete('/api/delete-account', requireUser(state), (c) => {
    const user = c.get('user');
    // Puts a new array in `state.users`, so code must read it from `state` afresh instead of
    // holding on to the old one.
    state.users = state.users.filter((entry) => entry !== user);
    // A user may hold several tokens, so the whole map is walked. Deleting from a Map during its
    // own iteration is allowed.
    for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
    return c.json({ status: 'success', message: 'Your account has been deleted.' });
  });
};

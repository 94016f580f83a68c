import type { MiddlewareHandler } from 'hono';
import { JSON_TYPE, failed, jsonReply, ok, readJson, requireUser, type FakeEnv, type Feature } from '../app';
import type { LoggedPart } from '../loggedPart';
import type { FakeState, User } from '../state';
import type { SeedKycType } from '../seed/kyc';
import type { Gate } from '../verificationState';

/**
 * The one code accepted by the three gate checks and by enabling two-factor.
 */
export const verificationCode = '123456';
const maxImageBytes = 4 * 1024 * 1024;

/**
 * The order is the priority: a user owing both sms and twoFa is told about the mobile step first.
 */
const gateMessages: ReadonlyArray<[Gate, string]> = [
  ['email', 'Email Verification Required'],
  ['sms', 'Mobile Verification Required'],
  ['twoFa', 'Two FA Verification Required'],
];

// What a user owing a gate may still reach: the code checks, the languages and the push token.
const openWhileOwed = [
  /^\/api\/mail-verify$/,
  /^\/api\/sms-verify$/,
  /^\/api\/twoFA-Verify$/,
  /^\/api\/resend_code$/,
  /^\/api\/languages\//,
  /^\/api\/firebase-token\/save$/,
  /^\/api\/login$/,
];

function gateKeeper(state: FakeState): MiddlewareHandler<FakeEnv> {
  return async (c, next) => {
    // A request without a token, or with an unknown one, passes through here; refusing it is left
    // to requireUser on the routes.
    const match = /^Bearer\s+(\S+)$/.exec(c.req.header('authorization') ?? '');
    const user = match ? state.userForToken(match[1]!) : undefined;
    const owed = user ? state.verification.gates.get(user.username) : undefined;
    const path = new URL(c.req.url).pathname;
    if (owed && owed.size > 0 && !openWhileOwed.some((open) => open.test(path))) {
      // The find succeeds because owed is not empty and the three gates are all listed. A new gate
      // needs an entry in gateMessages, or the destructuring throws.
      const [, message] = gateMessages.find(([gate]) => owed.has(gate))!;
      return failed(message);
    }
    await next();
  };
}

/**
 * The comparison is strict, so the number 123456 is refused and only the string passes. A wrong
 * code leaves the gate in place; a right one succeeds even when nothing was owed, since deleting a
 * missing gate does nothing.
 */
function codeCheck(state: FakeState, gate: Gate, done: string): (user: User, code: unknown) => Response {
  return (user, code) => {
    if (code !== verificationCode) return failed('The verification code is incorrect.');
    state.verification.gates.get(user.username)?.delete(gate);
    return ok(done);
  };
}

// Written by hand: JSON.stringify would move the form's integer-like slugs ("2") ahead of the rest.
function kycListJson(types: readonly SeedKycType[]): string {
  const typeJson = ({ input_form, ...rest }: SeedKycType) => {
    // Drops the closing brace so that input_form can be added as the last key; a type without a
    // form just gets the brace back.
    const head = JSON.stringify(rest).slice(0, -1);
    if (!input_form) return `${head}}`;
    // Slug and field are each stringified, which keeps the escaping right, and the join keeps the
    // order of the array.
    const form = input_form.map(([slug, field]) => `${JSON.stringify(slug)}:${JSON.stringify(field)}`);
    return `${head},"input_form":{${form.join(',')}}}`;
  };
  return `{"status":"success","data":[${types.map(typeJson).join(',')}]}`;
}

async function formOf(raw: Uint8Array<ArrayBuffer>, contentType: string): Promise<FormData | null> {
  try {
    return await new Response(raw, { headers: { 'content-type': contentType } }).formData();
  } catch {
    return null;
  }
}

/** Verification gates, the code checks, KYC types and submissions, and two-factor settings. */
export const verification: Feature = (app, state) => {
  const v = state.verification;
  // Hono runs handlers in the order they were added, so this must come before the routes it
  // guards.
  app.use('/api/*', gateKeeper(state));

  // Lies outside /api/, so a user's owed gates never block it.
  app.post('/__control/verification', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const user = state.findUser(String(body.username ?? ''));
    if (!user) return jsonReply(400, { error: 'Send {username, email?, sms?, twoFa?}.' });
    const owed = new Set<Gate>();
    // Only a literal true counts. The new set replaces the old one: sending just email for a user
    // who owed sms leaves email alone, and sending no gate clears them all.
    for (const gate of ['email', 'sms', 'twoFa'] as const) if (body[gate] === true) owed.add(gate);
    v.gates.set(user.username, owed);
    return jsonReply(200, { gates: [...owed] });
  });

  const checks = {
    '/api/mail-verify': codeCheck(state, 'email', 'Your email has been verified.'),
    '/api/sms-verify': codeCheck(state, 'sms', 'Your mobile number has been verified.'),
    '/api/twoFA-Verify': codeCheck(state, 'twoFa', 'Two factor verification passed.'),
  };
  for (const [path, check] of Object.entries(checks)) {
    app.post(path, requireUser(state), (c) => check(c.get('user'), readJson(c).code));
  }

  app.get('/api/resend_code', requireUser(state), (c) => {
    const type = c.req.query('type');
    if (type !== 'email' && type !== 'mobile') return failed('The type must be email or mobile.');
    v.countResend(c.get('user').username, type);
    return ok('A new code has been sent.');
  });

  app.get('/api/two-step-security', requireUser(state), (c) => {
    const user = c.get('user');
    const entry = v.twoFaOf(user.username, user.email);
    return ok({ towFactorEnable: entry.enabled, secret: entry.secret, qrCodeUrl: entry.qrCodeUrl });
  });

  app.post('/api/twoStep-enable', requireUser(state), (c) => {
    const user = c.get('user');
    // The change to enabled below lasts only if twoFaOf hands back the entry it stores, not a
    // copy.
    const entry = v.twoFaOf(user.username, user.email);
    const { code, key } = readJson(c);
    // The key must repeat the secret that two-step-security sent, along with the fixed code.
    if (code !== verificationCode || key !== entry.secret) return failed('The verification code is invalid.');
    entry.enabled = true;
    return ok('Two factor authentication has been enabled.');
  });

  app.post('/api/twoStep-disable', requireUser(state), (c) => {
    const user = c.get('user');
    const entry = v.twoFaOf(user.username, user.email);
    // Disabling asks for the account password instead of a code.
    if (readJson(c).password !== user.password) return failed('The password is incorrect.');
    entry.enabled = false;
    return ok('Two factor authentication has been disabled.');
  });

  app.get(
    '/api/kyc',
    requireUser(state),
    (c) =>
      new Response(kycListJson(v.kycOf(c.get('user').username)), { headers: { 'content-type': JSON_TYPE } }),
  );

  app.post('/api/submit-kyc', requireUser(state), async (c) => {
    const user = c.get('user');
    const form = await formOf(
      c.get('rawBody') as Uint8Array<ArrayBuffer>,
      c.req.header('content-type') ?? '',
    );
    if (!form) return failed('Send the form as multipart/form-data.');
    const kycId = form.get('kyc_id');
    // Form values are text, so the id is compared as text; a missing kyc_id is null and matches no
    // type.
    const type = v.kycOf(user.username).find((entry) => String(entry.id) === kycId);
    if (!type) return failed('The selected kyc id is invalid.');
    // Any other status lets the user submit, or submit again.
    if (type.status === 'Pending' || type.status === 'Approved')
      return failed(`Your ${type.name} is already ${type.status.toLowerCase()}.`);
    const errors: string[] = [];
    // Goes through every field before answering, so one reply lists all the problems.
    for (const [, field] of type.input_form ?? []) {
      const value = form.get(field.field_name);
      const label = field.field_label.toLowerCase();
      if (field.type === 'file') {
        // A file input left empty can arrive as a File of size 0, which counts as missing. An
        // optional file may be missing, but one that is present must still pass the size check.
        const present = value instanceof File && value.size > 0;
        if (!present && field.validation === 'required') errors.push(`The ${label} field is required.`);
        else if (present && (value as File).size >= maxImageBytes)
          errors.push(`The ${label} must not be greater than 4096 kilobytes.`);
      } else if (field.validation === 'required' && (typeof value !== 'string' || value === '')) {
        errors.push(`The ${label} field is required.`);
      }
    }
    if (errors.length > 0) return failed(errors);
    // Logs every part sent, kyc_id included. Text keeps its value, with a size in characters
    // rather than bytes; a file keeps only its name, type and size.
    const parts: LoggedPart[] = [...form.entries()].map(([name, value]) =>
      typeof value === 'string'
        ? { field: name, filename: null, contentType: null, size: value.length, value }
        : { field: name, filename: value.name, contentType: value.type || null, size: value.size },
    );
    v.submissions.push({ username: user.username, kycId: String(kycId), parts });
    // Set only after the submission is logged; from here the status check above refuses a second
    // one.
    type.status = 'Pending';
    return ok(`Your ${type.name} has been submitted for review.`);
  });
};

/*
 * Signs a user in by checking the name and password against the shared state and issuing a session
 * token.
 */
import { failed, ok, readJson, type Feature } from '../app';

/** POST /api/login with "username" (or the e-mail address) and "password". */
export const auth: Feature = (app, state) => {
  app.post('/api/login', (c) => {
    const fields = readJson(c);
    const username = fields.username;
    const password = fields.password;
    const missing: string[] = [];
    if (typeof username !== 'string' || username === '') missing.push('The username field is required.');
    if (typeof password !== 'string' || password === '') missing.push('The password field is required.');
    if (missing.length > 0) return failed(missing);
    // The checks above make this cast hold. An unknown user and a wrong password get the same
    // message, so the reply does not tell which was wrong.
    const user = state.findUser(username as string);
    if (!user || user.password !== password) return failed('The provided credentials are incorrect.');
    return ok({ message: 'You have logged in successfully.', token: state.issueToken(user) });
  });
};

import { failed, ok, readJson, requireUser, type Feature } from '../app';

/** POST /api/firebase-token/save: keeps the device's push token for the signed-in user, and for no one else. */
export const push: Feature = (app, state) => {
  app.post('/api/firebase-token/save', requireUser(state), (c) => {
    const token = readJson(c).fcm_token;
    if (typeof token !== 'string' || token === '') return failed(['The fcm token field is required.']);
    const user = c.get('user');
    // A device belongs to the account that registered it last.
    for (const [owner, tokens] of state.fcmTokens) {
      if (owner !== user.id && tokens.includes(token))
        state.fcmTokens.set(
          owner,
          tokens.filter((t) => t !== token),
        );
    }
    const saved = state.fcmTokens.get(user.id) ?? [];
    if (!saved.includes(token)) saved.push(token);
    state.fcmTokens.set(user.id, saved);
    return ok('Token saved successfully.');
  });
};

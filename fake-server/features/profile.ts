import { ok, requireUser, type Feature } from '../app';

/** GET /api/profile: the signed-in user's record and the languages on offer. */
export const profile: Feature = (app, state) => {
  app.get('/api/profile', requireUser(state), (c) => {
    const record = { ...c.get('user').profile };
    // Picture paths are kept relative and sent as full addresses of this server.
    if (typeof record.image === 'string' && record.image.startsWith('/')) {
      record.image = new URL(record.image, c.req.url).href;
    }
    return ok({
      profile: record,
      languages: state.languages.map(({ id, name, short_name }) => ({ id, name, short_name })),
    });
  });
};

/*
 * Looks a language up by its id, compared as text because a route parameter is a string, and
 * answers a copy of its table.
 */
import { failed, ok, type Feature } from '../app';

/** GET /api/languages/{id}: one language's translation table. */
export const languages: Feature = (app, state) => {
  app.get('/api/languages/:id', (c) => {
    const id = c.req.param('id');
    const language = state.languages.find((entry) => String(entry.id) === id);
    if (!language) return failed('Language not found.');
    return ok({ ...language.table });
  });
};

import { seg } from '../core/api/encode';

// The REST client is not part of the first screen; the language is changed on a later page.
const client = () => import('../core/api/ApiClient').then((m) => m.ApiClient);

export class AppControllerRepo {
  static async getLanguageById(id: string) {
    return (await client()).get(`/api/languages/${seg(id)}`);
  }
}

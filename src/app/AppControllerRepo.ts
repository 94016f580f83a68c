import { ApiClient } from '../core/api/ApiClient';
import { seg } from '../core/api/encode';

export class AppControllerRepo {
  static getLanguageById(id: string) {
    return ApiClient.get(`/api/languages/${seg(id)}`);
  }
}

import { Controller } from '../../core/registry/Controller';

export class ProfileController extends Controller {
  isUpdating = false;
}

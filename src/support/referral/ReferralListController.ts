import { ApiStatus } from '../../core/api/ApiStatus';
import { envelopeOf } from '../../core/api/envelope';
import { parseJson, recordOf } from '../../core/json/jsonValue';
import { Controller } from '../../core/registry/Controller';
import { onUserChanged } from '../../core/session/userChanged';
import { jsonText } from '../../wallet/paged/historyFormat';
import { ReferralUser } from './ReferralModels';
import { ReferRepo } from './ReferRepo';

/** The referral link and the tree, one level at a time as rows are opened. */
export class ReferralListController extends Controller {
  referralLink = '';
  isLoading = false;
  expandedStates = new Map<number, boolean>();
  /** Key 0: the user's own referrals; key n: those of user n. A present key is a loaded level. */
  referralTree = new Map<number, readonly ReferralUser[]>();

  #fetching = new Set<number>();
  #generation = 0;
  #unregister: (() => void) | null = null;

  override onInit(): void {
    this.#unregister = onUserChanged(() => this.#forget());
    void this.getInitialReferralList();
  }

  override onClose(): void {
    this.#generation++;
    this.#unregister?.();
  }

  async getInitialReferralList(): Promise<void> {
    const generation = ++this.#generation;
    this.isLoading = true;
    this.update();
    const reply = await ReferRepo.getReferralList();
    if (generation !== this.#generation) return;
    this.isLoading = false;
    this.referralTree = new Map();
    // Rows are drawn closed again, so their chevrons start closed too.
    this.expandedStates = new Map();
    this.#fetching.clear();
    this.update();
    if (reply.statusCode !== 200) {
      await ApiStatus.checkStatus('error', 'Something went wrong!');
      return;
    }
    const json = parseJson(reply.body);
    const envelope = envelopeOf(json);
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return;
    }
    const data = recordOf(recordOf(json).data);
    this.referralLink = jsonText(data.referral_link);
    this.referralTree.set(0, ReferralUser.listOf(data.referral_users));
    this.update();
  }

  /** Loads one user's referrals once; a level already on its way is not asked for again. */
  async fetchNestedReferrals(userId: number): Promise<void> {
    if (this.referralTree.has(userId) || this.#fetching.has(userId)) return;
    const generation = this.#generation;
    this.#fetching.add(userId);
    try {
      const reply = await ReferRepo.getDirectReferUsers(userId);
      if (generation !== this.#generation || reply.statusCode !== 200) return;
      const json = parseJson(reply.body);
      if (envelopeOf(json).status !== 'success') return;
      this.referralTree.set(userId, ReferralUser.listOf(recordOf(json).data));
      this.update();
    } finally {
      if (generation === this.#generation) this.#fetching.delete(userId);
    }
  }

  toggleExpansion(userId: number, expanded: boolean): void {
    this.expandedStates.set(userId, expanded);
    this.update();
  }

  #forget(): void {
    this.#generation++;
    this.referralLink = '';
    this.referralTree = new Map();
    this.expandedStates = new Map();
    this.#fetching.clear();
    this.update();
  }
}

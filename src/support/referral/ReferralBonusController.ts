/*
 * Supplies the bonus-specific parts of a paged history: the request for a page, the reading of its
 * rows and the filter fields. The base class calls `requestPage` and `pageRows` during a load. A
 * change of user clears the currency and resets the list.
 */
import type { ApiReply } from '../../core/api/ApiClient';
import { onUserChanged } from '../../core/session/userChanged';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagedHistoryController } from '../../wallet/paged/PagedHistoryController';
import { bonusPage, type BonusRow } from './ReferralModels';
import { ReferRepo } from './ReferRepo';

/** The referral bonuses, paged, filtered by type, remark and dates. */
export class ReferralBonusController extends PagedHistoryController<BonusRow> {
  readonly typeController = new TextEditingController();
  readonly #remarkController = new TextEditingController();
  currency = '';
  #unregister: (() => void) | null = null;

  get filterController(): TextEditingController {
    return this.typeController;
  }

  override get remarkController(): TextEditingController {
    return this.#remarkController;
  }

  get bonusList(): readonly BonusRow[] {
    return this.rows;
  }

  override onInit(): void {
    super.onInit();
    this.#unregister = onUserChanged(() => {
      this.currency = '';
      this.resetDataAfterSearching();
    });
  }

  override onClose(): void {
    super.onClose();
    this.#unregister?.();
  }

  getBonusList(
    page: number,
    type: string,
    remark: string,
    startDate: string,
    endDate: string,
    options: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    // The remark travels in the options, since `loadPage` takes only the type and the dates by
    // position.
    return this.loadPage(page, type, startDate, endDate, { ...options, remark });
  }

  protected requestPage(
    page: number,
    type: string,
    fromDate: string,
    toDate: string,
    remark = '',
  ): Promise<ApiReply> {
    // The repository wants the remark before the dates. All four are strings, so the compiler
    // would not notice a swap.
    return ReferRepo.getBonusList(page, type, remark, fromDate, toDate);
  }

  protected pageRows(json: unknown): BonusRow[] {
    const { rows, currency } = bonusPage(json);
    // A page without rows leaves the known currency untouched.
    if (rows.length > 0) this.currency = currency;
    return rows;
  }
}

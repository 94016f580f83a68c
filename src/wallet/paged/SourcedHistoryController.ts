import type { ApiReply } from '../../core/api/ApiClient';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagedHistoryController } from './PagedHistoryController';

/** Where one history's pages come from: its request and how a reply becomes rows. */
export interface HistorySource<Row> {
  request(page: number, filter: string, startDate: string, endDate: string): Promise<ApiReply>;
  rows(json: unknown): readonly Row[];
}

/** A history whose request and reply are all that sets it apart, given as one source. */
export abstract class SourcedHistoryController<Row> extends PagedHistoryController<Row> {
  constructor(private readonly source: HistorySource<Row>) {
    super();
  }

  protected requestPage(page: number, filter: string, startDate: string, endDate: string): Promise<ApiReply> {
    return this.source.request(page, filter, startDate, endDate);
  }

  protected pageRows(json: unknown): Row[] {
    return [...this.source.rows(json)];
  }
}

/** A wallet history filtered by transaction id: the deposits and the payouts. */
export abstract class TrxIdHistoryController<Row> extends SourcedHistoryController<Row> {
  readonly trxIdController = new TextEditingController();

  get filterController(): TextEditingController {
    return this.trxIdController;
  }
}

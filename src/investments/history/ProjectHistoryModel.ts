/*
 * Turns the reply of the project history into read-only records, entry by entry, with null for an
 * entry whose time stamps cannot be read. The results feed both the project card, which prints the
 * texts, and countdownText, which reads the counts, the lifetime flag and the next return.
 */
import { parseLocalDateTime } from '../../core/format/localTime';
import { jsonObject, jsonText, lineText } from '../../wallet/paged/historyFormat';
import { amountText, recordsOf, stampsReadable } from '../shared/modelParts';
import type { ReturnSchedule } from './countdown';

/** One project investment of the history. */
export class Datum implements ReturnSchedule {
  constructor(
    readonly id: string,
    readonly projectTitle: string,
    readonly perUnitPrice: string,
    readonly unit: string,
    readonly returnAmount: string,
    readonly numberOfReturn: string | null,
    readonly isLifeTime: unknown,
    readonly returnPeriod: string,
    readonly returnPeriodType: string,
    readonly nextReturn: Date | null,
    readonly totalReturn: unknown,
    readonly currencySymbol: string,
  ) {}

  static fromJson(o: Record<string, unknown>): Datum | null {
    if (!stampsReadable(o, ['next_return', 'created_at', 'updated_at'])) return null;
    // An absent count stays null and a present one becomes text, so 6 is held as "6".
    // countdownText parses that text back into a number.
    const promised = o.number_of_return;
    // The arguments go by position and many are strings, so a swapped pair would still compile.
    return new Datum(
      jsonText(o.id),
      lineText(o.project_title),
      amountText(o.per_unit_price, '0.00'),
      amountText(o.unit, '0.00'),
      lineText(o.return),
      promised === null || promised === undefined ? null : jsonText(promised),
      o.is_life_time ?? null,
      lineText(o.return_period),
      lineText(o.return_period_type),
      parseLocalDateTime(o.next_return),
      o.total_return ?? null,
      lineText(o.currency_symbol),
    );
  }
}

/** The reply of the project history: its rows sit directly under "data". */
export class ProjectHistoryModel {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: unknown): ProjectHistoryModel {
    return new ProjectHistoryModel(recordsOf(jsonObject(json).data, (o) => Datum.fromJson(o)));
  }
}

/*
 * Turns the reply of the plan history into read-only records. The model takes the list under
 * "data" and passes each entry to the record's own fromJson, which may answer null. Names and
 * amounts become text here, while the return counts and the lifetime flag keep their raw form for
 * countdownText to judge.
 */
import { parseLocalDateTime } from '../../core/format/localTime';
import { jsonObject, jsonText, lineText } from '../../wallet/paged/historyFormat';
import { recordsOf, stampsReadable } from '../shared/modelParts';
import type { ReturnSchedule } from './countdown';

/** One plan investment of the history. */
export class Datum implements ReturnSchedule {
  constructor(
    readonly id: string,
    readonly planName: string,
    readonly profit: string,
    readonly returnPeriod: string,
    readonly totalReturn: unknown,
    readonly numberOfReturn: unknown,
    readonly isLifeTime: unknown,
    readonly nextReturn: Date | null,
    readonly currencySymbol: string,
  ) {}

  static fromJson(o: Record<string, unknown>): Datum | null {
    // Only next_return is kept, yet an unreadable created_at or updated_at is enough to give null
    // for the whole entry.
    if (!stampsReadable(o, ['next_return', 'created_at', 'updated_at'])) return null;
    return new Datum(
      jsonText(o.id),
      lineText(o.plan_name),
      lineText(o.profit),
      lineText(o.return_period),
      o.total_return ?? null,
      o.number_of_return ?? null,
      o.is_life_time ?? null,
      parseLocalDateTime(o.next_return),
      lineText(o.currency_symbol),
    );
  }
}

/** The reply of the plan history: its rows sit directly under "data". */
export class PlanHistoryModel {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: unknown): PlanHistoryModel {
    return new PlanHistoryModel(recordsOf(jsonObject(json).data, (o) => Datum.fromJson(o)));
  }
}

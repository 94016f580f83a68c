/*
 * Turns the server's project list into read-only objects whose fields are mostly text ready for
 * display. ProjectModel.fromJson hands each record to Datum.fromJson, which either refuses it by
 * returning null or builds a Datum with its Details nested inside. The money limits stay text
 * until `limits` gathers them and `rule` passes them to amountRule. Nothing is cached, so `rule`
 * and `isExpired` work out their answer on each use.
 */
import { cutText, TEXT_MAX } from '../../core/json/jsonValue';
import { deadlineOf, parseLocalStamp, type LocalStamp } from '../../core/format/localTime';
import { isJsonObject, jsonText, lineText } from '../../wallet/paged/historyFormat';
import { amountRule, type AmountLimits, type AmountRule } from '../shared/amountRule';
import { amountText, recordsOf, stampsReadable } from '../shared/modelParts';

/** The localized texts of a project. */
export class Details {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(o: Record<string, unknown>): Details {
    return new Details(lineText(o.title), cutText(jsonText(o.description), TEXT_MAX));
  }
}

/**
 * A missing key and an explicit null both become null, which the duration and the number of
 * returns read as "for life". A 0 or an empty string is not absent and still goes through
 * jsonText.
 */
function absentIfNull(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

/** One project of GET "/api/projects". */
export class Datum {
  constructor(
    readonly id: string,
    readonly location: string,
    readonly totalUnits: string,
    /** Null when the project runs for life. */
    readonly projectDuration: string | null,
    readonly projectDurationType: string,
    readonly returnAmount: string,
    readonly returnType: string,
    readonly returnPeriod: string,
    readonly returnPeriodType: string,
    /** Null: returns for life. */
    readonly numberOfReturn: string | null,
    readonly minimumInvest: string,
    readonly maximumInvest: string,
    /** Null when the server sent none. */
    readonly fixedInvest: string | null,
    readonly thumbnailImage: string,
    readonly images: readonly string[],
    readonly startDate: Date | null,
    readonly availableUnits: string,
    readonly maturity: string,
    readonly capitalBack: unknown,
    readonly investLastDate: LocalStamp | null,
    readonly details: Details | null,
    readonly baseCurrency: string,
    readonly currencySymbol: string,
    readonly amountHasFixed: unknown,
  ) {}

  get limits(): AmountLimits {
    // A missing fixed amount counts as zero, so a project flagged as fixed but sent without an
    // amount gets a closed rule.
    return {
      hasFixed: this.amountHasFixed,
      fixed: this.fixedInvest ?? '0.00',
      min: this.minimumInvest,
      max: this.maximumInvest,
    };
  }

  get rule(): AmountRule {
    return amountRule(this.limits);
  }

  /** True once the investment window has closed; a day without a time lasts to its end. */
  isExpired(now: Date = new Date()): boolean {
    // Without a last date the project never expires. The comparison is strict, so the deadline's
    // own millisecond still counts as open.
    return this.investLastDate !== null && now.getTime() > deadlineOf(this.investLastDate).getTime();
  }

  static fromJson(o: Record<string, unknown>): Datum | null {
    const id = jsonText(o.id);
    // The last three stamps are not kept in the Datum, yet an unreadable one still drops the whole
    // project. A stamp that is simply missing does not.
    const stamps = ['start_date', 'invest_last_date', 'expiry_date', 'created_at', 'updated_at'];
    if (id === '' || !stampsReadable(o, stamps)) return null;
    // Anything but an array gives no images, and entries that are not filled strings are skipped:
    // ['a.png', '', null] keeps only 'a.png'.
    const images = Array.isArray(o.images)
      ? o.images.filter((url): url is string => typeof url === 'string' && url !== '')
      : [];
    // The arguments go by position and many neighbours are plain strings, so two swapped lines
    // would still compile. Keep this order equal to the constructor's.
    return new Datum(
      id,
      lineText(o.location),
      lineText(o.total_units, 'null'),
      absentIfNull(o.project_duration),
      lineText(o.project_duration_type),
      lineText(o.return),
      lineText(o.return_type),
      lineText(o.return_period),
      lineText(o.return_period_type),
      absentIfNull(o.number_of_return),
      amountText(o.minimum_invest, '0.00'),
      amountText(o.maximum_invest, '0.00'),
      absentIfNull(o.fixed_invest),
      jsonText(o.thumbnail_image),
      images,
      parseLocalStamp(o.start_date)?.date ?? null,
      lineText(o.available_units),
      lineText(o.maturity),
      o.capital_back ?? null,
      parseLocalStamp(o.invest_last_date),
      isJsonObject(o.details) ? Details.fromJson(o.details) : null,
      lineText(o.base_currency),
      lineText(o.currency_symbol),
      o.amount_has_fixed ?? undefined,
    );
  }
}

export class ProjectModel {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(data: unknown): ProjectModel {
    return new ProjectModel(recordsOf(data, (o) => Datum.fromJson(o)));
  }
}

import { tr } from '../../core/i18n/tr';
import { ruleText } from '../shared/amountRule';
import { amountDisplay } from '../shared/figures';
import type { Datum } from './ProjectModel';

/** The per-unit price: one amount or "$50 - $500", in the two-decimal form. */
export function projectPriceText(project: Datum): string {
  return ruleText(project.rule, project.limits, project.currencySymbol, amountDisplay);
}

/** A fixed return in money, any other as a percentage. */
export function projectRoiText(project: Datum): string {
  return project.returnType === 'Fixed'
    ? `${project.currencySymbol}${amountDisplay(project.returnAmount)}`
    : `${amountDisplay(project.returnAmount)}%`;
}

export function projectDurationText(project: Datum): string {
  return project.projectDuration === null
    ? tr('Lifetime')
    : `${project.projectDuration} ${project.projectDurationType}`;
}

/** "Lifetime Earning" for returns for life, else "6 Times". */
export function numberOfReturnText(project: Datum): string {
  return project.numberOfReturn === null ? tr('Lifetime Earning') : `${project.numberOfReturn} Times`;
}

/** A label whose key is not its English text. */
export function labelOr(key: string, fallback: string): string {
  const text = tr(key);
  return text === key ? fallback : text;
}

import { isJsonObject } from '../wallet/paged/historyFormat';

/** The objects of a JSON list; anything else (a missing key, a text, a number) gives none. */
export function objectRows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

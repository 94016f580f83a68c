import { ApiClient, type ApiReply } from '../../core/api/ApiClient';
import { query } from '../../core/api/encode';

/**
 * GET one page of a history. Every filter key is sent, empty for no filter,
 * in the order page, the list's own filter, start_date, end_date.
 */
export function getHistoryPage(
  path: string,
  page: number,
  filter: Readonly<Record<string, string>>,
  startDate: string,
  endDate: string,
): Promise<ApiReply> {
  return ApiClient.get(`${path}${query({ page, ...filter, start_date: startDate, end_date: endDate })}`);
}

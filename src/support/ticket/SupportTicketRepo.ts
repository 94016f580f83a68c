/*
 * Turns each ticket action into one API request and hands back the raw reply, leaving the status
 * and body for the caller to check.
 */
import { ApiClient, type ApiReply, type FilePart } from '../../core/api/ApiClient';
import { query, seg } from '../../core/api/encode';

export class SupportTicketRepo {
  static getSupportTicketList(page: number): Promise<ApiReply> {
    return ApiClient.get(`/api/support-tickets${query({ page })}`);
  }

  static getSupportTicketView(id: string): Promise<ApiReply> {
    // The id passes through seg() before it joins the path, as it does for closing and replying.
    return ApiClient.get(`/api/ticket/view/${seg(id)}`);
  }

  static closeSupportTicket(id: string): Promise<ApiReply> {
    // Sent as a GET without a body; the path alone names the ticket.
    return ApiClient.get(`/api/close-ticket/${seg(id)}`);
  }

  static replySupportTicket(
    fields: { message: string },
    files: readonly FilePart[],
    id: string,
  ): Promise<ApiReply> {
    return ApiClient.postMultipart(`/api/ticket-reply/${seg(id)}`, fields, { fileList: files });
  }

  static createSupportTicket(
    fields: { subject: string; message: string },
    files: readonly FilePart[],
  ): Promise<ApiReply> {
    return ApiClient.postMultipart('/api/support-ticket/store', fields, { fileList: files });
  }
}

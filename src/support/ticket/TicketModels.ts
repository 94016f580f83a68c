import { isJsonObject, jsonObject, jsonText, lineText, parseIsoDate } from '../../wallet/paged/historyFormat';
import { objectRows } from '../jsonRows';

/** One ticket of the list. `status` is a code: "2" replied, "3" closed, anything else open. */
export class TicketRow {
  constructor(
    readonly id: string,
    readonly subject: string,
    readonly status: string,
    readonly lastReply: Date | null,
  ) {}

  static fromJson(json: unknown): TicketRow {
    const o = jsonObject(json);
    return new TicketRow(jsonText(o.id), lineText(o.subject), lineText(o.status), parseIsoDate(o.last_reply));
  }

  /** The rows of a list page's decoded body. */
  static pageOf(body: unknown): TicketRow[] {
    return objectRows(jsonObject(jsonObject(body).data).data).map((row) => TicketRow.fromJson(row));
  }
}

export class TicketAttachment {
  constructor(readonly file: string) {}

  static fromJson(json: unknown): TicketAttachment {
    return new TicketAttachment(jsonText(jsonObject(json).file));
  }
}

/** One message of a conversation; a null `adminId` marks the user's own. */
export class TicketMessage {
  constructor(
    readonly adminId: string | null,
    readonly message: string,
    /** The time as written, without "Z" or zone, for showing the clock time the server wrote. */
    readonly createdAt: string | null,
    readonly adminImage: string | null,
    readonly attachment: readonly TicketAttachment[],
  ) {}

  get isOwn(): boolean {
    return this.adminId === null;
  }

  static fromJson(json: unknown): TicketMessage {
    const o = jsonObject(json);
    const admin = o.admin_id === null || o.admin_id === undefined ? null : jsonText(o.admin_id);
    const created = typeof o.created_at === 'string' && parseIsoDate(o.created_at) ? o.created_at : null;
    const image = typeof o.admin_image === 'string' && o.admin_image !== '' ? o.admin_image : null;
    return new TicketMessage(
      admin,
      jsonText(o.message),
      created,
      image,
      objectRows(o.attachment).map((a) => TicketAttachment.fromJson(a)),
    );
  }
}

/** The conversation of one ticket; `status` is a text such as "Closed". */
export class TicketView {
  constructor(
    readonly id: string,
    readonly ticket: string,
    readonly subject: string,
    readonly status: string,
    readonly messages: readonly TicketMessage[],
  ) {}

  static fromJson(json: unknown): TicketView {
    const o = jsonObject(json);
    return new TicketView(
      jsonText(o.id),
      lineText(o.ticket),
      lineText(o.subject),
      lineText(o.status),
      objectRows(o.messages).map((m) => TicketMessage.fromJson(m)),
    );
  }

  /** The ticket of a conversation reply's decoded body, or null when it holds none. */
  static ofReply(body: unknown): TicketView | null {
    const data = jsonObject(body).data;
    return isJsonObject(data) ? TicketView.fromJson(data) : null;
  }
}

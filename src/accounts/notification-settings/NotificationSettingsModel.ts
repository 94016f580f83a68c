/*
 * Turns the untyped JSON of the templates reply into typed objects without throwing on a wrong
 * shape. NotificationSettingsModel takes the data field and passes it down to the message, which
 * builds the templates and the user's key lists. A value that is not an object is read as an empty
 * one and a list that is not an array becomes empty, while null marks an absent message, status or
 * permission.
 */
import { cutText, LINE_MAX } from '../../core/json/jsonValue';
import { isRecord, scalarOf, stringOf, type JsonScalar } from '../profile/jsonText';

/**
 * Entries that are not text are dropped, so ["A", 1, null] gives ["A"].
 */
function keyList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Which channels a template may change; "0" (the text) locks a channel. */
export class Status {
  /**
   * All four parameters have the same type, so the compiler cannot notice a swapped pair; fromJson
   * must keep this order.
   */
  constructor(
    readonly mail: JsonScalar,
    readonly sms: JsonScalar,
    readonly inApp: JsonScalar,
    readonly push: JsonScalar,
  ) {}

  static fromJson(json: unknown): Status {
    const record = isRecord(json) ? json : {};
    return new Status(
      scalarOf(record.mail),
      scalarOf(record.sms),
      scalarOf(record.in_app),
      scalarOf(record.push),
    );
  }
}

/** One notice template of the platform. */
export class Notification {
  constructor(
    readonly name: string,
    readonly templateKey: string,
    readonly status: Status | null,
  ) {}

  /**
   * Only the name is cut to a length. The key stays whole because it is compared with the entries
   * of the permission lists and sent back in saves.
   */
  static fromJson(json: unknown): Notification {
    const record = isRecord(json) ? json : {};
    return new Notification(
      cutText(stringOf(record.name), LINE_MAX),
      stringOf(record.template_key),
      isRecord(record.status) ? Status.fromJson(record.status) : null,
    );
  }
}

/** The template keys the user takes per channel. */
export class UserHasPermission {
  /**
   * In-app comes before push here, and as all four are string lists, a mix-up would compile.
   */
  constructor(
    readonly templateEmailKey: string[],
    readonly templateSmsKey: string[],
    readonly templateInAppKey: string[],
    readonly templatePushKey: string[],
  ) {}

  static fromJson(json: unknown): UserHasPermission {
    const record = isRecord(json) ? json : {};
    return new UserHasPermission(
      keyList(record.template_email_key),
      keyList(record.template_sms_key),
      keyList(record.template_in_app_key),
      keyList(record.template_push_key),
    );
  }
}

/** The "data" of the templates reply (not the ticket conversation's message). */
export class NotificationSettingsMessage {
  constructor(
    readonly templates: Notification[],
    readonly userPermission: UserHasPermission | null,
  ) {}

  /**
   * A permission of null differs from one with empty lists: with null the controller ignores
   * switch taps.
   */
  static fromJson(json: unknown): NotificationSettingsMessage {
    const record = isRecord(json) ? json : {};
    return new NotificationSettingsMessage(
      Array.isArray(record.templates) ? record.templates.map((entry) => Notification.fromJson(entry)) : [],
      isRecord(record.user_permission) ? UserHasPermission.fromJson(record.user_permission) : null,
    );
  }
}

export class NotificationSettingsModel {
  constructor(readonly message: NotificationSettingsMessage | null) {}

  static fromJson(json: unknown): NotificationSettingsModel {
    const record = isRecord(json) ? json : {};
    return new NotificationSettingsModel(
      'data' in record && record.data !== null && record.data !== undefined
        ? NotificationSettingsMessage.fromJson(record.data)
        : null,
    );
  }
}

import { isRecord, textOf } from './jsonText';

/** One language the platform offers. */
export class Language {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** "id" and "name" as text ("" when missing); "short_name" is not kept. */
  static fromJson(json: unknown): Language {
    const record = isRecord(json) ? json : {};
    return new Language(textOf(record.id), textOf(record.name));
  }
}

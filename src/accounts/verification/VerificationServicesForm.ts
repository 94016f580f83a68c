import { childOf, textOf, type OrderedValue } from '../../core/format/orderedJson';

/** One field of a KYC type's form, as the server defines it. */
export class VerificationServicesForm {
  constructor(
    /** The name of the KYC type the field belongs to. */
    readonly name: string,
    /** The id of that type: two types may share a name, never an id. */
    readonly typeId: string,
    readonly fieldName: string,
    readonly fieldLabel: string,
    /** "file", "text", "email", "url", "number", "date" or "textarea". */
    readonly type: string,
    /** "required" makes the field mandatory. */
    readonly validation: string,
  ) {}

  get isRequired(): boolean {
    return this.validation === 'required';
  }

  get isFile(): boolean {
    return this.type === 'file';
  }

  static fromJson(
    json: OrderedValue | undefined,
    typeName: string,
    typeId: string,
  ): VerificationServicesForm {
    return new VerificationServicesForm(
      typeName,
      typeId,
      textOf(childOf(json, 'field_name')),
      textOf(childOf(json, 'field_label')),
      textOf(childOf(json, 'type')),
      textOf(childOf(json, 'validation')),
    );
  }
}

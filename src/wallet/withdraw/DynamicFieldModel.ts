import { childOf, entriesOf, textOf, type OrderedValue } from '../../core/format/orderedJson';

/** One field of a payout method's form. */
export class DynamicFieldModel {
  constructor(
    /** The payout method the field belongs to. */
    readonly name: string,
    readonly fieldName: string,
    readonly fieldLabel: string,
    /** "text", "textarea", "file", "number", "date" or anything the server adds. */
    readonly type: string,
    readonly validation: string,
  ) {}

  get isRequired(): boolean {
    return this.validation === 'required';
  }

  get isFile(): boolean {
    return this.type === 'file';
  }

  /**
   * The fields of an "inputForm" in the server's order. Anything but an object
   * adds nothing, and an entry without a "field_name" or "field_label" is skipped.
   */
  static listOf(methodName: string, inputForm: OrderedValue | undefined): DynamicFieldModel[] {
    return entriesOf(inputForm).flatMap(([, field]) => {
      const fieldName = childOf(field, 'field_name');
      const fieldLabel = childOf(field, 'field_label');
      if (fieldName === undefined || fieldName === null || fieldLabel === undefined || fieldLabel === null)
        return [];
      return [
        new DynamicFieldModel(
          methodName,
          textOf(fieldName),
          textOf(fieldLabel),
          textOf(childOf(field, 'type')),
          textOf(childOf(field, 'validation')),
        ),
      ];
    });
  }
}

import { OrderedObject, childOf, entriesOf, textOf, type OrderedValue } from '../../core/format/orderedJson';

/** One input of a manual gateway's proof-of-payment form. */
export class ManualPaymentDynamicFormModel {
  constructor(
    /** The gateway's payment instructions. */
    readonly note: string,
    /** The gateway the input belongs to. */
    readonly name: string,
    readonly fieldName: string,
    readonly fieldLabel: string,
    readonly type: string,
    readonly validation: string,
  ) {}

  get isRequired(): boolean {
    return this.validation === 'required';
  }

  /** Every input of one manual gateway, in the order of its "parameters" keys. */
  static listFromGateway(gateway: OrderedValue | undefined): ManualPaymentDynamicFormModel[] {
    if (!(gateway instanceof OrderedObject)) return [];
    const note = textOf(gateway.get('note'));
    const name = textOf(gateway.get('name'));
    return entriesOf(gateway.get('parameters')).map(
      ([, input]) =>
        new ManualPaymentDynamicFormModel(
          note,
          name,
          textOf(childOf(input, 'field_name')),
          textOf(childOf(input, 'field_label')),
          textOf(childOf(input, 'type')),
          textOf(childOf(input, 'validation')),
        ),
    );
  }
}

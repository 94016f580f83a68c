import { childOf, entriesOf, parseOrderedJson } from '../../core/format/orderedJson';
import { CategoryNameModel } from './CategoryNameModel';
import { VerificationServicesForm } from './VerificationServicesForm';

/**
 * The types and form fields of a KYC list reply, read keeping key order: each form's
 * fields come as an object whose order is the order to show them in. Never throws.
 */
export function kycListFromJson(body: string): {
  types: CategoryNameModel[];
  fields: VerificationServicesForm[];
} {
  const types: CategoryNameModel[] = [];
  const fields: VerificationServicesForm[] = [];
  const list = childOf(parseOrderedJson(body), 'data');
  if (!Array.isArray(list)) return { types, fields };
  for (const element of list) {
    const type = CategoryNameModel.fromJson(element);
    types.push(type);
    const rawName = childOf(element, 'name');
    const typeName = typeof rawName === 'string' ? rawName : '';
    for (const [, field] of entriesOf(childOf(element, 'input_form'))) {
      fields.push(VerificationServicesForm.fromJson(field, typeName, type.id));
    }
  }
  return { types, fields };
}

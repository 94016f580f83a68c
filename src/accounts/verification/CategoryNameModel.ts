import { childOf, textOf, type OrderedValue } from '../../core/format/orderedJson';

/** One KYC type and its state for this account. */
export class CategoryNameModel {
  constructor(
    /** "Not Submitted", "Pending", "Rejected", "Approved", or "" when the server sent none. */
    readonly status: string,
    /** The type's id as the server wrote it. */
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: OrderedValue | undefined): CategoryNameModel {
    return new CategoryNameModel(
      textOf(childOf(json, 'status')),
      textOf(childOf(json, 'id')),
      textOf(childOf(json, 'name')),
    );
  }
}

import { AddCartModel } from './AddCartModel';
import { ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from './boxFormat';
import { BoxDecodeError, UnwritableValueError } from './errors';

const FIELD_COUNT = 7;

/** A field read with a type other than the one its place calls for. */
class OtherKind {
  constructor(readonly value: unknown) {}
}

/** Writes `AddCartModel` as record type 1: seven numbered fields. */
export class AddCartModelAdapter implements TypeAdapter<AddCartModel> {
  readonly typeId = 1;

  matches(value: unknown): value is AddCartModel {
    return value instanceof AddCartModel;
  }

  write(writer: BinaryWriter, record: AddCartModel): void {
    writer.writeByte(FIELD_COUNT);
    const fields = [
      record.id,
      record.image,
      record.title,
      record.rating,
      record.price,
      record.unit,
      record.quantity,
    ];
    fields.forEach((field, number) => {
      writer.writeByte(number);
      if (typeof field === 'number') {
        // A NaN or infinite count could not be read back, and the whole cart would be lost with it.
        if (!Number.isFinite(field)) {
          throw new UnwritableValueError(`Cart record field ${number} is not a finite number`);
        }
        // Always the integer type, even for a quantity that is not whole.
        writer.writeByte(ValueType.int);
        writer.writeDouble(Math.trunc(field));
      } else {
        writer.write(field);
      }
    });
  }

  read(reader: BinaryReader): AddCartModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      // The integer fields must be of the integer type: a double in their place is another kind.
      const type = reader.position < reader.end ? reader.bytes[reader.position] : undefined;
      const value = reader.read();
      fields.set(
        number,
        (number === 0 || number === 6) && type !== ValueType.int ? new OtherKind(value) : value,
      );
    }
    return new AddCartModel(
      intField(fields, 0),
      textField(fields, 1),
      textField(fields, 2),
      textField(fields, 3),
      textField(fields, 4),
      textField(fields, 5),
      intField(fields, 6),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof AddCartModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

function intField(fields: Map<number, unknown>, number: number): number {
  const value = fields.get(number);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new BoxDecodeError(`Cart record field ${number} is not an integer`);
  }
  return value;
}

function textField(fields: Map<number, unknown>, number: number): string {
  const value = fields.get(number);
  if (typeof value !== 'string') throw new BoxDecodeError(`Cart record field ${number} is not a text`);
  return value;
}

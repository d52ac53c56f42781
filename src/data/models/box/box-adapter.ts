import type { BoxValueKind } from '../../../platform/boxes/box-record';
import type { BoxRecordReader } from '../../../platform/boxes/box-record-reader';
import type { TypeAdapter } from '../../../platform/boxes/box-store';

/** Fields `from` to `to` (inclusive) hold this kind; a required one must be present. */
export type FieldRun = readonly [from: number, to: number, kind: BoxValueKind, required: boolean];

/**
 * An adapter of the local boxes: checks every field of its layout, then builds the record from the
 * fields it keeps. Adapters of the same class are equal; the hash is the type id's.
 */
export abstract class BoxAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly recordName: string;
  protected abstract readonly layout: readonly FieldRun[];

  protected abstract build(reader: BoxRecordReader): T;

  read(reader: BoxRecordReader): T {
    for (const [from, to, kind, required] of this.layout) {
      for (let field = from; field <= to; field++) reader.check(field, kind, required);
    }
    return this.build(reader);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof BoxAdapter && other.constructor === this.constructor && other.typeId === this.typeId);
  }

  /** An integer's hash is the integer itself. */
  hashCode(): number {
    return this.typeId;
  }
}

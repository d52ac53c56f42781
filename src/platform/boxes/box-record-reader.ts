/*
 * Gives adapters typed access to the numbered fields of one stored record. The getters all go
 * through `take`, which finds the field, compares its kind tag and returns the bare value; their
 * casts rest on that comparison. Date-times are stored as milliseconds and become Date objects
 * only in their two getters.
 */
import { BoxReadError } from './box-read-error';
import type { BoxValue, BoxValueKind } from './box-record';

const kindNames: Record<BoxValueKind, string> = {
  text: 'a text',
  integer: 'an integer',
  real: 'a real',
  boolean: 'a boolean',
  dateTime: 'a date-time',
};

/**
 * An adapter's view of one stored record. Every getter checks the kind exactly (an integer is not
 * a real) and throws BoxReadError naming the field; a required field must be present.
 */
export class BoxRecordReader {
  constructor(
    readonly recordName: string,
    private readonly fields: ReadonlyMap<number, BoxValue>,
  ) {}

  /** Checks a field without keeping it. */
  check(field: number, kind: BoxValueKind, required: boolean): void {
    // Optional does not mean unchecked: an absent field passes, but one of the wrong kind still
    // throws.
    this.take(field, kind, required);
  }

  text(field: number): string {
    return this.take(field, 'text', true) as string;
  }

  optionalText(field: number): string | undefined {
    return this.take(field, 'text', false) as string | undefined;
  }

  integer(field: number): number {
    return this.take(field, 'integer', true) as number;
  }

  optionalInteger(field: number): number | undefined {
    return this.take(field, 'integer', false) as number | undefined;
  }

  real(field: number): number {
    return this.take(field, 'real', true) as number;
  }

  optionalReal(field: number): number | undefined {
    return this.take(field, 'real', false) as number | undefined;
  }

  boolean(field: number): boolean {
    return this.take(field, 'boolean', true) as boolean;
  }

  optionalBoolean(field: number): boolean | undefined {
    return this.take(field, 'boolean', false) as boolean | undefined;
  }

  dateTime(field: number): Date {
    return new Date(this.take(field, 'dateTime', true) as number);
  }

  optionalDateTime(field: number): Date | undefined {
    const ms = this.take(field, 'dateTime', false) as number | undefined;
    // Compared with undefined because 0 is a valid time, the epoch itself; a truthiness test would
    // drop it.
    return ms === undefined ? undefined : new Date(ms);
  }

  /**
   * Absence is decided first, so undefined is returned only for a missing optional field.
   */
  private take(field: number, kind: BoxValueKind, required: boolean): BoxValue['value'] | undefined {
    const stored = this.fields.get(field);
    if (stored === undefined) {
      if (required) throw new BoxReadError(this.recordName, field, `is missing (${kindNames[kind]} is required)`);
      return undefined;
    }
    // For example, `real(3)` on a field holding an integer fails with "field 3 holds an integer,
    // not a real"; nothing is converted.
    if (stored.kind !== kind) throw new BoxReadError(this.recordName, field, `holds ${kindNames[stored.kind]}, not ${kindNames[kind]}`);
    return stored.value;
  }
}

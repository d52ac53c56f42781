import { readCustomerTexts } from './read-customer-texts';
import { UnreadableCustomerAnswerError } from './unreadable-customer-answer-error';

const KEYS = ['customername', 'address', 'email', 'hpno', 'totalrecord'] as const;

/** One row of the recent-customer list; every value is an optional text. */
export class Customerlist {
  constructor(
    readonly customername?: string,
    readonly address?: string,
    readonly email?: string,
    readonly hpno?: string,
    /** The number of matching records on the server. */
    readonly totalrecord?: string,
  ) {}

  /** Reads one row strictly: UnreadableCustomerAnswerError for a row that is not an object or a value that is not a text. */
  static fromJson(json: unknown): Customerlist {
    const v = readCustomerTexts(json, KEYS, 'the customer row');
    return new Customerlist(v.customername, v.address, v.email, v.hpno, v.totalrecord);
  }

  /** Reads a whole list answer; anything but a list of readable rows throws UnreadableCustomerAnswerError. */
  static listFromJson(json: unknown): Customerlist[] {
    if (!Array.isArray(json)) throw new UnreadableCustomerAnswerError('the customer list answer is not a list');
    return json.map((row) => Customerlist.fromJson(row));
  }

  toJson(): Record<string, string | null> {
    return {
      customername: this.customername ?? null,
      address: this.address ?? null,
      email: this.email ?? null,
      hpno: this.hpno ?? null,
      totalrecord: this.totalrecord ?? null,
    };
  }
}

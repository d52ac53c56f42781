import { readCustomerTexts } from './read-customer-texts';
import { UnreadableCustomerAnswerError } from './unreadable-customer-answer-error';

const KEYS = ['STATUS', 'customername', 'hpno', 'address', 'email'] as const;

/** One row of a customer search answer; the first row's `STATUS` "1" marks a hit. */
export class CustomerSearchResult {
  constructor(
    readonly STATUS?: string,
    readonly customername?: string,
    readonly hpno?: string,
    readonly address?: string,
    readonly email?: string,
  ) {}

  /** Reads a whole answer strictly; anything but a list of rows with text values throws UnreadableCustomerAnswerError. */
  static listFromJson(json: unknown): CustomerSearchResult[] {
    if (!Array.isArray(json)) throw new UnreadableCustomerAnswerError('the customer search answer is not a list');
    return json.map((row) => {
      const v = readCustomerTexts(row, KEYS, 'the customer search row');
      return new CustomerSearchResult(v.STATUS, v.customername, v.hpno, v.address, v.email);
    });
  }
}

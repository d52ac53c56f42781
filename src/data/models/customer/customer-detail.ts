import { readCustomerTexts } from './read-customer-texts';

const READ_KEYS = ['customername', 'address', 'email', 'hpno', 'bilangankalibeli', 'TOTALactualpayingprice', 'tarikhbeli'] as const;

/** The older API's separator of the purchase dates, taken literally. */
const DATE_SEPARATOR = '<br>';

/** One customer's purchase summary; every field is optional. */
export class CustomerDetail {
  constructor(
    readonly customername?: string,
    readonly address?: string,
    readonly email?: string,
    readonly hpno?: string,
    /** How many times the customer bought. */
    readonly bilangankalibeli?: string,
    /** The purchase dates, as the answer lists them. */
    readonly tarikhbeli?: readonly string[],
    /** The total the customer paid, as the server formats it. */
    readonly TOTALactualpayingprice?: string,
  ) {}

  /**
   * Reads one answer row strictly (UnreadableCustomerAnswerError for a row that is not an object
   * or a value that is not a text); `tarikhbeli` is split at each literal "<br>".
   */
  static fromJson(json: unknown): CustomerDetail {
    const v = readCustomerTexts(json, READ_KEYS, 'the customer detail');
    return new CustomerDetail(v.customername, v.address, v.email, v.hpno, v.bilangankalibeli, v.tarikhbeli?.split(DATE_SEPARATOR), v.TOTALactualpayingprice);
  }

  toJson(): Record<string, string | null> {
    return {
      customername: this.customername ?? null,
      address: this.address ?? null,
      email: this.email ?? null,
      hpno: this.hpno ?? null,
      bilangankalibeli: this.bilangankalibeli ?? null,
      tarikhbeli: this.tarikhbeli ? this.tarikhbeli.join(DATE_SEPARATOR) : null,
      TOTALactualpayingprice: this.TOTALactualpayingprice ?? null,
    };
  }
}

import { asJsonObject, optionalNested, optionalText } from '../json-field-readers';
import { Data } from './data';

/** The web API's order-history reply: a status, a message and one page of orders. */
export class OrderHistoryV2 {
  status: string | null;
  message: string | null;
  data: Data | null;

  constructor(fields: { status?: string | null; message?: string | null; data?: Data | null } = {}) {
    this.status = fields.status ?? null;
    this.message = fields.message ?? null;
    this.data = fields.data ?? null;
  }

  /** The reply must be a JSON object; a value of the wrong kind anywhere in it is a TypeError. */
  static fromJson(json: unknown): OrderHistoryV2 {
    const object = asJsonObject(json, 'The order history reply');
    return new OrderHistoryV2({
      status: optionalText(object, 'status'),
      message: optionalText(object, 'message'),
      data: optionalNested(object, 'data', Data.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: this.status, message: this.message };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

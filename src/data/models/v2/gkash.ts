/*
 * Keeps the gateway record attached to an order as ten nullable values and converts it from and to
 * JSON. `OrderHistoryV2Data` calls the reader when an order has such a record and the writer when
 * the order is written.
 */
import { asJsonObject, optionalText, optionalWholeNumber } from '../json-field-readers';

/**
 * Used by the constructor and by `toJson`, so a key missing here is neither stored nor written,
 * even if `fromJson` reads it.
 */
const keys = ['id', 'pid', 'reference', 'domain', 'cartID', 'status', 'payment_method', 'pay_amount', 'created_at', 'updated_at'] as const;

export type GkashFields = { id?: string | null; pid?: number | null; reference?: string | null; domain?: string | null; cartID?: string | null; status?: string | null; payment_method?: number | null; pay_amount?: string | null; created_at?: string | null; updated_at?: string | null };

/** The payment-gateway record of a gateway sale, read and written back only. */
export class Gkash {
  /**
   * The initial nulls satisfy the compiler, which can't see that the constructor's loop sets each
   * field.
   */
  id: string | null = null;
  pid: number | null = null;
  reference: string | null = null;
  domain: string | null = null;
  cartID: string | null = null;
  status: string | null = null;
  payment_method: number | null = null;
  pay_amount: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  constructor(fields: GkashFields = {}) {
    // The cast is needed because the keys mix string and number fields, and an assignment through
    // a union key would accept only null. Type safety therefore rests on `GkashFields`.
    for (const key of keys) (this as Record<(typeof keys)[number], unknown>)[key] = fields[key] ?? null;
  }

  /** A value of the wrong JSON kind is a TypeError. */
  static fromJson(json: unknown): Gkash {
    const object = asJsonObject(json, 'Gkash');
    return new Gkash({
      id: optionalText(object, 'id'),
      pid: optionalWholeNumber(object, 'pid'),
      reference: optionalText(object, 'reference'),
      domain: optionalText(object, 'domain'),
      cartID: optionalText(object, 'cartID'),
      status: optionalText(object, 'status'),
      payment_method: optionalWholeNumber(object, 'payment_method'),
      pay_amount: optionalText(object, 'pay_amount'),
      created_at: optionalText(object, 'created_at'),
      updated_at: optionalText(object, 'updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // All ten keys are written, null ones included.
    for (const key of keys) json[key] = this[key];
    return json;
  }
}

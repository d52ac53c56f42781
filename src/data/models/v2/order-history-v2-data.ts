import { asJsonObject, optionalList, optionalNested, optionalText, type JsonObject } from '../json-field-readers';
import { Gkash } from './gkash';
import { OrderDetails } from './order-details';

/** The text keys of an order, in the order they are written. */
export const orderHistoryV2DataTextKeys = [
  'id',
  'tulmar_order_id',
  'tulmar_temp_id',
  'user_id',
  'company_id',
  'shift_id',
  'customer_id',
  'campaign_id',
  'order_number',
  'customer_name',
  'pay_method',
  'bill_id',
  'pay_collection_id',
  'roundingAdjustment',
  'roundingAdjustment_decimal',
  'subtotal',
  'subtotal_decimal',
  'payment_received',
  'payment_received_decimal',
  'payment_balance',
  'payment_balance_decimal',
  'discounts',
  'discounts_decimal',
  'grandtotal',
  'grandtotal_decimal',
  'order_label',
  'order_image',
  'order_notes',
  'order_date',
  'created_at',
  'updated_at',
  'status',
  'deleted_at',
] as const;

export type OrderHistoryV2DataTextKey = (typeof orderHistoryV2DataTextKeys)[number];

export type OrderHistoryV2DataFields = { [K in OrderHistoryV2DataTextKey]?: string | null } & {
  order_details?: OrderDetails[] | null;
  gkash?: Gkash | null;
  submission_status?: string | null;
  cartID?: string | null;
};

/**
 * One order of the web API's history, or a sale of the Offline Order Queue mapped into the same
 * shape. Amounts and ids are texts as the server sends them; nothing here parses them.
 */
export class OrderHistoryV2Data {
  id: string | null = null;
  tulmar_order_id: string | null = null;
  tulmar_temp_id: string | null = null;
  user_id: string | null = null;
  company_id: string | null = null;
  shift_id: string | null = null;
  customer_id: string | null = null;
  campaign_id: string | null = null;
  order_number: string | null = null;
  customer_name: string | null = null;
  pay_method: string | null = null;
  bill_id: string | null = null;
  pay_collection_id: string | null = null;
  roundingAdjustment: string | null = null;
  roundingAdjustment_decimal: string | null = null;
  subtotal: string | null = null;
  subtotal_decimal: string | null = null;
  payment_received: string | null = null;
  payment_received_decimal: string | null = null;
  payment_balance: string | null = null;
  payment_balance_decimal: string | null = null;
  discounts: string | null = null;
  discounts_decimal: string | null = null;
  grandtotal: string | null = null;
  grandtotal_decimal: string | null = null;
  order_label: string | null = null;
  order_image: string | null = null;
  order_notes: string | null = null;
  order_date: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  status: string | null = null;
  deleted_at: string | null = null;
  order_details: OrderDetails[] | null = null;
  gkash: Gkash | null = null;
  /** Queued sales only: the queue row's payment state ("success", "pending", "failed"). Never in JSON. */
  submission_status: string | null = null;
  /** Queued sales only: the gateway cart id of the queue row. Never in JSON. */
  cartID: string | null = null;

  constructor(fields: OrderHistoryV2DataFields = {}) {
    for (const key of orderHistoryV2DataTextKeys) this[key] = fields[key] ?? null;
    this.order_details = fields.order_details ?? null;
    this.gkash = fields.gkash ?? null;
    this.submission_status = fields.submission_status ?? null;
    this.cartID = fields.cartID ?? null;
  }

  /** Reads one order; a value of the wrong kind anywhere (also in `payment_provider`, which is not kept) is a TypeError. */
  static fromJson(json: unknown): OrderHistoryV2Data {
    const object: JsonObject = asJsonObject(json, 'An order');
    optionalText(object, 'payment_provider');
    const fields: OrderHistoryV2DataFields = {};
    for (const key of orderHistoryV2DataTextKeys) fields[key] = optionalText(object, key);
    fields.order_details = optionalList(object, 'order_details', OrderDetails.fromJson);
    fields.gkash = optionalNested(object, 'gkash', Gkash.fromJson);
    return new OrderHistoryV2Data(fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of orderHistoryV2DataTextKeys) json[key] = this[key];
    if (this.order_details !== null) json.order_details = this.order_details.map((line) => line.toJson());
    if (this.gkash !== null) json.gkash = this.gkash.toJson();
    return json;
  }

  /**
   * The same order: both carry the same temp id, or neither carries one and both carry the same id.
   * An order without either is equal to no other order.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof OrderHistoryV2Data)) return false;
    const mine = present(this.tulmar_temp_id);
    const theirs = present(other.tulmar_temp_id);
    if (mine !== null || theirs !== null) return mine === theirs;
    const id = present(this.id);
    return id !== null && id === present(other.id);
  }

  /** The identity `equals` compares: the temp id when there is one, else the id; null when neither is. */
  get identity(): string | null {
    const tempId = present(this.tulmar_temp_id);
    if (tempId !== null) return `temp:${tempId}`;
    const id = present(this.id);
    return id === null ? null : `id:${id}`;
  }

  /** Consistent with `equals`: the hash of the temp id when present, else of the id. */
  hashCode(): number {
    return stringHash(this.identity);
  }

  toString(): string {
    return `orderNumber: ${this.order_number}`;
  }
}

function present(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

function stringHash(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

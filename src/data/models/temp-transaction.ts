/** The text columns of a queued sale, in the key order of its row map (after `id`). */
export const tempTransactionTextKeys = [
  'temp_id',
  'domain',
  'accesstoken',
  'pid',
  'shiftid',
  'customerid',
  'campaign_id',
  'customer_name',
  'pay_method',
  'pay_provider',
  'bill_id',
  'pay_collection_id',
  'roundingAdjustment',
  'subtotal',
  'payment_received',
  'payment_balance',
  'discounts',
  'grandtotal',
  'order_label',
  'order_notes',
  'latitude',
  'longitude',
  'order_image',
  'order_date',
  'payment_provider',
  'coupon_code',
  'coupon_value',
  'coupon_for',
  'status',
  'submission_status',
  'cartID',
] as const;

export type TempTransactionTextKey = (typeof tempTransactionTextKeys)[number];
export type TempTransactionFields = { id?: number } & { [K in TempTransactionTextKey]?: string };
export type TempTransactionRow = { id: number | null } & { [K in TempTransactionTextKey]: string | null };

/**
 * One sale of the Offline Order Queue. Its row map is also the body of the upload, so the keys are a
 * wire format. Rows are read back as plain maps; the record has no reader.
 */
export class TempTransaction {
  id?: number;
  temp_id?: string;
  domain?: string;
  accesstoken?: string;
  pid?: string;
  shiftid?: string;
  customerid?: string;
  campaign_id?: string;
  customer_name?: string;
  pay_method?: string;
  pay_provider?: string;
  bill_id?: string;
  pay_collection_id?: string;
  roundingAdjustment?: string;
  subtotal?: string;
  payment_received?: string;
  payment_balance?: string;
  discounts?: string;
  grandtotal?: string;
  order_label?: string;
  order_notes?: string;
  latitude?: string;
  longitude?: string;
  order_image?: string;
  order_date?: string;
  payment_provider?: string;
  coupon_code?: string;
  coupon_value?: string;
  coupon_for?: string;
  status?: string;
  submission_status?: string;
  cartID?: string;

  constructor(fields: TempTransactionFields = {}) {
    if (fields.id !== undefined) this.id = fields.id;
    for (const key of tempTransactionTextKeys) {
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
  }

  /** The 32 keys: `id` first, then the text columns in order; absent values as null. */
  toMap(): TempTransactionRow {
    const row = { id: this.id ?? null } as TempTransactionRow;
    for (const key of tempTransactionTextKeys) row[key] = this[key] ?? null;
    return row;
  }
}

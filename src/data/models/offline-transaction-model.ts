import { optionalInt, optionalText } from './json-field';

export type Slot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20;
export const slots = Array.from({ length: 20 }, (_, i) => (i + 1) as Slot);

type SlotFields = { [K in `productid${Slot}` | `quantity${Slot}` | `hidden_DISKAUNAMOUNT_RM_${Slot}` | `hidden_DISKAUNTYPE_${Slot}`]?: string };

/** One sale of the older fixed-width `transactions` table: twenty numbered slots for its lines. */
export type OfflineTransactionModel = SlotFields & {
  id?: number;
  /** From the column `DOMAIN`. */
  domain?: string;
  pid?: string;
  name?: string;
  address?: string;
  email?: string;
  hpno?: string;
  note?: string;
  POS_SUBTOTAL?: string;
  POS_TUNAI_DITERIMA?: string;
  POS_BAKI_DIPULANGKAN?: string;
  POS_GRANDTOTAL?: string;
  dateCreated?: string;
  paymenttype?: string;
};

/** Text columns of a sale row, in reading order; `DOMAIN` is read into `domain`. */
const saleTextColumns: readonly string[] = [
  'DOMAIN',
  'pid',
  'name',
  'address',
  'email',
  'hpno',
  ...slots.flatMap((n) => [`productid${n}`, `quantity${n}`]),
  ...slots.map((n) => `hidden_DISKAUNAMOUNT_RM_${n}`),
  ...slots.map((n) => `hidden_DISKAUNTYPE_${n}`),
  'note',
  'POS_SUBTOTAL',
  'POS_TUNAI_DITERIMA',
  'POS_BAKI_DIPULANGKAN',
  'POS_GRANDTOTAL',
  'dateCreated',
  'paymenttype',
];

/** Builds the record from a `transactions` row; a value of the wrong kind throws a TypeError. */
export function offlineTransactionModelFromMap(row: Readonly<Record<string, unknown>>): OfflineTransactionModel {
  const record: Record<string, unknown> = {};
  const id = optionalInt(row, 'id');
  if (id !== undefined) record.id = id;
  for (const column of saleTextColumns) {
    const value = optionalText(row, column);
    if (value !== undefined) record[column === 'DOMAIN' ? 'domain' : column] = value;
  }
  return record as OfflineTransactionModel;
}

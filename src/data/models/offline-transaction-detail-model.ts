import { optionalInt, optionalText } from './json-field';
import { slots, type Slot } from './offline-transaction-model';

type DetailSlotFields = { [K in `productname${Slot}` | `price${Slot}`]?: string };

/** The twenty numbered product names and prices of one older sale. */
export type OfflineTransactionDetailModel = DetailSlotFields & {
  trxId?: number;
  totalDiscount?: string;
  dateCreated?: string;
};

const detailTextColumns: readonly string[] = [...slots.flatMap((n) => [`productname${n}`, `price${n}`]), 'totalDiscount', 'dateCreated'];

/** Builds the record from a `transactionDetails` row; the row's own `id` is checked but not kept. */
export function offlineTransactionDetailModelFromMap(row: Readonly<Record<string, unknown>>): OfflineTransactionDetailModel {
  optionalInt(row, 'id');
  const record: Record<string, unknown> = {};
  const trxId = optionalInt(row, 'trxId');
  if (trxId !== undefined) record.trxId = trxId;
  for (const column of detailTextColumns) {
    const value = optionalText(row, column);
    if (value !== undefined) record[column] = value;
  }
  return record as OfflineTransactionDetailModel;
}

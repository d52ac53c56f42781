import type { Sen } from '../../../../domain/money/money';
import type { OfflineSlot } from './offline-slots';

/** One shown slot of an older sale's receipt. */
export interface OfflineReceiptLine {
  slot: OfflineSlot;
  /** Price × quantity. */
  line: Sen;
  /** The line amount less the slot's discount. */
  net: Sen;
  /** Whether the line amount shows struck through beside the net amount. */
  struck: boolean;
}

/** What one view of an older sale shows, before the shop lines. */
export interface OfflineReceiptLines {
  lines: OfflineReceiptLine[];
  /** All twenty slots, shown or not. */
  quantityTotal: number;
  discountTotal: Sen;
}

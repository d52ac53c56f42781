/** What the charge road test page offers the browser tests on `window.chargeTest`. */
export interface ChargeTestHooks {
  /** Opens the selling screen by its route when it is not shown (the rail in landscape holds it). */
  openSellingScreen(): void;
  /** Fills the Offline Product Cache with the products in one collection, as the offline download does. */
  fillCache(products: Record<string, string>[], collection: { id: string; koleksi: string }): Promise<void>;
  /** Every queue row with its lines, as stored. */
  queue(): Promise<{ row: Record<string, unknown>; lines: Record<string, unknown>[] }[]>;
  /** Preference values, null when absent. */
  preferences(keys: string[]): Record<string, unknown>;
  /** Makes the recording printer the default printer. */
  useDemoPrinter(): Promise<void>;
  /** Writes rows into the older sales tables `transactions` and `transactionDetails`, which the app never writes. */
  seedOlderSales(sales: Record<string, string | number>[], lines: Record<string, string | number>[]): Promise<void>;
  /** Each print the recording printer received, as text lines. */
  printed(): string[][];
}

declare global {
  interface Window {
    chargeTest?: ChargeTestHooks;
  }
}

/** What the charge road test page offers the browser tests on `window.chargeTest`. */
export interface ChargeTestHooks {
  /** Opens the stand-in selling screen over whatever the app shows (the selling screen is still to come). */
  openSellingScreen(): void;
  /** Every queue row with its lines, as stored. */
  queue(): Promise<{ row: Record<string, unknown>; lines: Record<string, unknown>[] }[]>;
  /** Preference values, null when absent. */
  preferences(keys: string[]): Record<string, unknown>;
}

declare global {
  interface Window {
    chargeTest?: ChargeTestHooks;
  }
}

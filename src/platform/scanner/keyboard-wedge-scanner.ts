/**
 * A keyboard-wedge barcode scanner: a device that types each code as fast key presses ended by
 * Enter. Characters less than 200 ms apart form one code; a longer pause drops what was typed so
 * far. Never fails; with no scanner attached nothing is reported.
 */
export interface KeyboardWedgeScanner {
  /** Reports each finished code (never empty), in order; returns the remover. */
  onScan(listener: (code: string) => void): () => void;
  /** Hides the on-screen keyboard, which a scan into a focused field would leave open. */
  hideSoftKeyboard(): void;
}

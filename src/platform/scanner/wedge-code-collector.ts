/** The longest pause between two characters of one scanned code. */
export const WEDGE_MAX_GAP_MS = 200;

/**
 * Collects key presses into codes: each character must follow the previous one within 200 ms (a
 * longer pause starts over with the new character); Enter ends the code.
 */
export class WedgeCodeCollector {
  private buffer = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /** A printable character typed at `atMs`. */
  character(char: string, atMs: number): void {
    if (atMs - this.lastAt > WEDGE_MAX_GAP_MS) this.buffer = '';
    this.buffer += char;
    this.lastAt = atMs;
  }

  /** Enter at `atMs`: the finished code, or undefined when nothing fresh was collected. */
  enter(atMs: number): string | undefined {
    const fresh = atMs - this.lastAt <= WEDGE_MAX_GAP_MS;
    const code = fresh && this.buffer !== '' ? this.buffer : undefined;
    this.buffer = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
    return code;
  }
}

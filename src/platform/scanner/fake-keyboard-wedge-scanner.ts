/*
 * Replaces key presses and their timing with a direct call in tests, and counts keyboard hides and
 * current listeners so a test can check them.
 */
import type { KeyboardWedgeScanner } from './keyboard-wedge-scanner';

/** A scanner the test drives: `scan` reports a code at once. */
export class FakeKeyboardWedgeScanner implements KeyboardWedgeScanner {
  private readonly listeners = new Set<(code: string) => void>();
  keyboardHides = 0;

  onScan(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hideSoftKeyboard(): void {
    this.keyboardHides += 1;
  }

  scan(code: string): void {
    // Loops over a copy, so listeners added or removed during the call do not change this round.
    for (const listener of [...this.listeners]) listener(code);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/*
 * Feeds the key presses of one window into a code collector and hands each finished code to the
 * registered listeners. The first registration attaches the window listener and the last removal
 * detaches it.
 */
import type { KeyboardWedgeScanner } from '../keyboard-wedge-scanner';
import { WedgeCodeCollector } from '../wedge-code-collector';

/** The window's key presses, read as a keyboard-wedge scanner; one window listener while anyone listens. */
export class KeydownKeyboardWedgeScanner implements KeyboardWedgeScanner {
  private readonly listeners = new Set<(code: string) => void>();
  private readonly collector = new WedgeCodeCollector();
  /**
   * Kept in a field because removal must pass the same function that was added.
   */
  private readonly onKeyDown = (event: KeyboardEvent) => this.take(event);

  constructor(private readonly target: Window = window) {}

  onScan(listener: (code: string) => void): () => void {
    // Capturing on the window lets the scan's Enter be cancelled before the focused element
    // handles it.
    if (this.listeners.size === 0) this.target.addEventListener('keydown', this.onKeyDown, { capture: true });
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.target.removeEventListener('keydown', this.onKeyDown, { capture: true });
    };
  }

  hideSoftKeyboard(): void {
    const active = this.target.document.activeElement;
    if (active !== null && active !== this.target.document.body && 'blur' in active && typeof active.blur === 'function') active.blur();
  }

  private take(event: KeyboardEvent): void {
    // Shift is let through, since capitals and many symbols need it.
    if (event.isComposing || event.ctrlKey || event.altKey || event.metaKey) return;
    // The event's own time, so a slow handler does not stretch the measured gaps.
    const at = event.timeStamp;
    if (event.key === 'Enter') {
      const code = this.collector.enter(at);
      if (code === undefined) return;
      // The Enter that ends a scan would also press a focused button (the product tapped last).
      event.preventDefault();
      for (const listener of [...this.listeners]) listener(code);
    } else if (event.key.length === 1) {
      // Named keys such as Shift or Tab are longer than one character; they neither extend nor
      // reset the code.
      this.collector.character(event.key, at);
    }
  }
}

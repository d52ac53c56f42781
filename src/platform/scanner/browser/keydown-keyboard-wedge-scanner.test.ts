// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeydownKeyboardWedgeScanner } from './keydown-keyboard-wedge-scanner';

// Restores the real clock even when a case fails halfway, so faked timers do not reach the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * Moves the faked clock on by `gapMs` before each key, the first included, so the gap also
 * separates this call from the one before. A newline is sent as Enter.
 */
function type(keys: string, gapMs: number, target: EventTarget = window): void {
  for (const key of keys) {
    vi.advanceTimersByTime(gapMs);
    target.dispatchEvent(new KeyboardEvent('keydown', { key: key === '\n' ? 'Enter' : key, bubbles: true, cancelable: true }));
  }
}

describe('KeydownKeyboardWedgeScanner', () => {
  it('reads fast key presses ended by Enter as a code, also into a focused field, and hides the keyboard by blurring it', () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout'] });
    const scanner = new KeydownKeyboardWedgeScanner(window);
    const codes: string[] = [];
    const stop = scanner.onScan((code) => codes.push(code));
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // Sent to the field; the window's capture listener still sees each key on its way down.
    type('9556001\n', 20, field);
    // With 400 ms gaps the 2 drops the 1, and Enter comes too late for the 2.
    type('12\n', 400);
    expect(codes).toEqual(['9556001']);
    scanner.hideSoftKeyboard();
    expect(document.activeElement).toBe(document.body);
    stop();
    // Fast enough to form a code, so only the removed listener explains its absence.
    type('77\n', 10);
    expect(codes).toEqual(['9556001']);
    field.remove();
  });

  it('keeps the Enter that ends a scan from pressing a focused button; a typed Enter still does', () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout'] });
    const scanner = new KeydownKeyboardWedgeScanner(window);
    const stop = scanner.onScan(() => {});
    const enters: boolean[] = [];
    const button = document.createElement('button');
    button.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') enters.push(event.defaultPrevented);
    });
    document.body.append(button);
    type('9556001\n', 20, button);
    type('\n', 400, button);
    // The button's handler runs after the window's capture listener, so it already sees whether
    // the scanner cancelled the key.
    expect(enters).toEqual([true, false]);
    stop();
    button.remove();
  });
});

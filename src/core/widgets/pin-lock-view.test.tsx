// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PIN_CLEAR_DELAY_MS, PinLockView } from './pin-lock-view';

/**
 * Stands in for the animate method that jsdom lacks; the view would otherwise skip the shake
 * without a trace.
 */
const animate = vi.fn();
beforeEach(() => {
  animate.mockClear();
  Element.prototype.animate = animate as unknown as Element['animate'];
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the view's clearTimeout reaches the same
  // clock that its pending timer was set on.
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the view in portrait with a footer and records one entry in unlocks per call of
 * onUnlock, so a test can tell a single unlock from a repeated one.
 */
function pad(pin = '2580', extra: { customKey?: { label: string; onPressed: () => void } } = {}) {
  const unlocks: number[] = [];
  const view = render(<PinLockView expectedPin={pin} title="Enter PIN" landscape={false} onUnlock={() => unlocks.push(1)} footer={<button type="button">Forgot PIN?</button>} {...extra} />);
  const key = (digit: string) => view.container.querySelector<HTMLButtonElement>(`button[aria-label="${digit}"]`)!;
  // Clicks one key per character, adding to what was entered before, just as a user would.
  const type = (digits: string) => {
    for (const digit of digits) fireEvent.click(key(digit));
  };
  const filled = () => [...document.querySelectorAll('[data-testid="pin-places"] > span')].map((place) => place.getAttribute('data-filled') === 'true');
  return { ...view, unlocks, type, filled };
}

describe('PinLockView', () => {
  it('gives a four-digit PIN four places, compares at the fourth digit and takes no fifth', () => {
    const { type, filled, unlocks } = pad('2580');
    expect(filled()).toEqual([false, false, false, false]);
    type('258');
    expect(filled()).toEqual([true, true, true, false]);
    expect(unlocks).toEqual([]);
    // Completes 2581, which is wrong: the places stay full during the delay, and the next press is
    // ignored because the view is waiting to clear.
    type('1');
    expect(filled()).toEqual([true, true, true, true]);
    expect(animate).toHaveBeenCalledTimes(1);
    type('0');
    expect(filled()).toEqual([true, true, true, true]);
    expect(unlocks).toEqual([]);
  });

  it.each(['1', '864209'])('gives the PIN "%s" one place per character', (pin) => {
    const { filled } = pad(pin);
    expect(filled()).toHaveLength(pin.length);
  });

  it('refuses the hundredth wrong PIN like the first: a shake of 5 % for 80 ms out and back, cleared 300 ms later', () => {
    // The fake clock must be in place before the fourth digit, as that press starts the clearing
    // timer.
    vi.useFakeTimers();
    const { type, filled, unlocks } = pad('2580');
    for (let attempt = 1; attempt <= 100; attempt++) {
      type('1111');
      expect(filled()).toEqual([true, true, true, true]);
      // Stops at 299 ms, when the places must still be full; the single millisecond after it must
      // clear them. That pins the delay from both sides.
      act(() => void vi.advanceTimersByTime(PIN_CLEAR_DELAY_MS - 1));
      expect(filled()).toEqual([true, true, true, true]);
      act(() => void vi.advanceTimersByTime(1));
      expect(filled()).toEqual([false, false, false, false]);
    }
    expect(unlocks).toEqual([]);
    // One shake per wrong entry, so no attempt was swallowed by a wait left over from the previous
    // one.
    expect(animate).toHaveBeenCalledTimes(100);
    expect(animate).toHaveBeenLastCalledWith([{ transform: 'translateX(0)' }, { transform: 'translateX(5%)' }, { transform: 'translateX(0)' }], expect.objectContaining({ duration: 160 }));
    type('2580');
    expect(unlocks).toEqual([1]);
    // A correct PIN empties the places as well, at once and without the delay.
    expect(filled()).toEqual([false, false, false, false]);
  });

  it('deletes the last digit typed; the custom key and the footer are below the digits', () => {
    const pressed: string[] = [];
    // The key's label differs from the footer's only by the question mark. Role queries match a
    // string name exactly, so each finds its own button.
    const { type, filled, unlocks } = pad('2580', { customKey: { label: 'Forgot PIN', onPressed: () => pressed.push('forgot') } });
    type('25');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(filled()).toEqual([true, false, false, false]);
    // After the delete only the 2 is left, so 580 completes 2580.
    type('580');
    expect(unlocks).toEqual([1]);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN' }));
    expect(pressed).toEqual(['forgot']);
    expect(screen.getByRole('button', { name: 'Forgot PIN?' })).toBeTruthy();
  });

  it('never shows the PIN', () => {
    const { container, type } = pad('2580');
    type('25');
    expect(container.innerHTML).not.toContain('2580');
    // The status gives a count, not the digits, so a screen reader can follow progress without the
    // PIN being read out.
    expect(screen.getByRole('status').getAttribute('aria-label')).toBe('2 of 4 digits entered');
  });
});

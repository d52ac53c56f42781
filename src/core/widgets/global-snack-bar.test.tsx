// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyColors } from '../string/my-colors';
import { renderInKit } from './fixtures/kit-harness';
import { GlobalSnackBar, SnackBarColors } from './global-snack-bar';

// The fake clock has to be in place before a bar is shown, or its 2 s would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('GlobalSnackBar', () => {
  // The expected colours are the low three bytes of each value: 0xff4caf50 gives 4c, af, 50, which
  // is 76, 175, 80.
  it.each([
    ['success', SnackBarColors.success, 'rgb(76, 175, 80)'],
    ['failure', SnackBarColors.failure, 'rgb(244, 67, 54)'],
    ['neutral', MyColors.mediumDark, 'rgb(44, 48, 44)'],
  ])('shows a %s message in its colour for exactly 2 s', (_kind, colour, css) => {
    const { context } = renderInKit(<p>page</p>);
    act(() => GlobalSnackBar.buildSnackbar(context, 'Inventory updated', colour));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('Inventory updated');
    expect(bar.style.background).toBe(css);
    // Stops 1 ms short of the duration, so this step and the next pin both sides of the 2000 ms
    // limit.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a second message after the first, each for its own 2 s', () => {
    const { context } = renderInKit(<p>page</p>);
    // Both messages are queued before any time passes. getByRole throws on two matches, so the
    // check below also proves that the second one waits.
    act(() => {
      GlobalSnackBar.buildSnackbar(context, 'first', SnackBarColors.success);
      GlobalSnackBar.buildSnackbar(context, 'second', SnackBarColors.failure);
    });
    expect(screen.getByRole('status').textContent).toBe('first');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('stays on screen across a page change', () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    // Replaces the whole stack in the same step as the message, so the bar must not depend on the
    // page that asked for it.
    act(() => {
      GlobalSnackBar.buildSnackbar(context, 'PIN saved', SnackBarColors.success);
      void navigator.replaceAll(navigator.stack[0]);
    });
    expect(screen.getByRole('status').textContent).toBe('PIN saved');
  });
});

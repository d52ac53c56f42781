// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './refresh-indicator';

/**
 * The refresh promise stays pending until a test calls the returned `finish`, so the test decides
 * when the spinner goes. The header paragraph sits outside the marked scroller, to give a place
 * where no pull can start.
 */
function setUp() {
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  render(
    <RefreshIndicator onRefresh={onRefresh}>
      <div data-refresh-scroller="" data-testid="list" style={{ overflowY: 'auto' }}>
        <button type="button" onClick={onTap}>
          Tile
        </button>
      </div>
      <p>Header</p>
    </RefreshIndicator>,
  );
  // The wrapper reads `finish` at the time of the call: it is assigned only once `onRefresh` has
  // run, so returning it directly would hand over undefined.
  return { onRefresh, onTap, finish: () => finish() };
}

/**
 * A lifted finger leaves no touches, so the end event carries an empty list and its `y` is
 * ignored.
 */
const touch = (target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
  fireEvent[type](target, { touches: type === 'touchEnd' ? [] : [{ clientY: y }] });

describe('RefreshIndicator', () => {
  // Resistance halves the travel: 50 to 200 pulls 75 px, past the trigger of 64, while 50 to 100
  // pulls only 25.
  it.each([
    ['a pull past the trigger', 200, 1],
    ['a short pull', 100, 0],
  ])('%s from a list at its top refreshes %i times', (_, to, times) => {
    const { onRefresh } = setUp();
    const tile = screen.getByText('Tile');
    touch(tile, 'touchStart', 50);
    touch(tile, 'touchMove', to);
    touch(tile, 'touchEnd', to);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('shows the spinner until the refresh completes, and pulls again only after', async () => {
    const { onRefresh, finish } = setUp();
    const tile = screen.getByText('Tile');
    touch(tile, 'touchStart', 0);
    touch(tile, 'touchMove', 300);
    touch(tile, 'touchEnd', 300);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // This second pull starts while the first refresh is pending, so it is ignored and the count
    // stays at one.
    touch(tile, 'touchStart', 0);
    touch(tile, 'touchMove', 300);
    touch(tile, 'touchEnd', 300);
    // The async act lets the promise's follow-up steps run and the spinner's state settle before
    // the query.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('a list scrolled down, or a pull outside every list, does not refresh', () => {
    const { onRefresh } = setUp();
    const list = screen.getByTestId('list');
    list.scrollTop = 40;
    // The tile fails because its list is at 40, not at the top; the header fails because no
    // scroller is found between it and the root.
    for (const target of [screen.getByText('Tile'), screen.getByText('Header')]) {
      touch(target, 'touchStart', 0);
      touch(target, 'touchMove', 300);
      touch(target, 'touchEnd', 300);
    }
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a mouse drag refreshes and is not also a click on the tile it started on; a plain click still is', () => {
    const { onRefresh, onTap } = setUp();
    const tile = screen.getByText('Tile');
    fireEvent.mouseDown(tile, { button: 0, clientY: 10 });
    // The component listens on the window after the press, so the drag goes there. Its 240 px
    // halve to 120 and are capped at 110, still past the trigger.
    fireEvent.mouseMove(window, { clientY: 250 });
    fireEvent.mouseUp(window, { clientY: 250 });
    // This click is swallowed because the press moved more than 8 px; that also resets the flag,
    // so the second click, after a press without movement, reaches the tile.
    fireEvent.click(tile);
    fireEvent.mouseDown(tile, { button: 0, clientY: 10 });
    fireEvent.mouseUp(window, { clientY: 10 });
    fireEvent.click(tile);
    expect([onRefresh.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from './fixtures/kit-harness';
import { showCustomModalBottomSheet } from './show-custom-modal-bottom-sheet';
import { showPopupModalBottomSheet } from './show-popup-modal-bottom-sheet';

// Unmounts the rendered tree, so a sheet left open by one test cannot be found by the next one's
// dialog query.
afterEach(cleanup);

/**
 * Looks a sheet up by its accessible name and gives null when there is none, where getByRole would
 * throw.
 */
const opened = (title: string) => screen.queryByRole('dialog', { name: title });

describe('bottom sheets', () => {
  it('shows only the children and the gap without twoButton', () => {
    const { context } = renderInKit(<p>page</p>);
    // Opening pushes onto the navigator from outside a React event, so act is needed for the sheet
    // to be rendered before the queries run.
    act(() => showPopupModalBottomSheet(context, <p>Sort by price</p>));
    const sheet = screen.getByRole('dialog');
    expect(sheet.textContent).toBe('Sort by price');
    expect(sheet.querySelectorAll('button')).toHaveLength(0);
  });

  it('shows the outlined and the filled button with twoButton, each running its action', () => {
    const { context } = renderInKit(<p>page</p>);
    const one = vi.fn();
    const two = vi.fn();
    act(() =>
      showCustomModalBottomSheet(context, <p>Stock in</p>, 'Inventory options', {
        twoButton: true,
        titleButtonOne: 'Cancel',
        ontapButtonOne: one,
        titleButtonTwo: 'Save',
        ontapButtonTwo: two,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // This lookup would throw if pressing Cancel had closed the sheet, so the buttons run their
    // actions and leave closing to them.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: 'Cancel' }).className).toContain('kit-button-outlined');
    expect(screen.getByRole('button', { name: 'Save' }).className).toContain('kit-button-filled');
  });

  // Each row wraps its event in a function, because the sheet exists only once the test body has
  // opened it. The last barrier is taken as the one belonging to the topmost route.
  it.each([
    ['its close picture', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('barrier').at(-1)!)],
  ])('a titled sheet closes with %s', (_how, close) => {
    const { context, navigator } = renderInKit(<p>page</p>);
    act(() => showCustomModalBottomSheet(context, <p>body</p>, 'Product options'));
    expect(opened('Product options')).not.toBeNull();
    close();
    // One remaining entry is the page itself; an open sheet makes it two.
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes when dragged down far enough, and stays after a short drag', () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    act(() => showPopupModalBottomSheet(context, <p>body</p>));
    const sheetBox = screen.getByRole('dialog').querySelector('.kit-sheet') as HTMLElement;
    // jsdom does no layout and reports a height of 0, so a height of 300 is set for the drag
    // distance to be measured against.
    Object.defineProperty(sheetBox, 'offsetHeight', { value: 300 });
    const zone = screen.getByTestId('sheet-drag-zone');
    // Moves 50 px down, from 100 to 150, a sixth of the sheet's height. That is too short, so page
    // and sheet both stay on the stack.
    fireEvent.pointerDown(zone, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(zone, { clientY: 150, pointerId: 1 });
    fireEvent.pointerUp(zone, { clientY: 150, pointerId: 1 });
    expect(navigator.stack).toHaveLength(2);
    // Moves 120 px, from 100 to 220, or 40 % of the height, which closes the sheet. The limit
    // therefore lies somewhere between these two drags.
    fireEvent.pointerDown(zone, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(zone, { clientY: 220, pointerId: 1 });
    fireEvent.pointerUp(zone, { clientY: 220, pointerId: 1 });
    expect(navigator.stack).toHaveLength(1);
  });

  it('keeps the titled sheet above the on-screen keyboard', () => {
    // viewInsetsBottom is the height covered by the keyboard; the sheet's outer frame must turn
    // the same 280 into bottom padding.
    const { context } = renderInKit(<p>page</p>, { width: 360, height: 740, devicePixelRatio: 2, viewInsetsBottom: 280 });
    act(() => showCustomModalBottomSheet(context, <p>body</p>, 'SKU'));
    const frame = screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(frame.style.paddingBottom).toBe('280px');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from './fixtures/kit-harness';
import { GlobalAlertDialog } from './global-alert-dialog';

// A dialog left mounted from an earlier test would make the next single-match query find two.
afterEach(cleanup);

/**
 * Takes the last barrier in document order, so with several rendered the tap goes to the latest
 * one.
 */
const tapOutside = () => fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);

describe('GlobalAlertDialog', () => {
  it('shows title and message; OK closes it, a tap outside does not', async () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    let closed = false;
    // The flag is set in a then callback, so it shows that the returned promise settled, not just
    // that the alert vanished.
    act(() => void GlobalAlertDialog.show(context, 'Ooopss', 'This product is out of stock.').then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: 'Ooopss' }).textContent).toBe('OoopssThis product is out of stock.OK');
    tapOutside();
    // The page is the first route and the alert the second, so a length of 2 means the alert is
    // still open.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // An empty async act lets pending promise callbacks run before the flag is read.
    await act(async () => {});
    expect(navigator.stack).toHaveLength(1);
    expect(closed).toBe(true);
  });

  it('keeps the update notice open after Install and against a tap outside', () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    const onInstall = vi.fn();
    act(() => void GlobalAlertDialog.showPopupVersion(context, 'A new version is available', onInstall));
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    tapOutside();
    expect(onInstall).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(2);
    // This alert is given no title, so no heading may appear.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('asks about a large change: Continue runs the action and leaves closing to the caller, No closes', () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    const onContinue = vi.fn();
    act(() => void GlobalAlertDialog.showPopupConfirmation(context, onContinue));
    // textContent joins the message and the button labels without separators, which also pins
    // their order.
    expect(screen.getByRole('dialog').textContent).toBe('Change is more than RM 100.00.\nAre you sure to continue?ContinueNo');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Continue', 'No']);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    tapOutside();
    expect(onContinue).toHaveBeenCalledOnce();
    // One length check covers both steps: neither Continue nor the outside tap may remove the
    // route.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes the one-action popup on a tap outside and on back', () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    const onAction = vi.fn();
    act(() => void GlobalAlertDialog.showPopupWidget(context, 'Your application has been submitted.', 'OK', onAction));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onAction).toHaveBeenCalledOnce();
    tapOutside();
    expect(navigator.stack).toHaveLength(1);
    // The outside tap closed the first popup, so back needs a fresh one to act on.
    act(() => void GlobalAlertDialog.showPopupWidget(context, 'again', 'OK', onAction));
    act(() => void navigator.maybePop());
    expect(navigator.stack).toHaveLength(1);
  });

  it('leaves the page below visible but out of reach while an alert is open', () => {
    const { context } = renderInKit(<button type="button">Charge</button>);
    act(() => void GlobalAlertDialog.show(context, 't', 'm'));
    const page = screen.getByText('Charge').closest('section')!;
    // The nearest section wraps the page's route. It must be inert, yet an empty inline visibility
    // shows that it is not hidden.
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.style.visibility).toBe('');
  });
});

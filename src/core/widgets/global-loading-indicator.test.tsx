// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../navigation/app-route';
import { renderInKit } from './fixtures/kit-harness';
import { GlobalLoadingIndicator } from './global-loading-indicator';

// Replaces the animation player with a stub offering just loadAnimation and destroy, so no real
// animation runs in jsdom.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));
afterEach(cleanup);

/**
 * The overlay's route has a label but no name, so it is listed as "Loading"; kind is the last
 * resort.
 */
const names = (stack: readonly AppRoute[]) => stack.map((r) => r.name ?? r.label ?? r.kind);

describe('GlobalLoadingIndicator', () => {
  it('opens a blocking overlay with the loading animation that neither a tap outside nor back closes', () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    const loading = new GlobalLoadingIndicator(context);
    act(() => void loading.startLoading());
    expect(screen.getByRole('dialog', { name: 'Loading' }).querySelector('[data-animation="assets/lottie/loading.json"]')).not.toBeNull();
    act(() => {
      screen.getAllByTestId('barrier').at(-1)!.click();
      navigator.maybePop();
    });
    expect(names(navigator.stack)).toEqual(['/', 'Loading']);
  });

  it('holds the focus without making the page below inert, and lets it go as it closes', () => {
    const { context } = renderInKit(<button type="button">Charge</button>);
    const loading = new GlobalLoadingIndicator(context);
    let handle!: ReturnType<GlobalLoadingIndicator['startLoading']>;
    act(() => void (handle = loading.startLoading()));
    const overlay = screen.getByRole('dialog', { name: 'Loading' });
    const charge = screen.getByRole('button', { name: 'Charge' });
    // Unlike an alert, the overlay must hold the focus itself, since the page's section stays
    // without inert.
    expect(charge.closest('section')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(overlay);
    // Focus moved to the page by script has to come back to the overlay.
    act(() => charge.focus());
    expect(document.activeElement).toBe(overlay);
    // The event is built by hand so that defaultPrevented can be read afterwards; unless it is
    // cancelable, preventDefault would have no effect.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    overlay.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);

    act(() => loading.stopLoading(handle));
    // The same focus call now succeeds, which shows that the hold ended with the overlay.
    act(() => charge.focus());
    expect(document.activeElement).toBe(charge);
  });

  it('closes only its own overlay, even under a route opened later, and settles its promise', async () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    const loading = new GlobalLoadingIndicator(context);
    let handle!: ReturnType<GlobalLoadingIndicator['startLoading']>;
    act(() => {
      handle = loading.startLoading();
      // The alert lies above the overlay, so stopping must remove the overlay's own route; popping
      // the top would close the alert instead.
      void navigator.push(new AppRoute(() => 'alert', { kind: 'dialog', name: 'alert', barrierDismissible: false }));
    });
    act(() => loading.stopLoading(handle));
    // The promise comes from the push, so it settles when the route is removed.
    await expect(handle.closed).resolves.toBeUndefined();
    expect(names(navigator.stack)).toEqual(['/', 'alert']);
  });

  // The first stop takes the overlay off the indicator's list. The second finds no match and the
  // bare call finds an empty list, so both get index -1 and return before touching the navigator.
  it('does nothing on a second stop, so the page below stays', () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    void navigator.push(new AppRoute(() => 'detail', { name: 'detail' }));
    const loading = new GlobalLoadingIndicator(context);
    act(() => {
      const handle = loading.startLoading();
      loading.stopLoading(handle);
      loading.stopLoading(handle);
      loading.stopLoading();
    });
    expect(names(navigator.stack)).toEqual(['/', 'detail']);
  });

  it('stops its latest open overlay when no handle is given, and forgets one closed by a stack replacement', async () => {
    const { context, navigator } = renderInKit(<p>page</p>);
    const loading = new GlobalLoadingIndicator(context);
    act(() => {
      loading.startLoading();
      loading.startLoading();
    });
    // With two overlays open and no handle, the one at index 1 closes and the first remains.
    act(() => loading.stopLoading());
    expect(names(navigator.stack)).toEqual(['/', 'Loading']);
    act(() => void navigator.replaceAll(new AppRoute(() => 'login', { name: 'login' })));
    // Lets the closed promise run its callback, which drops the replaced overlay from the list.
    await act(async () => {});
    act(() => void navigator.push(new AppRoute(() => 'home', { name: 'home' })));
    // The list is empty by now, so this call must leave "home" on top.
    act(() => loading.stopLoading());
    expect(names(navigator.stack)).toEqual(['login', 'home']);
  });
});

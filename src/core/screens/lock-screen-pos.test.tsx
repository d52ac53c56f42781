// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../platform/http/fake-http-client';
import { FakeKeyboardWedgeScanner } from '../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../platform/scanner/scan-hub';
import { sessionStores } from '../../testing/session-stores';
import { serviceLocator } from '../di/service-locator';
import { HttpClientToken } from '../di/tokens';
import type { AppLocalization } from '../localization/app-localization';
import { SessionStore } from '../session/session-store';
import { loadedLocalization, phone, tablet } from '../widgets/fixtures/kit-harness';
import { renderWithMainPages } from './fixtures/lock-harness';
import { LockScreenPOS } from './lock-screen-pos';
import { LockScreenPOSState } from './lock-screen-pos-state';

/**
 * Shared by the file, as the hub on top of it is registered once; the last test scans through it.
 */
const scanner = new FakeKeyboardWedgeScanner();
const http = new FakeHttpClient();
let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
  serviceLocator.registerSingleton(ScanHub, new ScanHub(scanner));
  // The forgotten-PIN page opened from the lock takes the app's check.
  serviceLocator.registerSingleton(HttpClientToken, http);
  // An empty session for whatever takes the store from the locator. The lock under test does not:
  // lock() hands it a state with its own session.
  serviceLocator.registerSingleton(SessionStore, sessionStores().session);
});
afterEach(cleanup);

/**
 * Mounts the lock with PIN 2580. The flag also picks the screen size, tablet or phone, so flag and
 * orientation agree in these tests. `type` taps the keypad digit by digit.
 */
function lock(landscape: boolean, prefs: Record<string, string> = { username: '"DEMOSTAFF"', DOMAIN: 'KEDAI' }) {
  const { session } = sessionStores(prefs, { posLockSet: '2580' });
  const state = new LockScreenPOSState(session);
  const shown = renderWithMainPages(<LockScreenPOS pin="2580" landscape={landscape} state={state} />, landscape ? tablet : phone, en);
  const type = (digits: string) => {
    for (const digit of digits) fireEvent.click(screen.getByRole('button', { name: digit }));
  };
  return { ...shown, state, type };
}

/**
 * An empty async act: it lets the reads begun by checkLocalStorage finish and the resulting render
 * happen.
 */
const settle = () => act(async () => {});

describe('LockScreenPOS', () => {
  // One entry in the stack means that the lock was replaced, not covered; a push would leave
  // LockScreenPOS below.
  it.each([
    [true, 'SideBarNav'],
    [false, 'HomePage'],
  ])('with the landscape flag %s the correct PIN replaces the lock by %s', async (landscape, main) => {
    const { type, stack } = lock(landscape);
    await settle();
    type('2580');
    expect(stack()).toEqual([main]);
  });

  it('a wrong PIN leaves the lock in place', async () => {
    // Switched on before the lock is mounted, so that the pad's timers run on the fake clock.
    vi.useFakeTimers();
    const { type, stack } = lock(false);
    type('0852');
    // After the wrong fourth digit the pad empties itself with a delay; 300 ms later it reports 0
    // of 4 digits and is ready for another try.
    act(() => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    expect(stack()).toEqual(['LockScreenPOS']);
    expect(screen.getByRole('status').getAttribute('aria-label')).toBe('0 of 4 digits entered');
  });

  it('"forgot_PIN" opens the forgotten-PIN page for the stored user name over the lock', async () => {
    const { state, stack } = lock(false);
    // The account is read after the first render, so the names are still empty until this has run.
    await settle();
    expect([state.username, state.domain]).toEqual(['DEMOSTAFF', 'KEDAI']);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(stack()).toEqual(['LockScreenPOS', 'ForgotPinPage']);
    expect(screen.getByText('DEMOSTAFF')).toBeTruthy();
  });

  // The empty record replaces the default entries, so both reads find nothing and
  // checkLocalStorage falls back to ''.
  it('without a stored user name or domain keeps both empty', async () => {
    const { state } = lock(false, {});
    await settle();
    expect([state.username, state.domain]).toEqual(['', '']);
  });

  it('drops wedge scans while it is shown', async () => {
    const taken: string[] = [];
    // Listens before the lock is mounted. The first code is dropped and the second, sent after
    // unmount, arrives, which shows both the block and its release.
    const stop = serviceLocator.get(ScanHub).listen((code) => taken.push(code));
    const { unmount } = lock(false);
    scanner.scan('9556001010028');
    unmount();
    scanner.scan('9556001010011');
    stop();
    expect(taken).toEqual(['9556001010011']);
  });
});

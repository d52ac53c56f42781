// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http-client';
import { FakeHttpClient } from '../../platform/http/fake-http-client';
import { FakeKeyboardWedgeScanner } from '../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../platform/scanner/scan-hub';
import { sessionStores } from '../../testing/session-stores';
import { serviceLocator } from '../di/service-locator';
import { ForgotPINFunction } from '../helper/forgot-pin/forgot-pin-function';
import type { AppLocalization } from '../localization/app-localization';
import { AppRoute } from '../navigation/app-route';
import { captureLog, resetLogSink } from '../utils/logger';
import { loadedLocalization, phone, tablet } from '../widgets/fixtures/kit-harness';
import type { MediaQueryData } from '../widgets/media-query-data';
import { renderWithMainPages } from './fixtures/lock-harness';
import { ForgotPinPage } from './forgot-pin-page';

// Replaces the Lottie player, so that no real animation is drawn in jsdom. The stub has
// loadAnimation and, on what that returns, destroy.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

/**
 * One scanner for the whole file, because the hub built on it is registered once as a singleton;
 * the scan test sends its code through this object.
 */
const scanner = new FakeKeyboardWedgeScanner();
let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
  serviceLocator.registerSingleton(ScanHub, new ScanHub(scanner));
});
// Undoes what single tests leave behind: the time-out test switches to fake timers and the last
// test captures the log, and neither restores them itself.
afterEach(() => {
  cleanup();
  resetLogSink();
  vi.useRealTimers();
});

const login = /api_name=PELMO_LOGIN/;

/** The forgotten-PIN page over a lock, as the lock screen opens it, for the demo owner with PIN 5678. */
function page(options: { media?: MediaQueryData; answer?: Parameters<FakeHttpClient['on']>[1]; username?: string } = {}) {
  // The user name is stored as JSON text, hence the quotes inside the quotes, while DOMAIN is
  // plain. The PIN sits in the second store, which the tests read back as `credentials`.
  const stores = sessionStores({ DOMAIN: 'TULMAR', username: '"DEMOOWNER"' }, { TOKEN: '"t"', posLockSet: '5678' });
  // Unless a test scripts another answer, the login replies with STATUS "1" and the password
  // "Owner#2024", so typing exactly that succeeds.
  const http = new FakeHttpClient().on(login, options.answer ?? FakeHttpClient.json([{ STATUS: '1', katalaluan: 'Owner#2024' }]));
  const check = new ForgotPINFunction(http, stores.session);
  const shown = renderWithMainPages(<main data-screen="LockScreenPOS">lock</main>, options.media ?? phone, en);
  // The push runs inside act, so the page is rendered before a test looks for its field. The lock
  // stays below it, which lets the tests see whether "OK" removes it too.
  act(() => void shown.navigator.push(new AppRoute(() => <ForgotPinPage username={options.username ?? 'DEMOOWNER'} domain="TULMAR" landscape={false} check={check} />)));
  const verify = async (password: string) => {
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
    // The async act lets the promises of the check run on, so a scripted answer has already become
    // a dialog or a snack bar when verify returns.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verify Password' })));
  };
  // Null when no dialog is up. Its textContent joins title, message and button label without
  // spaces, which explains the run-together texts expected below.
  const result = () => document.querySelector('[data-testid="forgot-pin-result"]');
  return { ...shown, ...stores, http, verify, result };
}

describe('ForgotPinPage', () => {
  it('shows the account, a hidden password field and the button', () => {
    const { stack } = page();
    expect(stack()).toEqual(['LockScreenPOS', 'ForgotPinPage']);
    expect(screen.getByRole('heading', { name: 'PIN' })).toBeTruthy();
    expect(screen.getByText('DEMOOWNER').tagName).toBe('B');
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect([field.type, field.placeholder]).toEqual(['password', 'Current password']);
  });

  // The two sizes differ in orientation, and the page's own landscape flag is false in both rows.
  // So the main page reached by "OK" follows the media, not the flag.
  it.each([
    ['portrait', phone, 'HomePage'],
    ['landscape', tablet, 'SideBarNav'],
  ])('the demo password resets the PIN; in %s "OK" leaves only %s, with no lock behind it', async (_case, media, main) => {
    const { verify, result, credentials, stack, http, navigator } = page({ media });
    await verify('Owner#2024');
    expect(result()?.textContent).toBe('SuccessYour PIN has been reset, enter the lock screen page again to set up a new PIN' + 'OK');
    expect(result()?.querySelector('[data-animation="assets/lottie/success.json"]')).not.toBeNull();
    // The PIN is already gone when the dialog appears; "OK" merely navigates.
    expect(await credentials.containsKey('posLockSet')).toBe(false);
    expect(http.lastForm(login)).toEqual([['username', 'DEMOOWNER'], ['password', 'Owner#2024'], ['DOMAIN', 'TULMAR']]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(stack()).toEqual([main]);
    // With a single route left there is nothing to go back to, so a back action cannot uncover the
    // old lock.
    expect(navigator.maybePop()).toBe(false);
    expect(stack()).toEqual([main]);
  });

  // Three answers that count as a refusal. The first has STATUS "1", so the exact comparison with
  // the returned password decides; an empty body is a "no" as well, unlike the unreadable answers
  // further down, which count as a check not made.
  it.each([
    ['a password differing in letter case', 'owner#2024', FakeHttpClient.json([{ STATUS: '1', katalaluan: 'Owner#2024' }])],
    ['STATUS "0"', 'Owner#2024', FakeHttpClient.json([{ STATUS: '0' }])],
    ['an empty body', 'Owner#2024', { body: '' }],
  ])('refuses %s with "Oppss..", no button, closed by a tap outside; the PIN stays', async (_case, password, answer) => {
    const { verify, result, credentials, stack } = page({ answer });
    await verify(password);
    expect(result()?.textContent).toBe('Oppss..The password you entered does not match our record');
    expect(result()?.querySelector('button')).toBeNull();
    expect(result()?.querySelector('[data-animation="assets/lottie/warning.json"]')).not.toBeNull();
    // The mismatch dialog has no button, so the barrier is the way out; it removes the dialog
    // alone and leaves the page open for another try.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(stack()).toEqual(['LockScreenPOS', 'ForgotPinPage']);
    expect(await credentials.read('posLockSet')).toBe('5678');
  });

  // An empty user name is refused before anything is sent, and the user sees the same dialog as
  // for a wrong password.
  it('answers "Oppss.." without a request when no user name is stored', async () => {
    const { verify, result, http } = page({ username: '' });
    await verify('Owner#2024');
    expect(result()?.textContent).toContain('Oppss..');
    expect(http.requests).toEqual([]);
  });

  // Here nothing is known about the password, so the mismatch dialog would mislead. The request
  // fails, or its body is an object where a list is expected, or it does not parse as JSON.
  it.each([
    ['a failed request', new HttpError('network', 'Could not reach the server')],
    ['an answer that is not a list', FakeHttpClient.json({ STATUS: '1' })],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('after %s shows no dialog but a red snack bar; the page and the PIN stay', async (_case, answer) => {
    const { verify, result, credentials, stack, snack } = page({ answer });
    await verify('Owner#2024');
    expect(result()).toBeNull();
    expect(stack()).toEqual(['LockScreenPOS', 'ForgotPinPage']);
    expect(snack()).toEqual({ text: 'The password could not be checked, please try again', colour: '#f44336' });
    expect(await credentials.read('posLockSet')).toBe('5678');
  });

  it('counts a check without an answer after 30 s as failed', async () => {
    // Must come before the tap, so that the request's time limit is set on the fake clock;
    // otherwise advancing it would not end the hanging request.
    vi.useFakeTimers();
    const { verify, snack, result } = page({ answer: 'hang' });
    await verify('Owner#2024');
    // Runs inside act because the time-out makes verifyPassword raise the snack bar, which is a
    // render.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(result()).toBeNull();
    expect(snack()?.text).toBe('The password could not be checked, please try again');
  });

  it('sends one check per tap, each with its own dialog', async () => {
    const { verify, http } = page({ answer: FakeHttpClient.json([{ STATUS: '0' }]) });
    await verify('a');
    // The first dialog is still open. fireEvent dispatches straight to the button, so the barrier
    // above it does not stop the second tap, and two dialogs end up on the stack.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verify Password' })));
    expect(http.requests).toHaveLength(2);
    expect(document.querySelectorAll('[data-testid="forgot-pin-result"]')).toHaveLength(2);
  });

  it('drops wedge scans while it is shown and logs neither the password nor the PIN', async () => {
    const log = captureLog();
    const taken: string[] = [];
    // Listens before the page opens, so an empty list shows that the page held the scan back and
    // not that nobody was listening.
    const stop = serviceLocator.get(ScanHub).listen((code) => taken.push(code));
    const { verify } = page({ answer: new HttpError('timeout', 'No answer') });
    scanner.scan('9556001010028');
    await verify('Owner#2024');
    expect(taken).toEqual([]);
    stop();
    // Without this line the next check would also pass on an empty log. The failed request makes
    // verifyPassword write its debug line, and the test needs that line to be there.
    expect(log.length).toBeGreaterThan(0);
    expect(JSON.stringify(log)).not.toMatch(/Owner#2024|5678/);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../../core/di/service-locator';
import { HttpClientToken } from '../../../../../core/di/tokens';
import type { AppLocalization } from '../../../../../core/localization/app-localization';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { renderWithMainPages } from '../../../../../core/screens/fixtures/lock-harness';
import { SessionStore } from '../../../../../core/session/session-store';
import { captureLog, resetLogSink } from '../../../../../core/utils/logger';
import { loadedLocalization, phone, tablet } from '../../../../../core/widgets/fixtures/kit-harness';
import { CredentialError } from '../../../../../platform/credentials/credential-store';
import { FakeHttpClient } from '../../../../../platform/http/fake-http-client';
import { sessionStores } from '../../../../../testing/session-stores';
import { POSChangePin } from './pos-change-pin';
import { POSChangePinState } from './pos-change-pin-state';

// The stub's animation has nothing but destroy, so code under test that calls another method on it
// would throw.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

/**
 * jsdom does not implement Element.animate, so this mock takes its place on the prototype and
 * records the keyframes that the shake test looks for.
 */
const animate = vi.fn();
let en: AppLocalization;
// These registrations go to the app-wide locator and are shared by the whole file. The state under
// test does not use this session; page() builds a separate one for each test.
beforeAll(async () => {
  en = await loadedLocalization('en');
  serviceLocator.registerSingleton(HttpClientToken, new FakeHttpClient());
  serviceLocator.registerSingleton(SessionStore, sessionStores().session);
});
// Clearing the recorded calls keeps a shake from one test from satisfying the next.
beforeEach(() => {
  animate.mockClear();
  Element.prototype.animate = animate as unknown as Element['animate'];
});
// Unmounts the page and puts the log sink back, so that a capture started in one test does not run
// on into another.
afterEach(() => {
  cleanup();
  resetLogSink();
});

/**
 * penggunaidboss is JSON text with inner quotes, as the state reads it with readJsonTextString;
 * DOMAIN is stored without them.
 */
const owner = { DOMAIN: 'TULMAR', penggunaidboss: '"DEMOOWNER"' };

/** The set-PIN page pushed over the selling screen, as the lock actions open it. */
async function page(options: { landscape?: boolean; creds?: Record<string, string> } = {}) {
  const stores = sessionStores(owner, options.creds ?? {});
  // The state works on the same stores that page() returns, so a test can read from credentials
  // what the page has written.
  const state = new POSChangePinState(stores.session);
  const shown = renderWithMainPages(<main data-screen="HomePage">selling screen</main>, options.landscape ? tablet : phone, en);
  act(() => void shown.navigator.push(new AppRoute(() => <POSChangePin state={state} />)));
  // The empty async act lets pending reads, such as those of the owner and the stored PIN, settle
  // and be drawn before the test touches the page.
  await act(async () => {});
  // Puts the whole text in with one change event and sets the caret behind its last character.
  const enter = (text: string) => fireEvent.change(screen.getByLabelText('PIN'), { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
  // The async act is needed because saving awaits the store before the message and the new page
  // appear.
  const done = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
  return { ...shown, ...stores, state, enter, done };
}

describe('POSChangePin', () => {
  it.each([
    ['portrait', false],
    ['landscape', true],
  ])('in %s three digits and done shake the field and store nothing', async (_case, landscape) => {
    const { enter, done, credentials, stack } = await page({ landscape });
    // Three characters are fewer than PIN_LENGTH, so done() sends "shake" and returns before
    // saveNewPin is reached.
    enter('567');
    await done();
    // Matches a single keyframe, so the rest of the shake and its timing can change without
    // failing the test.
    expect(animate).toHaveBeenCalledWith(expect.arrayContaining([{ transform: 'translateX(10%)' }]), expect.anything());
    expect(await credentials.containsKey('posLockSet')).toBe(false);
    expect(stack()).toEqual(['HomePage', 'POSChangePin']);
  });

  // Layout decides both the message and the target: portrait uses the constant PIN_SAVED_PORTRAIT
  // and "home", landscape the translated "pin_saved" and "sidenav".
  it.each([
    ['portrait, with no PIN', false, {}, 'Your new PIN has been saved', 'HomePage'],
    ['portrait, replacing a stored PIN without asking for it', false, { posLockSet: '1234' }, 'Your new PIN has been saved', 'HomePage'],
    ['landscape', true, {}, 'PIN saved', 'SideBarNav'],
  ])('in %s "5678" is stored, then said in the standard look, and the page is replaced', async (_case, landscape, creds, message, main) => {
    const { enter, done, credentials, stack, snack } = await page({ landscape, creds });
    enter('5678');
    await done();
    expect(await credentials.read('posLockSet')).toBe('5678');
    expect(snack()).toEqual({ text: message, colour: '#323232' });
    // Only the PIN page is replaced; the selling screen it was pushed over stays below, so
    // portrait ends with HomePage twice.
    expect(stack()).toEqual(['HomePage', main]);
  });

  it('a failed write says so in red and the page stays', async () => {
    const { enter, done, credentials, stack, snack } = await page();
    // Overriding write on this one instance makes saving fail while reads keep working.
    credentials.write = async () => {
      throw new CredentialError('the store is full');
    };
    enter('5678');
    await done();
    expect(snack()).toEqual({ text: 'The PIN could not be saved, please try again', colour: '#f44336' });
    expect(stack()).toEqual(['HomePage', 'POSChangePin']);
  });

  it('saves once when done is tapped twice', async () => {
    const { enter, credentials, stack } = await page();
    let writes = 0;
    // The wrapper calls the original as a plain function, so bind is needed to keep its "this".
    // The PIN is still written, which lets the page go on to be replaced.
    const write = credentials.write.bind(credentials);
    credentials.write = async (key, value) => {
      writes += 1;
      await write(key, value);
    };
    enter('5678');
    // Both clicks share one act, so the second comes while the first write is still pending. The
    // saving flag is already true then, and saveNewPin returns without a second write.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
    expect(writes).toBe(1);
    expect(stack()).toEqual(['HomePage', 'HomePage']);
  });

  it('in landscape with a PIN stored asks for it first: the PIN opens the shell and stays stored', async () => {
    const { credentials, stack } = await page({ landscape: true, creds: { posLockSet: '2468' } });
    expect(screen.getByRole('heading', { name: 'Enter your current PIN' })).toBeTruthy();
    // No "Done" follows: the fourth correct digit is enough to open the shell.
    for (const digit of '2468') fireEvent.click(screen.getByRole('button', { name: digit }));
    expect(stack()).toEqual(['HomePage', 'SideBarNav']);
    // unlock() replaces the page without writing to the store, so the PIN must read back
    // unchanged.
    expect(await credentials.read('posLockSet')).toBe('2468');
  });

  it('in landscape with a PIN stored its "forgot_pin" key opens the password check for the owner', async () => {
    const { stack } = await page({ landscape: true, creds: { posLockSet: '2468' } });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN' }));
    // The password check is pushed on top, so the PIN page remains beneath it.
    expect(stack()).toEqual(['HomePage', 'POSChangePin', 'ForgotPinPage']);
    expect(screen.getByText('DEMOOWNER').tagName).toBe('B');
  });

  it('in portrait shows the set-up form even with a PIN stored', async () => {
    // The same stored PIN brings up the lock in landscape; leaving that option out selects the
    // phone layout.
    await page({ creds: { posLockSet: '2468' } });
    expect(screen.getByRole('heading', { name: 'Change PIN' })).toBeTruthy();
    expect(screen.getByLabelText('PIN')).toBeTruthy();
  });

  it('never logs the PIN', async () => {
    const log = captureLog();
    const { enter, done, credentials } = await page({ creds: { posLockSet: '2468' } });
    credentials.write = async () => {
      // The error's message contains the typed PIN. saveNewPin logs just the error's name, and
      // logging the message instead would make this test fail.
      throw new CredentialError('no room for 5678');
    };
    enter('5678');
    await done();
    // An empty log would pass the next check without proving anything.
    expect(log.length).toBeGreaterThan(0);
    // Covers the stored PIN as well as the typed one.
    expect(JSON.stringify(log)).not.toMatch(/5678|2468/);
  });
});

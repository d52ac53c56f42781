// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locale } from '../../../../../core/localization/locale';
import { LocalizationScope } from '../../../../../core/localization/localization-scope';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { Navigator } from '../../../../../core/navigation/navigator';
import { NavigatorState } from '../../../../../core/navigation/navigator-state';
import { LOGOUT_KEEP_KEYS } from '../../../../../core/session/session-logout';
import { logger } from '../../../../../core/utils/logger';
import { phone, tablet } from '../../../../../core/widgets/fixtures/kit-harness';
import { MediaQuery } from '../../../../../core/widgets/media-query';
import type { MediaQueryData } from '../../../../../core/widgets/media-query-data';
import { ScaffoldMessenger } from '../../../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../../../core/widgets/scaffold-messenger-state';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import type { PreferenceValue } from '../../../../../platform/preferences/preferences-store';
import { ReceiptSetting } from './receipt-setting';
import type { CompanyInfoSource } from './receipt-setting-state';

/**
 * Both values are stored as JSON strings, quotes included; the page should show ali and ask with
 * 42.
 */
const owner = { penggunaidboss: '"ali"', pid: '"42"' };

/**
 * Gives a company source whose answer the test releases by hand, to check the rows both before and
 * after it. The promise executor runs at once, so answer is assigned before the function returns,
 * which the exclamation mark tells the compiler.
 */
function deferred() {
  let answer!: (value: unknown) => void;
  const promise = new Promise<unknown>((resolve) => (answer = resolve));
  return { source: (() => promise) as CompanyInfoSource, answer };
}

/**
 * The default source answers with an empty list, which holds no address, so the subheader row
 * stays as the settings left it.
 */
function openPage(prefs: FakePreferencesStore, companyInfo: CompanyInfoSource = () => Promise.resolve([]), media: MediaQueryData = phone) {
  const navigator = new NavigatorState({ initialRoute: new AppRoute(() => <ReceiptSetting preferences={prefs} companyInfo={companyInfo} />, { name: '/' }) });
  return render(
    <MediaQuery value={media}>
      <LocalizationScope locale={new Locale('en', 'US')}>
        <ScaffoldMessenger state={new ScaffoldMessengerState()}>
          <Navigator state={navigator} />
        </ScaffoldMessenger>
      </LocalizationScope>
    </MediaQuery>,
  );
}

const rowText = (name: 'header' | 'subheader') => screen.getByTestId(`receipt-${name}-text`).textContent;
const rowSwitch = (name: 'header' | 'subheader') => screen.getByRole<HTMLInputElement>('switch', { name: `Own ${name}` });

/**
 * Compares both rows in one wait, because the settings load after the first render and a change in
 * one row must not disturb the other.
 */
async function shown(header: string, subheader: string) {
  await waitFor(() => expect([rowText('header'), rowText('subheader')]).toEqual([header, subheader]), { timeout: 3000 });
}

/**
 * Opens the row's dialog and returns its text field. Without a text the field is left alone, so a
 * test can see what it already holds.
 */
function edit(name: 'header' | 'subheader', text?: string) {
  act(() => screen.getByRole('button', { name: `Edit ${name}` }).click());
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Receipt text' });
  if (text !== undefined) fireEvent.change(field, { target: { value: text } });
  return field;
}

describe('ReceiptSetting', () => {
  it.each([['phone', phone], ['tablet', tablet]] as const)('first opening on a %s: switches off, the owner name, the company address once it is in', async (_, media) => {
    const company = deferred();
    openPage(new FakePreferencesStore(owner), company.source, media);
    await shown('ali', '');
    expect([rowSwitch('header').checked, rowSwitch('subheader').checked]).toEqual([false, false]);
    expect(screen.getByRole('heading', { name: 'Receipt header' })).toBeTruthy();
    // The async act lets the promise settle and the resulting render finish before the rows are
    // compared.
    await act(async () => company.answer([{ company_address: 'No 1, KL' }]));
    await shown('ali', 'No 1, KL');
  });

  it('asks for the company with the decoded seller id and the domain', async () => {
    const source = vi.fn<CompanyInfoSource>(() => Promise.resolve([]));
    openPage(new FakePreferencesStore({ ...owner, DOMAIN: 'SHOP' }), source);
    // The seller id loses its JSON quotes on the way to the source, while the domain is passed on
    // exactly as stored.
    await waitFor(() => expect(source).toHaveBeenCalledWith('42', 'SHOP'));
  });

  // The switches are on but no text keys exist, so both defaults appear. The subheader row is then
  // no longer empty when the address arrives, and the address is dropped.
  it('shows the defaults with both switches on and no texts stored; a late address leaves the subheader', async () => {
    const company = deferred();
    openPage(new FakePreferencesStore({ ...owner, ReceiptHeaderToggle: true, ReceiptSubheaderToggle: true }), company.source);
    await shown('Default Receipt Header', 'Default Receipt Subheader');
    await act(async () => company.answer([{ company_address: 'No 1, KL' }]));
    await shown('Default Receipt Header', 'Default Receipt Subheader');
  });

  // The stored header text is not read again when the switch goes back on, so the row keeps ali
  // although Kedai Ali is still in the store.
  it('switching the header off shows the owner name and stores false; on again keeps the owner name', async () => {
    const prefs = new FakePreferencesStore({ ...owner, ReceiptHeaderToggle: true, ReceiptHeaderString: 'Kedai Ali' });
    openPage(prefs);
    await shown('Kedai Ali', '');
    act(() => rowSwitch('header').click());
    expect(rowText('header')).toBe('ali');
    expect(prefs.getBool('ReceiptHeaderToggle')).toBe(false);
    act(() => rowSwitch('header').click());
    expect([rowText('header'), rowSwitch('header').checked, prefs.getBool('ReceiptHeaderToggle')]).toEqual(['ali', true, true]);
  });

  // Unlike the header, which falls back to the owner name, the subheader has no substitute and its
  // row becomes empty.
  it('switching the subheader off empties its row and stores false', async () => {
    const prefs = new FakePreferencesStore({ ...owner, ReceiptSubheaderToggle: true, ReceiptSubheaderString: 'Jalan 2' });
    openPage(prefs);
    await shown('ali', 'Jalan 2');
    act(() => rowSwitch('subheader').click());
    expect([rowText('subheader'), prefs.getBool('ReceiptSubheaderToggle')]).toEqual(['', false]);
  });

  // The edited text shows at once even though the subheader switch is off and stays off. The
  // missing header key proves that the shared field was saved for one row only.
  it('updating the subheader with "Hi" changes only that row and its text key, whatever the switch', async () => {
    const prefs = new FakePreferencesStore(owner);
    openPage(prefs);
    await shown('ali', '');
    edit('subheader', 'Hi');
    act(() => screen.getByRole('button', { name: 'Update' }).click());
    await shown('ali', 'Hi');
    expect(screen.queryByRole('textbox', { name: 'Receipt text' })).toBeNull();
    expect([prefs.getString('ReceiptSubheaderString'), prefs.containsKey('ReceiptHeaderString'), rowSwitch('subheader').checked]).toEqual(['Hi', false, false]);
  });

  it('updating the header stores its text; the close icon stores nothing', async () => {
    const prefs = new FakePreferencesStore(owner);
    openPage(prefs);
    await shown('ali', '');
    edit('header', 'Kedai');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect([rowText('header'), prefs.containsKey('ReceiptHeaderString')]).toEqual(['ali', false]);
    // Opened again without typing: closing the dialog left Kedai in the field, so Update now
    // stores the text that the close icon had not.
    edit('header');
    act(() => screen.getByRole('button', { name: 'Update' }).click());
    await shown('Kedai', '');
    expect(prefs.getString('ReceiptHeaderString')).toBe('Kedai');
  });

  // Both dialogs edit the same field of the state, and neither opening nor closing one resets it.
  // Text abandoned in one therefore turns up in the other.
  it('text typed in the header dialog shows in the subheader dialog', async () => {
    openPage(new FakePreferencesStore(owner));
    await shown('ali', '');
    edit('header', 'Kedai Runcit');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(edit('subheader').value).toBe('Kedai Runcit');
  });

  // Four answers without a usable address: an object in place of a list, an empty list, a list
  // whose first item is a string, and a plain string.
  it.each([[{ Error: 'x' }], [[]], [['No 1, KL']], ['not a list']])('logs the answer %j as an error and leaves the row', async (answer) => {
    const debug = vi.spyOn(logger, 'debug');
    openPage(new FakePreferencesStore(owner), () => Promise.resolve(answer));
    // Waiting for the log line first shows that the answer has been handled. The rows would look
    // the same before it arrived, so checking them alone would prove nothing.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(`Error: ${JSON.stringify(answer)}`));
    await shown('ali', '');
    debug.mockRestore();
  });

  it('after a logout the header switch is off and the subheader keys are back to their defaults; the header text stays', async () => {
    const stored: Record<string, PreferenceValue> = { ReceiptHeaderString: 'Kedai', ReceiptHeaderToggle: true, ReceiptSubheaderString: 'Jalan 2', ReceiptSubheaderToggle: true };
    // Applies the real set of keys kept at logout to the stored settings, so the test follows that
    // set if it changes. The checks below need the header text to be in it and both switches to be
    // out of it.
    const kept = Object.fromEntries(Object.entries(stored).filter(([key]) => LOGOUT_KEEP_KEYS.has(key)));
    const prefs = new FakePreferencesStore({ ...owner, ...kept });
    openPage(prefs);
    await shown('ali', '');
    expect([rowSwitch('header').checked, rowSwitch('subheader').checked]).toEqual([false, false]);
    act(() => rowSwitch('header').click());
    act(() => rowSwitch('subheader').click());
    // The field starts empty although Kedai is stored, because loading the settings does not copy
    // the stored text into it. Closing without an update then leaves the stored header untouched.
    expect(edit('header').value).toBe('');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(prefs.getString('ReceiptHeaderString')).toBe('Kedai');
  });
});

/*
 * Checks how the printer settings state maps stored preferences to the three values it shows, and
 * how it writes a choice back. Every case builds the state over a fake store. Nothing is read in
 * the constructor, so a case that cares about stored values has to call getInitInfo first, and
 * again after the store changes.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../../../../platform/preferences/preferences-store';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import { NewPrinterSettingsPageState } from './new-printer-settings-page-state';

describe('NewPrinterSettingsPageState', () => {
  it('shows "Not connected", 58 mm and auto print off before the settings are read', () => {
    const state = new NewPrinterSettingsPageState(new FakePreferencesStore());
    expect([state.connectedDevice, state.paperText, state.autoPrint]).toEqual(['Not connected', '58mm', false]);
  });

  // The USB flag alone decides which name is looked up. With it set, the stored name Kitchen is
  // ignored even when no USB product name exists, so that row ends at the fallback text. For the
  // width, only a stored false gives 80mm; a missing key gives 58mm.
  it.each<[string, Record<string, PreferenceValue>, string, string, boolean]>([
    ['no printer keys', {}, 'not connected', '58mm', false],
    ['a Bluetooth printer', { defaultPrinterName: 'Kitchen', defaultPrinterSet: true, autoPrintEnabled: true }, 'Kitchen', '58mm', true],
    ['a USB printer besides a Bluetooth one', { defaultPrinterName: 'Kitchen', defaultUSBPrinterSet: true, USBPrinterProductName: 'POS58' }, 'POS58', '58mm', false],
    ['a USB printer without a product name', { defaultPrinterName: 'Kitchen', defaultUSBPrinterSet: true }, 'not connected', '58mm', false],
    ['80 mm paper', { defaultPrinterSize58MM: false }, 'not connected', '80mm', false],
  ])('reads %s', (_name, prefs, device, paper, autoPrint) => {
    const state = new NewPrinterSettingsPageState(new FakePreferencesStore(prefs));
    state.getInitInfo('not connected');
    expect([state.connectedDevice, state.paperText, state.autoPrint]).toEqual([device, paper, autoPrint]);
  });

  it('keeps the chosen paper and auto print for the next visit', async () => {
    const prefs = new FakePreferencesStore();
    const first = new NewPrinterSettingsPageState(prefs);
    await first.choosePaper(false);
    await first.setAutoPrint(true);
    // A second state on the same store shows that the values came back through the preferences and
    // not from the fields of the first one.
    const next = new NewPrinterSettingsPageState(prefs);
    next.getInitInfo('');
    expect([next.paperText, next.autoPrint]).toEqual(['80mm', true]);
    expect(prefs.getBool('defaultPrinterSize58MM')).toBe(false);
  });

  it('falls back to 58 mm once the width was removed by a disconnect', async () => {
    const prefs = new FakePreferencesStore({ defaultPrinterSize58MM: false });
    const state = new NewPrinterSettingsPageState(prefs);
    state.getInitInfo('');
    await prefs.remove('defaultPrinterSize58MM');
    state.getInitInfo('');
    expect(state.paperText).toBe('58mm');
  });
});

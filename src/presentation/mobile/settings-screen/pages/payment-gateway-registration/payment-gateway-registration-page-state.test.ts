import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../../../core/config/app-config';
import { SessionStore } from '../../../../../core/session/session-store';
import { FakeCredentialStore } from '../../../../../platform/credentials/fake-credential-store';
import { FakeFilePicker } from '../../../../../platform/file-picker/fake-file-picker';
import { FakeHttpClient } from '../../../../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import { PAGE_ANIMATION_MS, PaymentGatewayRegistrationPageState, checkEmail } from './payment-gateway-registration-page-state';

beforeEach(() => {
  setAppConfig(parseAppConfig({}, { webApiBase: 'http://127.0.0.1:9' }));
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const prefillCall = 'PELMO_GETUSER_INFO_RERIDEDU';
const file = (name: string, type: string, size = 10) => ({ name, type, bytes: new Uint8Array(size) });

function wizard(answer: unknown = [{}]) {
  const http = new FakeHttpClient().on(prefillCall, typeof answer === 'string' ? { status: 200, body: answer, headers: {} } : FakeHttpClient.json(answer));
  const preferences = new FakePreferencesStore({ pid: '"4"', username: '"demo"', DOMAIN: 'TULMAR' });
  const picker = new FakeFilePicker();
  const host = { t: (key: string) => `t:${key}`, showAlert: vi.fn(), showSnackBar: vi.fn() };
  const state = new PaymentGatewayRegistrationPageState(new SessionStore(preferences, new FakeCredentialStore({ password: '"secret"' })), http, picker, host);
  return { state, http, picker, host };
}

async function started(answer?: unknown) {
  const made = wizard(answer);
  made.state.initState();
  await vi.runAllTimersAsync();
  return made;
}

/** Passes every form group and moves straight to the page. */
async function onPage(state: PaymentGatewayRegistrationPageState, page: number) {
  for (const group of Object.values(state.forms)) vi.spyOn(group, 'validate').mockReturnValue(true);
  while (state.currentPage < page) {
    state.businessType = 'x';
    state.priceRange = 'x';
    state.pepAnswer = 'False';
    state.nextPage();
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
  }
}

describe('the prefill', () => {
  it('asks the older API with the seller id and domain', async () => {
    const { http } = await started();
    expect(http.lastForm(prefillCall)).toEqual([
      ['pid', '4'],
      ['DOMAIN', 'TULMAR'],
    ]);
  });

  it.each([
    ['SG', 'CIMB', 'SINGAPORE', 'CIMB BANK'],
    ['MY', 'MBB', 'MALAYSIA', 'MAYBANK'],
    ['BR', null, 'BRUNEI', ''],
    ['XX', 'HSBC', '', ''],
    [undefined, undefined, '', ''],
  ])('country %s and bank %s show %j and %j', async (country, bank, shownCountry, shownBank) => {
    const { state } = await started([{ companyCountry: country, companyBankName: bank }]);
    expect([state.fields.companyCountry.text, state.fields.companyBankName.text]).toEqual([shownCountry, shownBank]);
  });

  it('sets texts as received and leaves the other fields empty', async () => {
    const { state } = await started([{ companyName: 'kedai maju', companyPostcode: '123456', contactPersonPhone: '0123', businessType: 'Retail', companyAccountNumber: '888' }]);
    const f = state.fields;
    expect([f.companyName.text, f.companyPostcode.text, f.contactPersonPhone.text, f.companyAccountNumber.text]).toEqual(['kedai maju', '123456', '0123', '888']);
    expect([f.companyDBA.text, f.companyCity.text, f.businessAMS.text, f.contactPersonPosition.text, f.pepName.text]).toEqual(['', '', '', '', '']);
    expect([state.businessType, state.businessSector]).toEqual(['', 'Government Sector']);
  });

  it.each([
    ['a member that is a number', [{ companyName: 'KEDAI', companySSM: 123 }]],
    ['an object, not a list', { companyName: 'KEDAI' }],
    ['an empty list', []],
    ['HTML', '<html>oops</html>'],
  ])('%s fills nothing', async (_name, answer) => {
    const { state, host } = await started(answer);
    expect(Object.values(state.fields).map((c) => c.text)).toEqual(Array(22).fill(''));
    expect([host.showAlert.mock.calls, host.showSnackBar.mock.calls]).toEqual([[], []]);
  });
});

describe('the checks before each move', () => {
  it('page 0 always moves on, and back returns', async () => {
    const { state } = await started();
    state.nextPage();
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    expect([state.currentPage, state.activeStep]).toEqual([1, 1]);
    state.previousPage();
    expect([state.currentPage, state.activeStep]).toEqual([0, 0]);
  });

  it('page 3 asks for the business type, then the price range', async () => {
    const { state, host } = await started();
    await onPage(state, 3);
    state.businessType = '';
    state.priceRange = '';
    state.nextPage();
    state.checkRadio('Petty Trader');
    state.nextPage();
    expect(host.showAlert.mock.calls).toEqual([
      ['t:notice', 't:bussTypeNull'],
      ['t:notice', 't:product_rangeNull'],
    ]);
    expect(state.currentPage).toBe(3);
  });

  it.each([
    ['True', ['', '', ''], 'PEP_notice1'],
    ['True', ['A', '', ''], 'PEP_notice2'],
    ['True', ['A', 'B', ''], 'PEP_notice3'],
    ['', ['A', 'B', 'C'], 'PEP_notice4'],
    ['False', ['', '', ''], null],
    ['True', ['A', 'B', 'C'], null],
  ])('page 6 answered %j with %j: %s', async (answer, [name, position, relation], notice) => {
    const { state, host } = await started();
    await onPage(state, 6);
    state.checkRadio3(answer);
    state.fields.pepName.text = name;
    state.fields.pepPosition.text = position;
    state.fields.pepRelationship.text = relation;
    state.nextPage();
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    expect(host.showAlert.mock.calls).toEqual(notice === null ? [] : [['t:notice', `t:${notice}`]]);
    expect(state.currentPage).toBe(notice === null ? 7 : 6);
  });

  it.each([
    [[], 'need_SSM'],
    [['SSM'], 'need_bankstate'],
    [['SSM', 'Bank'], 'need_business'],
    [['SSM', 'Bank', 'PoB'], 'need_nric'],
    [['SSM', 'Bank', 'PoB', 'NRIC'], 'need_doc'],
    [['SSM', 'Bank', 'PoB', 'NRIC', 'Bill'], null],
  ] as const)('page 7 with %j picked: %s', async (picked, notice) => {
    const { state, host, picker } = await started();
    await onPage(state, 7);
    for (const slot of picked) {
      picker.next.push(file(`${slot}.pdf`, 'application/pdf'));
      await state.pickDocument(slot);
    }
    state.nextPage();
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    expect(host.showAlert.mock.calls).toEqual(notice === null ? [] : [['t:document_need', `t:${notice}`]]);
    expect(state.currentPage).toBe(notice === null ? 8 : 7);
  });

  it('a failing form group shows no alert and stays', async () => {
    const { state, host } = await started();
    await onPage(state, 1);
    vi.spyOn(state.forms.company, 'validate').mockReturnValue(false);
    state.nextPage();
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    expect([state.currentPage, host.showAlert.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the documents', () => {
  it('a second pick replaces the first; removal empties the slot with its notice', async () => {
    const { state, picker, host } = await started();
    picker.next.push(file('one.pdf', 'application/pdf'), file('two.png', 'image/png'));
    await state.pickDocument('Bank');
    await state.pickDocument('Bank');
    expect(state.documents.Bank?.name).toBe('two.png');
    state.removeDocument('Bank', 'bank_statement_removed');
    expect(state.documents.Bank).toBeNull();
    expect(host.showSnackBar.mock.calls).toEqual([
      ['t:file_uploaded', 'success'],
      ['t:file_uploaded', 'success'],
      ['t:bank_statement_removed', 'success'],
    ]);
  });

  it.each([
    ['a cancelled pick', null, 't:file_Xuploaded'],
    ['a 12 MB file', file('big.pdf', 'application/pdf', 12 * 1024 * 1024), 't:document_refused'],
    ['a text file', file('notes.txt', 'text/plain'), 't:document_refused'],
    ['a PDF type under another ending', file('notes.exe', 'application/pdf'), 't:document_refused'],
  ])('%s leaves the slot unchanged', async (_name, next, notice) => {
    const { state, picker, host } = await started();
    picker.next.push(file('kept.pdf', 'application/pdf'), next);
    await state.pickDocument('SSM');
    await state.pickDocument('SSM');
    expect(state.documents.SSM?.name).toBe('kept.pdf');
    expect(host.showSnackBar.mock.calls.at(-1)).toEqual([notice, 'failure']);
  });
});

describe('the company e-mail', () => {
  it.each([
    ['kedai.maju-1_a@mail.example.com', null],
    ['kedai@example', 'com_email_xvalid'],
    ['kedai@example.comabc', 'com_email_xvalid'],
    ['kedai maju@example.com', 'com_email_xvalid'],
    ['', 'com_emailNull'],
  ])('%j gives %s', (text, key) => {
    expect(checkEmail(text)).toBe(key);
  });
});

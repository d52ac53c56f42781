/*
 * Drives the registration wizard's state through fakes for storage, HTTP and the file picker, with
 * no rendered views. Each test builds its own wizard, lets the prefill finish, then moves through
 * pages or submits and compares the recorded requests and host calls. Time is faked, so a forward
 * move or a prefill completes only when the test advances the timers. The submission tests start
 * from a form that already meets the conditions for sending and change one thing at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../../../core/config/app-config';
import { SessionStore } from '../../../../../core/session/session-store';
import { FakeCredentialStore } from '../../../../../platform/credentials/fake-credential-store';
import { FakeFilePicker } from '../../../../../platform/file-picker/fake-file-picker';
import { FakeHttpClient } from '../../../../../platform/http/fake-http-client';
import { HttpError } from '../../../../../platform/http/http-client';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import { PAGE_ANIMATION_MS, PaymentGatewayRegistrationPageState, checkEmail } from './payment-gateway-registration-page-state';

// The config is process-wide, so it is set again before each test; the submission test later
// expects this base in the request URL. Fake timers must be in place before a wizard starts,
// because its start and its page moves both go through setTimeout.
beforeEach(() => {
  setAppConfig(parseAppConfig({}, { webApiBase: 'http://127.0.0.1:9' }));
  vi.useFakeTimers();
});
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The operation name that the state passes to the older API; the fake client uses it both to pick
 * the answer and to find the recorded form.
 */
const prefillCall = 'PELMO_GETUSER_INFO_RERIDEDU';
/**
 * Name and type are independent, so a test can pair a PDF type with another ending. The default of
 * 10 bytes is the length the upload test expects for each document.
 */
const file = (name: string, type: string, size = 10) => ({ name, type, bytes: new Uint8Array(size) });

/**
 * A string answer becomes the raw response body, which allows a reply that is not JSON; other
 * values are encoded as JSON. The default is a list with one empty record, so the prefill succeeds
 * with nothing to fill in.
 */
function wizard(answer: unknown = [{}]) {
  const http = new FakeHttpClient().on(prefillCall, typeof answer === 'string' ? { status: 200, body: answer, headers: {} } : FakeHttpClient.json(answer));
  // The pid and username are stored as JSON text, quotes included, while DOMAIN is plain text.
  // This matches the two ways the state reads them: '"4"' arrives as 4, and TULMAR arrives
  // unchanged.
  const preferences = new FakePreferencesStore({ pid: '"4"', username: '"demo"', DOMAIN: 'TULMAR' });
  const credentials = new FakeCredentialStore({ password: '"secret"' });
  const picker = new FakeFilePicker();
  // A shared mutable object: a test may replace the ending after the wizard is built, because
  // openFeePage reads it only when called. The default ending is undefined, the case of a fee page
  // that was left.
  const fee = { address: null as string | null, ending: Promise.resolve<string | undefined>(undefined) };
  const host = {
    t: (key: string) => `t:${key}`,
    showAlert: vi.fn(),
    showSnackBar: vi.fn(),
    stopLoading: vi.fn(),
    showLoading: vi.fn(() => host.stopLoading),
    showPopup: vi.fn(),
    openFeePage: vi.fn((address: string) => {
      // The address is recorded before it is judged, so a refused one is recorded too. Only the
      // https prefix below is accepted; other addresses give false, as the host's contract allows.
      fee.address = address;
      return address.startsWith('https://pay.example/') ? fee.ending : false;
    }),
  };
  const state = new PaymentGatewayRegistrationPageState(new SessionStore(preferences, credentials), http, picker, host);
  return { state, http, picker, host, credentials, fee };
}

/**
 * Runs the zero-delay timer and the promises behind it, so the prefill has been applied or dropped
 * by the time the wizard is returned.
 */
async function started(answer?: unknown) {
  const made = wizard(answer);
  made.state.initState();
  await vi.runAllTimersAsync();
  return made;
}

/** Passes every form group and moves straight to the page. */
async function onPage(state: PaymentGatewayRegistrationPageState, page: number) {
  // Forms are made to pass because these tests are about the wizard's own checks. The answers are
  // set to placeholders on every round, so a test about an empty answer must clear it after this
  // call. It reaches page 7 at most: the documents are not filled in here, so page 7 would never
  // let the loop go on.
  for (const group of Object.values(state.forms)) vi.spyOn(group, 'validate').mockReturnValue(true);
  while (state.currentPage < page) {
    state.businessType = 'x';
    state.priceRange = 'x';
    state.pepAnswer = 'False';
    state.nextPage();
    // A forward move changes currentPage only after the animation, so without this wait the loop
    // would read the old page.
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
  }
}

describe('the prefill', () => {
  it('asks the older API with the seller id and domain', async () => {
    const { http } = await started();
    // The pairs are compared as a list, so their order counts, and the pid must have lost its JSON
    // quotes.
    expect(http.lastForm(prefillCall)).toEqual([
      ['pid', '4'],
      ['DOMAIN', 'TULMAR'],
    ]);
  });

  // Known codes become names. Unknown codes such as XX and HSBC, and missing values, become an
  // empty text instead of showing the raw code.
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

  // The record's businessType is deliberately present and must be ignored: the seller has to
  // choose the type, and the sector stays at its first entry. Texts keep their case, as 'kedai
  // maju' shows.
  it('sets texts as received and leaves the other fields empty', async () => {
    const { state } = await started([{ companyName: 'kedai maju', companyPostcode: '123456', contactPersonPhone: '0123', businessType: 'Retail', companyAccountNumber: '888' }]);
    const f = state.fields;
    expect([f.companyName.text, f.companyPostcode.text, f.contactPersonPhone.text, f.companyAccountNumber.text]).toEqual(['kedai maju', '123456', '0123', '888']);
    expect([f.companyDBA.text, f.companyCity.text, f.businessAMS.text, f.contactPersonPosition.text, f.pepName.text]).toEqual(['', '', '', '', '']);
    expect([state.businessType, state.businessSector]).toEqual(['', 'Government Sector']);
  });

  // Each answer breaks the prefill at a different point. In the first, one wrongly typed member
  // discards the whole record, so even the valid companyName is not shown. The object and the
  // empty list both fail the check for a list whose first entry is a record.
  it.each([
    ['a member that is a number', [{ companyName: 'KEDAI', companySSM: 123 }]],
    ['an object, not a list', { companyName: 'KEDAI' }],
    ['an empty list', []],
    ['HTML', '<html>oops</html>'],
  ])('%s fills nothing', async (_name, answer) => {
    const { state, host } = await started(answer);
    // All 22 controllers are compared, so a partly filled form would fail here, and the seller
    // must see neither an alert nor a snack bar.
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
    // No time passes after going back, because a backward move changes the page in view at once,
    // unlike the forward move above.
    expect([state.currentPage, state.activeStep]).toEqual([0, 0]);
  });

  it('page 3 asks for the business type, then the price range', async () => {
    const { state, host } = await started();
    await onPage(state, 3);
    // Clears the placeholders left by onPage. The first attempt then stops at the type; once that
    // is chosen, the second attempt gets as far as the price range.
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

  // With True, the three texts are demanded in turn: name, position, relationship. No answer is
  // refused even when all three are filled, and False passes with all of them empty.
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

  // The notice names the first missing document in the order SSM, Bank, PoB, NRIC, Bill. This
  // differs from the order in which the files are uploaded, so the picks here follow the check's
  // order.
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
      // The fake picker takes its results from this queue, so each file is queued just before the
      // pick that uses it.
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
    // Replaces the pass that onPage set up for this group. By then the wizard is on page 1, whose
    // only check is this form.
    vi.spyOn(state.forms.company, 'validate').mockReturnValue(false);
    state.nextPage();
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    expect([state.currentPage, host.showAlert.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the documents', () => {
  it('a second pick replaces the first; removal empties the slot with its notice', async () => {
    const { state, picker, host } = await started();
    // Both results are queued up front and used in order, so the second pick meets a slot that is
    // already filled.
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

  // The size case depends on the picker's refusal, because the state passes the limit on but does
  // not measure the bytes itself. The .exe case has an accepted type, so it is the state's own
  // check of the ending that must stop it.
  it.each([
    ['a cancelled pick', null, 't:file_Xuploaded'],
    ['a 12 MB file', file('big.pdf', 'application/pdf', 12 * 1024 * 1024), 't:document_refused'],
    ['a text file', file('notes.txt', 'text/plain'), 't:document_refused'],
    ['a PDF type under another ending', file('notes.exe', 'application/pdf'), 't:document_refused'],
  ])('%s leaves the slot unchanged', async (_name, next, notice) => {
    const { state, picker, host } = await started();
    // The first pick fills the slot, which lets the test tell an unchanged slot from one that was
    // emptied. Only the last snack bar is compared, since the first belongs to the successful
    // pick.
    picker.next.push(file('kept.pdf', 'application/pdf'), next);
    await state.pickDocument('SSM');
    await state.pickDocument('SSM');
    expect(state.documents.SSM?.name).toBe('kept.pdf');
    expect(host.showSnackBar.mock.calls.at(-1)).toEqual([notice, 'failure']);
  });
});

describe('the company e-mail', () => {
  // The rejected addresses have no dot after the @, a last part of six letters where five is the
  // limit, and a space before the @. The empty text has its own key.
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

describe('the submission', () => {
  const registrationCall = '/api/gkashRegistrationProcess';

  // Builds a wizard that can be submitted straight away, without walking through the pages,
  // because submitting checks only the terms and the signature. The answer may be replaced by a
  // failing one.
  async function ready(answer: Parameters<FakeHttpClient['on']>[1] = FakeHttpClient.json({ tulmarpayUrl: 'https://pay.example/fee?x=1' })) {
    const made = await started([{ companyName: 'kedai maju', companyCountry: 'MY' }]);
    made.http.on(registrationCall, answer);
    const { state, picker } = made;
    // The surrounding spaces must reach the request unchanged, which shows that texts are not
    // trimmed.
    state.fields.companyDBA.text = ' Kedai ';
    // Typed although the answer below is False: the text is still sent, because the answer decides
    // only what page 6 demands.
    state.fields.pepName.text = 'TYPED';
    state.checkRadio('Petty Trader');
    state.checkRadio2('RM 51 - RM 100');
    state.checkRadio3('False');
    for (const slot of ['SSM', 'NRIC', 'Bank', 'PoB', 'Bill'] as const) {
      picker.next.push(file(`${slot.toLowerCase()}.pdf`, 'application/pdf'));
      await state.pickDocument(slot);
    }
    state.agree(true);
    state.saveSignature(new Uint8Array([1, 2, 3]));
    return made;
  }

  it('sends the 29 fields in order, then the six files, with Accept and no Authorization', async () => {
    const { state, http, credentials } = await ready();
    // Changes the stored password after the wizard has started. Finding the new value in the
    // request proves that it is read at sending time, not at the start.
    await credentials.write('password', '"changed"');
    await state.submitForm();
    const request = http.requests.find((r) => r.url.endsWith(registrationCall))!;
    expect([request.method, request.url, request.headers, request.timeoutMs]).toEqual(['POST', 'http://127.0.0.1:9/api/gkashRegistrationProcess', { Accept: 'application/json' }, 120_000]);
    // Fails on another kind of body and also narrows the type, so that fields and files can be
    // read below.
    if (request.body?.kind !== 'multipart') throw new Error('not multipart');
    expect(request.body.fields).toEqual([
      ['pid', '4'], ['companyName', 'kedai maju'], ['companySSM', ''], ['companyDBA', ' Kedai '], ['companyEmail', ''],
      ['companyAdd1', ''], ['companyAdd2', ''], ['companyAdd3', ''], ['companyPostcode', ''], ['companyCity', ''],
      ['companyState', ''], ['companyCountry', 'MALAYSIA'], ['businessType', 'Petty Trader'], ['businessNature', 'Government Sector'],
      ['businessProductPrice', 'RM 51 - RM 100'], ['businessAMS', ''], ['contactPersonName', ''], ['contactPersonNRIC', ''],
      ['contactPersonPosition', ''], ['contactPersonPhone', ''], ['companyBankName', ''], ['companyAccountName', ''],
      ['companyAccountNumber', ''], ['pepName', 'TYPED'], ['pepPosition', ''], ['pepRelationship', ''],
      ['loginUsername', 'demo'], ['loginPassword', 'changed'], ['loginDomain', 'TULMAR'],
    ]);
    // The signature comes first under a fixed name. The documents keep their picked names and are
    // numbered by slot, so NRIC is document2 and Bank is document3.
    expect(request.body.files.map((f) => [f.field, f.filename, f.contentType, f.bytes.length])).toEqual([
      ['signatureFile', 'image.jpg', 'application/octet-stream', 3],
      ['document1', 'ssm.pdf', 'application/octet-stream', 10],
      ['document2', 'nric.pdf', 'application/octet-stream', 10],
      ['document3', 'bank.pdf', 'application/octet-stream', 10],
      ['document4', 'pob.pdf', 'application/octet-stream', 10],
      ['document5', 'bill.pdf', 'application/octet-stream', 10],
    ]);
    // The password must not remain in the state's own members. The client and the session are
    // blanked because the recorded request and the credential store rightly contain it.
    expect(JSON.stringify({ ...state, http: null, session: null })).not.toContain('changed');
  });

  // Each case undoes one of the two conditions for sending. The refusal comes before the overlay
  // opens, so showLoading must not have been called either.
  it.each([
    ['no terms', (s: PaymentGatewayRegistrationPageState) => s.agree(false)],
    ['an empty pad saved', (s: PaymentGatewayRegistrationPageState) => s.saveSignature(null)],
  ])('%s: "action_required" and nothing sent', async (_name, spoil) => {
    const { state, http, host } = await ready();
    spoil(state);
    await state.submitForm();
    expect(host.showAlert.mock.calls).toEqual([['t:action_required', 't:action_txt']]);
    expect([http.requests.some((r) => r.url.endsWith(registrationCall)), host.showLoading.mock.calls.length]).toEqual([false, 0]);
  });

  // Covers a bad status, a missing address, a refused address, one of the wrong type and a send
  // that throws. All end in the same popup, and the overlay is closed exactly once in each.
  it.each([
    ['a 500 HTML page', { status: 500, body: '<html>Server Error</html>', headers: {} }],
    ['a 200 without the address', FakeHttpClient.json({ other: 1 })],
    ['a 200 with an address the app may not open', FakeHttpClient.json({ tulmarpayUrl: 'http://evil.example/' })],
    ['a 200 with a number', FakeHttpClient.json({ tulmarpayUrl: 5 })],
    ['a time-out', new HttpError('timeout', 'no answer')],
  ])('%s closes the overlay and shows "submit_error"', async (_name, answer) => {
    const { state, host } = await ready(answer);
    await state.submitForm();
    expect(host.stopLoading).toHaveBeenCalledTimes(1);
    expect(host.showPopup.mock.calls).toEqual([['t:submit_error', 't:cancel', 'settings']]);
  });

  // Endings 1 and 2 share a message, 3 only closes the popup, and 4 leads to the settings. Leaving
  // the fee page gives undefined and shows nothing.
  it.each([
    ['1', [['t:submitted_txt', 'OK', 'settings']]],
    ['2', [['t:submitted_txt', 'OK', 'settings']]],
    ['3', [['t:payment_failed', 'OK', 'close']]],
    ['4', [['t:payment_failed2', 'OK', 'settings']]],
    [undefined, []],
  ])('the fee page ending %s', async (ending, popups) => {
    const { state, host, fee } = await ready();
    fee.ending = Promise.resolve(ending);
    await state.submitForm();
    // submitForm does not wait for the fee page's ending, so the popup appears only once the
    // remaining promises have run.
    await vi.runAllTimersAsync();
    expect(fee.address).toBe('https://pay.example/fee?x=1');
    expect(host.showPopup.mock.calls).toEqual(popups);
  });

  it('sends again after a failed fee payment, with every entry', async () => {
    const { state, http, fee } = await ready();
    fee.ending = Promise.resolve('3');
    await state.submitForm();
    await vi.runAllTimersAsync();
    await state.submitForm();
    const sent = http.requests.filter((r) => r.url.endsWith(registrationCall));
    expect(sent).toHaveLength(2);
    // Equality of the whole request shows that submitting clears no text, document, signature or
    // choice.
    expect(sent[1]).toEqual(sent[0]);
  });
});

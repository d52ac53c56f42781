/*
 * Holds the entries of a nine-page registration form, decides whether the user may leave each
 * page, and sends the result. On start it reads the login values and uses them to fetch the
 * seller's record, which fills part of the form. Setters and moves change the state and then
 * notify the listening views, while alerts, popups and the fee page go through the host.
 * Submitting posts all texts and files in one request and hands the address in the answer to the
 * host. Entries survive a failed attempt, so the form can be sent again. After disposal, late
 * answers no longer fill the form or notify listeners.
 */
import { appConfig } from '../../../../../core/config/app-config';
import { errorText } from '../../../../../core/error/error-text';
import { olderApiRequest } from '../../../../../core/helper/API/older-api-request';
import { SessionKeys } from '../../../../../core/session/session-keys';
import type { SessionStore } from '../../../../../core/session/session-store';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import { FormState } from '../../../../../core/widgets/form';
import { TextEditingController } from '../../../../../core/widgets/text-editing-controller';
import { FormPrefill } from '../../../../../data/models/form-prefill';
import type { FilePicker, PickedFile } from '../../../../../platform/file-picker/file-picker';
import { parseJsonBody, type HttpClient, type HttpResponse, type MultipartFile } from '../../../../../platform/http/http-client';

/** What the wizard's views do for its state. */
export interface RegistrationHost {
  /** The text of a translation key. */
  t(key: string): string;
  /**
   * Title and message arrive already translated; the state resolves the keys through t first.
   */
  showAlert(title: string, message: string): void;
  showSnackBar(text: string, tone: 'success' | 'failure'): void;
  /**
   * Returns the function that closes this overlay; the caller must call it once the work has
   * settled.
   */
  showLoading(): () => void;
  /** A popup with one action; the action runs when tapped. */
  showPopup(title: string, actionLabel: string, onAction: 'settings' | 'close'): void;
  /** Opens the fee page if the address is one it may show; resolves with its ending, or undefined when left. False when refused. */
  openFeePage(address: string): false | Promise<string | undefined>;
}

/** A failed send: no answer within this time. */
export const SUBMIT_TIMEOUT_MS = 120_000;

/**
 * Maps the fee page's ending to a message key and the popup's action. Ending 3 only closes the
 * popup, so the seller stays on the form and can send again; the others lead to the settings. An
 * ending not listed here shows no popup.
 */
const ENDINGS: Readonly<Record<string, readonly [string, 'settings' | 'close']>> = {
  '1': ['submitted_txt', 'settings'],
  '2': ['submitted_txt', 'settings'],
  '3': ['payment_failed', 'close'],
  '4': ['payment_failed2', 'settings'],
};

/**
 * Pages are numbered from 0, so the last one is 8; nextPage uses this to stop there.
 */
export const REGISTRATION_PAGE_COUNT = 9;
/**
 * In milliseconds. After a forward move, currentPage lags behind the tap by this long.
 */
export const PAGE_ANIMATION_MS = 400;

/**
 * These texts are sent as they stand in businessNature, so changing the wording changes the
 * request. The first entry is the preselected sector.
 */
export const BUSINESS_SECTORS = [
  'Government Sector',
  'Fuel / Petrol',
  'Retail',
  'Food and Beverages',
  'Utilities',
  'Professional and Commercial Services',
  'Transportation',
  'Hotel and Accomodations',
  'Entertainment',
  'Email & Telephonic Orders',
] as const;

/**
 * The names serve as keys of the documents record; an added slot also needs a check on page 7 and
 * a place in the upload list.
 */
export type DocumentSlot = 'SSM' | 'NRIC' | 'Bank' | 'PoB' | 'Bill';
export const DOCUMENT_SLOTS: readonly DocumentSlot[] = ['SSM', 'NRIC', 'Bank', 'PoB', 'Bill'];

/** A document may be a PDF or a picture of at most 10 MB. */
export const DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'] as const;
/**
 * Compared with the lower-cased file name after the picker has already applied the types, so a
 * file must satisfy both lists.
 */
export const DOCUMENT_ENDINGS = ['.pdf', '.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.heif'] as const;
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes. The limit is handed to the picker, which does the
 * measuring.
 */
export const DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;

/**
 * Turns the record's country code into the name that is shown and later sent. A code that is not
 * listed leaves the field empty.
 */
const COUNTRIES: Readonly<Record<string, string>> = { MY: 'MALAYSIA', SG: 'SINGAPORE', BR: 'BRUNEI', ID: 'INDONESIA' };
const BANKS: Readonly<Record<string, string>> = { MBB: 'MAYBANK', CIMB: 'CIMB BANK' };

export const EMAIL_PATTERN = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/;

/** The field's message key, or null when the text passes. */
export function checkEmail(text: string): string | null {
  // Tested before the pattern, which would also reject an empty text but with the message for a
  // malformed one.
  if (text === '') return 'com_emailNull';
  return EMAIL_PATTERN.test(text) ? null : 'com_email_xvalid';
}

/** The 22 text fields, in their order. */
const FIELD_NAMES = [
  'companyName',
  'companySSM',
  'companyDBA',
  'companyEmail',
  'companyAdd1',
  'companyAdd2',
  'companyAdd3',
  'companyPostcode',
  'companyCity',
  'companyState',
  'companyCountry',
  'businessAMS',
  'contactPersonName',
  'contactPersonNRIC',
  'contactPersonPosition',
  'contactPersonPhone',
  'companyBankName',
  'companyAccountName',
  'companyAccountNumber',
  'pepName',
  'pepPosition',
  'pepRelationship',
] as const;
/**
 * Derived from the list, so adding a name there extends the type and creates its controller; the
 * prefill and the request must still be extended by hand.
 */
export type RegistrationField = (typeof FIELD_NAMES)[number];

/**
 * One group for each of the pages 1 to 6, in page order. The first page, the documents page and
 * the last page have no form to validate.
 */
export const FORM_GROUPS = ['company', 'companyDetails', 'business', 'contact', 'bank', 'pep'] as const;
export type FormGroup = (typeof FORM_GROUPS)[number];

/** The gateway registration wizard: nine pages, their entries and the checks before each move on. */
export class PaymentGatewayRegistrationPageState extends ChangeNotifier {
  /** The page in view; follows the pager's position, truncated. */
  currentPage = 0;
  /** The page the pager is moving to. */
  position = 0;
  /**
   * Changes as soon as a move starts, whereas currentPage waits for the animation when moving
   * forward.
   */
  activeStep = 0;
  /**
   * One controller per name, created once and kept for the life of the state. The cast is needed
   * because Object.fromEntries loses the exact key names.
   */
  readonly fields = Object.fromEntries(FIELD_NAMES.map((name) => [name, new TextEditingController()])) as Record<RegistrationField, TextEditingController>;
  readonly forms = Object.fromEntries(FORM_GROUPS.map((group) => [group, new FormState()])) as Record<FormGroup, FormState>;
  businessType = '';
  priceRange = '';
  pepAnswer = '';
  /**
   * Has a value from the start, so page 3 does not need to check it, unlike the type and the price
   * range.
   */
  businessSector: string = BUSINESS_SECTORS[0];
  loginUsername = '';
  /**
   * This value lasts only until the stored one is read: a missing domain then becomes an empty
   * text, while a failed read leaves it in place.
   */
  loginDomain = 'TULMAR';
  sellerId = '';
  prefill: FormPrefill | null = null;
  /**
   * Null marks an empty slot. Page 7 lets the seller on only when all five are filled.
   */
  readonly documents: Record<DocumentSlot, PickedFile | null> = { SSM: null, NRIC: null, Bank: null, PoB: null, Bill: null };
  termsAgreed = false;
  /** The last saved signature, PNG bytes. */
  savedSignature: Uint8Array<ArrayBuffer> | null = null;
  /**
   * The timer of a forward move still under way, or null when the pager is at rest.
   */
  private settle: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set on disposal, so that requests finishing later neither write to the fields nor notify
   * listeners.
   */
  private closed = false;

  constructor(
    private readonly session: SessionStore,
    private readonly http: HttpClient,
    private readonly picker: FilePicker,
    private readonly host: RegistrationHost,
  ) {
    super();
  }

  /** Reads the login values, then fills the form from the seller's record. */
  initState(): void {
    // Reading begins at once, but the prefill waits for the current call to finish and then for
    // the read, because it needs the seller id and domain. The read catches its own errors, so the
    // prefill is attempted even after a failure, then with the initial values.
    const read = this.getLocalStorage();
    setTimeout(() => void read.then(() => this.getDataToPrefillForm()), 0);
  }

  /** The login values; the password is read only when a request needs it. */
  async getLocalStorage(): Promise<void> {
    try {
      // Username and pid are stored as JSON text and the domain as plain text, hence the two
      // readers. All three are read before any is assigned, so a failure part way leaves none of
      // them changed.
      const username = await this.session.readJsonTextString(SessionKeys.username);
      const domain = await this.session.readPlain(SessionKeys.DOMAIN);
      const pid = await this.session.readJsonTextString(SessionKeys.pid);
      this.loginUsername = username ?? '';
      this.loginDomain = domain ?? '';
      this.sellerId = pid ?? '';
      this.notify();
    } catch (error) {
      logger.debug(`registration login values not read: ${errorText(error)}`);
    }
  }

  /** Fills the fields from the seller's record; any failure fills nothing and says nothing. */
  async getDataToPrefillForm(): Promise<void> {
    let prefill: FormPrefill;
    try {
      const response = await this.http.send(
        olderApiRequest('PELMO_GETUSER_INFO_RERIDEDU', [
          ['pid', this.sellerId],
          ['DOMAIN', this.loginDomain],
        ]),
      );
      const body = parseJsonBody(response);
      // Accepts only a list whose first entry is an object; further entries are ignored. An empty
      // list fails because its first entry is undefined, and null needs its own test because
      // typeof reports it as an object.
      if (!Array.isArray(body) || body[0] === null || typeof body[0] !== 'object' || Array.isArray(body[0])) return;
      prefill = FormPrefill.fromJson(body[0] as Record<string, unknown>);
    } catch (error) {
      logger.debug(`registration prefill not read: ${errorText(error)}`);
      return;
    }
    // The page may have been disposed while the request was running; the record is then dropped.
    if (this.closed) return;
    this.prefill = prefill;
    const text = (value: string | null) => value ?? '';
    // Two fallbacks in a row: a missing code looks up the empty key, and an unlisted code finds
    // nothing. MY gives MALAYSIA, while XX or no code gives an empty text.
    const country = COUNTRIES[prefill.get('companyCountry') ?? ''] ?? '';
    const bank = BANKS[prefill.get('companyBankName') ?? ''] ?? '';
    const f = this.fields;
    // Fills 15 of the 22 fields, writing an empty text where the record has no value. The trading
    // name, city, businessAMS, contact position and the three pep fields are left alone for the
    // seller to type.
    f.companyName.text = text(prefill.get('companyName'));
    f.companySSM.text = text(prefill.get('companySSM'));
    f.companyEmail.text = text(prefill.get('companyEmail'));
    f.companyAdd1.text = text(prefill.get('companyAdd1'));
    f.companyAdd2.text = text(prefill.get('companyAdd2'));
    f.companyAdd3.text = text(prefill.get('companyAdd3'));
    f.companyPostcode.text = text(prefill.get('companyPostcode'));
    f.companyState.text = text(prefill.get('companyState'));
    f.companyCountry.text = country;
    f.contactPersonName.text = text(prefill.get('contactPersonName'));
    f.contactPersonNRIC.text = text(prefill.get('contactPersonNRIC'));
    f.contactPersonPhone.text = text(prefill.get('contactPersonPhone'));
    f.companyBankName.text = bank;
    f.companyAccountName.text = text(prefill.get('companyAccountName'));
    f.companyAccountNumber.text = text(prefill.get('companyAccountNumber'));
    this.notify();
  }

  /** The first failing check of the current page, as alert title and message keys; 'fields' when a form group failed. */
  private failedCheck(): readonly [string, string] | 'fields' | null {
    // Validates only when called, so each move runs just the form of the page in view. The result
    // is a non-empty string or null, which lets the cases below test it directly.
    const group = (name: FormGroup) => (this.forms[name].validate() ? null : 'fields');
    const f = this.fields;
    switch (this.currentPage) {
      case 1:
        return group('company');
      case 2:
        return group('companyDetails');
      case 3:
        // The form comes first, so an alert about a missing choice appears only once the typed
        // fields pass.
        if (group('business')) return 'fields';
        if (this.businessType === '') return ['notice', 'bussTypeNull'];
        if (this.priceRange === '') return ['notice', 'product_rangeNull'];
        return null;
      case 4:
        return group('contact');
      case 5:
        return group('bank');
      case 6:
        if (group('pep')) return 'fields';
        // The three texts are demanded only after a True answer. With no answer these tests cannot
        // match, so control reaches the last one and gives PEP_notice4, whatever has been typed.
        if (this.pepAnswer === 'True' && f.pepName.text === '') return ['notice', 'PEP_notice1'];
        if (this.pepAnswer === 'True' && f.pepPosition.text === '') return ['notice', 'PEP_notice2'];
        if (this.pepAnswer === 'True' && f.pepRelationship.text === '') return ['notice', 'PEP_notice3'];
        if (this.pepAnswer === '') return ['notice', 'PEP_notice4'];
        return null;
      case 7:
        // Reports one missing document at a time. With SSM and NRIC picked, the notice is
        // need_bankstate, since Bank is tested next.
        if (this.documents.SSM === null) return ['document_need', 'need_SSM'];
        if (this.documents.Bank === null) return ['document_need', 'need_bankstate'];
        if (this.documents.PoB === null) return ['document_need', 'need_business'];
        if (this.documents.NRIC === null) return ['document_need', 'need_nric'];
        if (this.documents.Bill === null) return ['document_need', 'need_doc'];
        return null;
      default:
        return null;
    }
  }

  /** Moves one page on once the current page's checks pass. */
  nextPage(): void {
    const failed = this.failedCheck();
    // A failed form gets no alert from here; the move is simply abandoned.
    if (failed === 'fields') return;
    if (failed !== null) {
      this.host.showAlert(this.host.t(failed[0]), this.host.t(failed[1]));
      return;
    }
    // Limited to the last page: from 7 the target is 8, and from 8 it stays 8.
    this.animateTo(Math.min(this.currentPage + 1, REGISTRATION_PAGE_COUNT - 1));
    this.activeStep += 1;
    this.notify();
  }

  /** Moves one page back; nothing is checked or cleared. */
  previousPage(): void {
    // Limited to the first page, so the target is never negative.
    this.animateTo(Math.max(this.currentPage - 1, 0));
    this.activeStep -= 1;
    this.notify();
  }

  /** The pager moves over the animation's time; the page in view is its position truncated. */
  private animateTo(page: number): void {
    this.position = page;
    // Cancels a forward move still under way; otherwise its timer would fire later, after this
    // move has already set the page.
    if (this.settle !== null) clearTimeout(this.settle);
    if (page < this.currentPage) {
      // Moving back, the truncated position drops at once.
      this.currentPage = page;
      this.settle = null;
      return;
    }
    // Moving forward from 2 to 3, the pager passes through values such as 2.6, which truncate to
    // 2, so page 3 counts as in view only at the end. Until then, checks still apply to page 2.
    this.settle = setTimeout(() => {
      this.settle = null;
      this.currentPage = this.position;
      this.notify();
    }, PAGE_ANIMATION_MS);
  }

  /**
   * Stores the business type, which page 3 requires and which is sent as businessType.
   */
  checkRadio(value: string): void {
    this.businessType = value;
    this.notify();
  }

  /**
   * Stores the price range, which page 3 requires and which is sent as businessProductPrice.
   */
  checkRadio2(value: string): void {
    this.priceRange = value;
    this.notify();
  }

  /**
   * Stores the answer that page 6 compares with the exact text True. The answer is not itself part
   * of the request; the three pep texts are sent whatever it is.
   */
  checkRadio3(value: string): void {
    this.pepAnswer = value;
    this.notify();
  }

  /**
   * The chosen text is sent as businessNature.
   */
  chooseSector(sector: string): void {
    this.businessSector = sector;
    this.notify();
  }

  /**
   * Submitting is refused while this is false, and taking the agreement back blocks it again.
   */
  agree(value: boolean): void {
    this.termsAgreed = value;
    this.notify();
  }

  /** Picks one document into the slot; a refused file leaves the slot as it was. */
  async pickDocument(slot: DocumentSlot): Promise<void> {
    // Type and size are left to the picker, which reports a file that breaks them as refused; the
    // ending is checked here afterwards.
    const result = await this.picker.pickOne({ accept: DOCUMENT_TYPES, maxBytes: DOCUMENT_MAX_BYTES });
    if (result.kind === 'none') {
      this.host.showSnackBar(this.host.t('file_Xuploaded'), 'failure');
      return;
    }
    // A refused result carries only a name, not a file, so the name comes from a different place
    // in each case.
    const name = result.kind === 'picked' ? result.file.name : result.name;
    // Lower-cased so that SCAN.PDF passes as well as scan.pdf.
    const ending = name.toLowerCase();
    // The test for a refusal also narrows the type, which is what makes result.file available
    // below.
    if (result.kind === 'refused' || !DOCUMENT_ENDINGS.some((end) => ending.endsWith(end))) {
      this.host.showSnackBar(this.host.t('document_refused'), 'failure');
      return;
    }
    // Replaces an earlier pick in the same slot without asking.
    this.documents[slot] = result.file;
    this.notify();
    this.host.showSnackBar(this.host.t('file_uploaded'), 'success');
  }

  /**
   * The caller supplies the message key, since each slot can have its own text for the removal.
   */
  removeDocument(slot: DocumentSlot, notice: string): void {
    this.documents[slot] = null;
    this.notify();
    this.host.showSnackBar(this.host.t(notice), 'success');
  }

  /** The pad's save: PNG bytes, or none for an empty pad. */
  saveSignature(png: Uint8Array<ArrayBuffer> | null): void {
    // Saving an empty pad also discards an earlier signature, after which submitForm refuses to
    // send.
    this.savedSignature = png;
    this.notify();
  }

  clearSignature(): void {
    this.savedSignature = null;
    this.notify();
  }

  /** The fields in the order the registration sends them; texts as typed. The password is read here and kept nowhere. */
  private async registrationFields(): Promise<[string, string][]> {
    const f = this.fields;
    // The pid is read from the session again, while the username and domain below come from the
    // values loaded at the start. A missing value is sent as an empty text; a read that throws
    // rejects the send, which submitForm reports as a failure.
    const pid = (await this.session.readJsonTextString(SessionKeys.pid)) ?? '';
    const password = (await this.session.readJsonTextString(SessionKeys.password)) ?? '';
    // 29 pairs, built as a list because their order is part of the request. The chosen type,
    // sector and price range sit between the typed texts, and empty fields are sent too, not left
    // out.
    return [
      ['pid', pid],
      ['companyName', f.companyName.text],
      ['companySSM', f.companySSM.text],
      ['companyDBA', f.companyDBA.text],
      ['companyEmail', f.companyEmail.text],
      ['companyAdd1', f.companyAdd1.text],
      ['companyAdd2', f.companyAdd2.text],
      ['companyAdd3', f.companyAdd3.text],
      ['companyPostcode', f.companyPostcode.text],
      ['companyCity', f.companyCity.text],
      ['companyState', f.companyState.text],
      ['companyCountry', f.companyCountry.text],
      ['businessType', this.businessType],
      ['businessNature', this.businessSector],
      ['businessProductPrice', this.priceRange],
      ['businessAMS', f.businessAMS.text],
      ['contactPersonName', f.contactPersonName.text],
      ['contactPersonNRIC', f.contactPersonNRIC.text],
      ['contactPersonPosition', f.contactPersonPosition.text],
      ['contactPersonPhone', f.contactPersonPhone.text],
      ['companyBankName', f.companyBankName.text],
      ['companyAccountName', f.companyAccountName.text],
      ['companyAccountNumber', f.companyAccountNumber.text],
      ['pepName', f.pepName.text],
      ['pepPosition', f.pepPosition.text],
      ['pepRelationship', f.pepRelationship.text],
      ['loginUsername', this.loginUsername],
      ['loginPassword', password],
      ['loginDomain', this.loginDomain],
    ];
  }

  /** One multipart POST of the registration; the overlay closes when it settles, answered or not. */
  private async send(): Promise<HttpResponse> {
    // The signature is the first file. The empty fallback only satisfies the type, since
    // submitForm does not get this far without a signature.
    const files: MultipartFile[] = [{ field: 'signatureFile', filename: 'image.jpg', contentType: 'application/octet-stream', bytes: this.savedSignature ?? new Uint8Array() }];
    // The number comes from the slot's position, not from how many files were added: SSM is
    // document1 and Bill is document5. If NRIC were empty, Bank would still be document3, so
    // reordering this list would relabel the uploads.
    (['SSM', 'NRIC', 'Bank', 'PoB', 'Bill'] as const).forEach((slot, i) => {
      const picked = this.documents[slot];
      if (picked !== null) files.push({ field: `document${i + 1}`, filename: picked.name, contentType: 'application/octet-stream', bytes: picked.bytes });
    });
    return this.http.send({
      method: 'POST',
      url: `${appConfig().webApiBase}/api/gkashRegistrationProcess`,
      headers: { Accept: 'application/json' },
      body: { kind: 'multipart', fields: await this.registrationFields(), files },
      timeoutMs: SUBMIT_TIMEOUT_MS,
    });
  }

  /** Sends the whole registration, then opens the fee page the answer names. */
  async submitForm(): Promise<void> {
    // Both conditions are checked before the overlay opens, so a refusal has nothing to close. The
    // page checks are not repeated here.
    if (!this.termsAgreed || this.savedSignature === null) {
      this.host.showAlert(this.host.t('action_required'), this.host.t('action_txt'));
      return;
    }
    const stop = this.host.showLoading();
    let address: unknown;
    try {
      let response: HttpResponse;
      // The inner block closes the overlay as soon as the send settles, so it is gone before the
      // error popup or the fee page appears. Errors still pass on to the outer catch.
      try {
        response = await this.send();
      } finally {
        stop();
      }
      // Only 200 counts as success; another status, even 201, ends in the error popup.
      if (response.status !== 200) throw new Error(`registration answered ${response.status}`);
      const body = parseJsonBody(response);
      // The address stays unknown in type because the answer may hold anything; a body that is not
      // an object gives undefined.
      address = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).tulmarpayUrl : undefined;
    } catch (error) {
      logger.debug(`registration not sent: ${errorText(error)}`);
      this.host.showPopup(this.host.t('submit_error'), this.host.t('cancel'), 'settings');
      return;
    }
    // A value that is not a string never reaches the host, and the host may still refuse a string
    // by returning false. Both end in the same popup as a failed send.
    const fee = typeof address === 'string' ? this.host.openFeePage(address) : false;
    if (fee === false) {
      logger.debug('registration answer holds no fee page the app may open');
      this.host.showPopup(this.host.t('submit_error'), this.host.t('cancel'), 'settings');
      return;
    }
    // Not awaited, so submitForm finishes while the fee page is still open. An ending of 3 shows
    // payment_failed with the close action; undefined or an unlisted ending shows nothing.
    void fee.then((ending) => {
      const outcome = ending === undefined ? undefined : ENDINGS[ending];
      if (outcome !== undefined) this.host.showPopup(this.host.t(outcome[0]), 'OK', outcome[1]);
    });
  }

  override dispose(): void {
    // Set before the rest, so that work still waiting finds the state closed. The pending page
    // timer is cancelled as well.
    this.closed = true;
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
    super.dispose();
  }

  private notify(): void {
    // A pick, read or prefill may finish after disposal; listeners are then left alone.
    if (!this.closed) this.notifyListeners();
  }
}

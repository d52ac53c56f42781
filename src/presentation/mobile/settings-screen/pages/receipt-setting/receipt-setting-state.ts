/*
 * Holds what the receipt header page shows and saves: a header row and a subheader row, each with
 * a switch and a stored text. Loading reads the preferences while a company request runs beside
 * it, and the returned address fills the subheader row only if that is still empty. Edits and
 * switches change the fields, start a store write without awaiting it, and notify. After dispose,
 * a late load or answer is dropped.
 */
import { DEFAULT_RECEIPT_HEADER, DEFAULT_RECEIPT_SUBHEADER, ReceiptPreferenceKeys as Keys } from '../../../../../core/config/receipt-preference-keys';
import { DEFAULT_DOMAIN, SessionKeys } from '../../../../../core/session/session-keys';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import { TextEditingController } from '../../../../../core/widgets/text-editing-controller';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';

/** Asks the older API for the seller's company record list; never throws. */
export type CompanyInfoSource = (pid: string, domain: string) => Promise<unknown>;

/**
 * Accepts both JSON and plain text. A stored "42" with its quotes gives 42, a bare 42 is parsed as
 * a number and turned back into the same text, and a bare ali fails to parse and is returned
 * unchanged. A missing value gives an empty string.
 */
function decodedText(stored: string | null): string {
  if (stored === null) return '';
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : String(value);
  } catch {
    return stored;
  }
}

/**
 * Takes the address from the first record only. Anything else, such as an empty list, a record
 * that is not an object or an address that is not a string, gives null, which the caller logs.
 */
function companyAddress(answer: unknown): string | null {
  if (!Array.isArray(answer)) return null;
  const first: unknown = answer[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  const address = (first as Record<string, unknown>).company_address;
  return typeof address === 'string' ? address : null;
}

/** The receipt header page: the two rows, their switches and the field the two edit dialogs share. */
export class ReceiptSettingState extends ChangeNotifier {
  ownerName = '';
  shownHeader = '';
  shownSubheader = '';
  headerSwitch = false;
  subheaderSwitch = false;
  readonly field = new TextEditingController();
  private closed = false;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly companyInfo: CompanyInfoSource,
  ) {
    super();
  }

  /** Loads the stored settings and asks for the company address side by side. */
  start(): Promise<void> {
    // Running loadSettings inside then turns an error thrown there into a rejection of the
    // returned promise.
    return Promise.all([this.askCompany(), Promise.resolve().then(() => this.loadSettings())]).then(() => undefined);
  }

  loadSettings(): void {
    if (this.closed) return;
    this.ownerName = decodedText(this.preferences.getString(SessionKeys.penggunaidboss));
    const headerText = this.preferences.getString(Keys.ReceiptHeaderString) ?? DEFAULT_RECEIPT_HEADER;
    const subheaderText = this.preferences.getString(Keys.ReceiptSubheaderString) ?? DEFAULT_RECEIPT_SUBHEADER;
    this.headerSwitch = this.preferences.getBool(Keys.ReceiptHeaderToggle) ?? false;
    this.subheaderSwitch = this.preferences.getBool(Keys.ReceiptSubheaderToggle) ?? false;
    // With its switch off, the header row shows the owner name even when a header text is stored.
    this.shownHeader = this.headerSwitch ? headerText : this.ownerName;
    this.shownSubheader = this.subheaderSwitch ? subheaderText : '';
    this.notifyListeners();
  }

  async askCompany(): Promise<void> {
    const pid = decodedText(this.preferences.getString(SessionKeys.pid));
    const domain = this.preferences.getString(SessionKeys.DOMAIN) ?? DEFAULT_DOMAIN;
    const answer = await this.companyInfo(pid, domain);
    if (this.closed) return;
    const address = companyAddress(answer);
    if (address === null) {
      logger.debug(`Error: ${JSON.stringify(answer)}`);
      return;
    }
    // A subheader already on the row wins over the address, whether it was loaded or typed while
    // the request ran.
    if (this.shownSubheader !== '') return;
    this.shownSubheader = address;
    this.notifyListeners();
  }

  changeHeaderSwitch(on: boolean): void {
    this.headerSwitch = on;
    void this.preferences.setBool(Keys.ReceiptHeaderToggle, on);
    // Only switching off changes the row. Switching on keeps the text shown until an edit or the
    // next load.
    if (!on) this.shownHeader = this.ownerName;
    this.notifyListeners();
  }

  changeSubheaderSwitch(on: boolean): void {
    this.subheaderSwitch = on;
    void this.preferences.setBool(Keys.ReceiptSubheaderToggle, on);
    if (!on) this.shownSubheader = '';
    this.notifyListeners();
  }

  /** Stores the field's text as the header, whatever the switch shows. */
  updateHeader(): void {
    this.shownHeader = this.field.text;
    void this.preferences.setString(Keys.ReceiptHeaderString, this.field.text);
    this.notifyListeners();
  }

  /** Stores the field's text as the subheader, whatever the switch shows. */
  updateSubheader(): void {
    this.shownSubheader = this.field.text;
    void this.preferences.setString(Keys.ReceiptSubheaderString, this.field.text);
    this.notifyListeners();
  }

  override dispose(): void {
    // Set before the field is disposed, so an answer still on its way changes nothing and notifies
    // nobody.
    this.closed = true;
    this.field.dispose();
    super.dispose();
  }
}

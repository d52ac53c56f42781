import type { OrderServicesAPI } from '../../../../core/helper/API/order-services-api';
import { DEFAULT_CURRENCY, SessionKeys } from '../../../../core/session/session-keys';
import { ChangeNotifier } from '../../../../core/utils/change-notifier';
import { convertDateFormat } from '../../../../core/utils/convert-date-format';
import { errorText } from '../../../../core/error/error-text';
import { logger } from '../../../../core/utils/logger';
import type { OfflineTransactionDetailModel } from '../../../../data/models/offline-transaction-detail-model';
import type { OfflineTransactionModel } from '../../../../data/models/offline-transaction-model';
import type { PreferencesStore } from '../../../../platform/preferences/preferences-store';
import { offlineSlots } from './offline-slots';
import { paneReceiptLines, type PaneReceiptLines } from './pane-receipt-lines';

/** The reads of the older sales tables this screen makes. */
export interface OlderSalesSource {
  getTransactionList(): Promise<OfflineTransactionModel[]>;
  getTransactionDetailList(): Promise<OfflineTransactionDetailModel[]>;
  getTrxSingle(id: number): Promise<OfflineTransactionModel[]>;
  getTrxDtlSingle(id: number): Promise<OfflineTransactionDetailModel[]>;
}

export interface LocalOrderHistoryDeps {
  database: OlderSalesSource;
  preferences: PreferencesStore;
  orderServices: Pick<OrderServicesAPI, 'editOrderNote'>;
  /** How long a note edit is waited for. */
  noteTimeoutMs?: number;
}

/** One listed sale with its lines record (paired by `trxId`) and its position in the whole list. */
export interface OlderSaleRow {
  index: number;
  sale: OfflineTransactionModel;
  lines: OfflineTransactionDetailModel | undefined;
}

export type PaneTile = 'print' | 'share' | 'email';

export interface PaneShop {
  salesPerson: string;
  ownerId: string;
  phone: string;
  email: string;
}

/** What the tablet pane shows of the last sale loaded into it. */
export interface PaneReceipt {
  sale: OfflineTransactionModel;
  shown: PaneReceiptLines;
  shop: PaneShop;
}

export type NoteOutcome = { ok: true } | { ok: false; message: string; timedOut: boolean };

const NOTE_TIMEOUT_MS = 30_000;
const REFRESH_MS = 500;
const TIMED_OUT = Symbol('timed out');

/** A session text stored JSON-encoded; absent or unreadable gives "". */
export function sessionText(preferences: PreferencesStore, key: string): string {
  const stored = preferences.getString(key);
  if (stored === null) return '';
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** The older on-device sales list and the tablet receipt pane beside it. */
export class LocalOrderHistoryScreenState extends ChangeNotifier {
  sales: OfflineTransactionModel[] = [];
  linesList: OfflineTransactionDetailModel[] = [];
  isListLoading = true;
  currency = DEFAULT_CURRENCY;
  searchText = '';
  private highlights: boolean[] = [];
  selected: OfflineTransactionModel | null = null;

  isReceiptLoading = false;
  /** The pane's load ended without a sale to show. */
  receiptFailed = false;
  receipt: PaneReceipt | null = null;
  activeTile: PaneTile | null = null;
  /** The e-mail dialog's address, kept while the screen is open. */
  readonly emailField = { text: '' };
  private receiptLoad = 0;

  constructor(readonly deps: LocalOrderHistoryDeps) {
    super();
  }

  /** Reads both tables newest first, and the currency; a failed read keeps the rows shown. */
  async getOfflineTransactionList(): Promise<void> {
    try {
      const currency = this.deps.preferences.getString(SessionKeys.currency);
      const sales = await this.deps.database.getTransactionList();
      const lines = await this.deps.database.getTransactionDetailList();
      this.sales = sales;
      this.linesList = lines;
      this.currency = currency ?? DEFAULT_CURRENCY;
    } catch (error) {
      logger.debug(`e: ${errorText(error)} | st: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    this.isListLoading = false;
    this.notifyListeners();
  }

  /** Starts a list load and reports the refresh finished after 500 ms, whether or not it ended. */
  handleRefresh(): Promise<void> {
    void this.getOfflineTransactionList();
    return new Promise((resolve) => setTimeout(resolve, REFRESH_MS));
  }

  linesOf(sale: OfflineTransactionModel): OfflineTransactionDetailModel | undefined {
    return sale.id === undefined ? undefined : this.linesList.find((l) => l.trxId === sale.id);
  }

  /** The rows the search lets through: a name containing the text (any case) or exactly the id. */
  get rows(): OlderSaleRow[] {
    const text = this.searchText.trim();
    const needle = text.toLowerCase();
    return this.sales
      .map((sale, index) => ({ index, sale, lines: this.linesOf(sale) }))
      .filter(({ sale }) => text === '' || (sale.name ?? '').toLowerCase().includes(needle) || (sale.id !== undefined && String(sale.id) === text));
  }

  search(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  isHighlighted(index: number): boolean {
    return this.highlights[index] ?? false;
  }

  /** A tablet tap: highlights the row alone, starts the pane's load, then selects the sale. */
  tapLandscape(index: number): void {
    const sale = this.sales[index];
    if (sale === undefined) return;
    this.highlights = this.sales.map((_, i) => i === index);
    this.isReceiptLoading = true;
    this.notifyListeners();
    void this.getReceiptDetailOffline(sale.id);
    this.selected = sale;
    this.notifyListeners();
  }

  /** Reads the sale again by its id and settles what the pane shows; only the latest load lands. */
  async getReceiptDetailOffline(id: number | undefined): Promise<void> {
    const load = ++this.receiptLoad;
    let receipt: PaneReceipt | null = null;
    try {
      if (id !== undefined) {
        const [sale] = await this.deps.database.getTrxSingle(id);
        const [lines] = await this.deps.database.getTrxDtlSingle(id);
        if (sale !== undefined) {
          const prefs = this.deps.preferences;
          receipt = {
            sale,
            shown: paneReceiptLines(sale, offlineSlots(sale, lines)),
            shop: {
              salesPerson: sessionText(prefs, 'name'),
              ownerId: sessionText(prefs, 'penggunaidboss'),
              phone: sessionText(prefs, 'hpNo'),
              email: sessionText(prefs, 'email'),
            },
          };
        }
      }
    } catch (error) {
      logger.debug(`older sale read failed: ${errorText(error)}`);
    }
    if (load !== this.receiptLoad) return;
    this.receipt = receipt;
    this.receiptFailed = receipt === null;
    this.isReceiptLoading = false;
    this.notifyListeners();
  }

  setActiveTile(tile: PaneTile): void {
    this.activeTile = tile;
    this.notifyListeners();
  }

  /**
   * Sends a new note for the sale; done only on "success". Nothing is written on this device; a
   * call that has not answered within the time-out counts as failed.
   */
  async editNote(sale: OfflineTransactionModel, newNote: string): Promise<NoteOutcome> {
    const id = sale.id === undefined ? '' : String(sale.id);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), this.deps.noteTimeoutMs ?? NOTE_TIMEOUT_MS);
    });
    try {
      const answer = await Promise.race([this.deps.orderServices.editOrderNote(id, sale.note ?? '', newNote, convertDateFormat(sale.dateCreated)), timedOut]);
      if (answer === TIMED_OUT) return { ok: false, message: '', timedOut: true };
      return answer === 'success' ? { ok: true } : { ok: false, message: answer, timedOut: false };
    } finally {
      clearTimeout(timer);
    }
  }
}

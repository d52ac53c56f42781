import { errorText } from '../../../core/error/error-text';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { TextEditingController } from '../../../core/widgets/text-editing-controller';
import { CustomerDetail } from '../../../data/models/customer/customer-detail';
import type { Customerlist } from '../../../data/models/customer/customerlist';
import type { CustomerSearchResult } from '../../../data/models/customer/customer-search-result';

/** The loads the page makes; each rejects when its answer cannot be had or read. */
export interface CustomersLoader {
  getCustomerList(startdate: string, enddate: string): Promise<Customerlist[]>;
  searchCustomerInfo(customerkeyword: string): Promise<CustomerSearchResult[]>;
  /** null: the answer was an empty list. */
  getCustomerDetails(customername: string, email: string, hpno: string): Promise<CustomerDetail | null>;
}

/** What the page shows for its state: the busy overlay, the two dialogs, the failure message. */
export interface CustomersPageView {
  /** Opens the busy overlay; the returned function closes that overlay. */
  startLoading(): () => void;
  /** Opens the search dialog; settles when it closes. */
  openSearchDialog(): Promise<unknown>;
  /** Opens the detail dialog; settles when it closes. */
  openDetailDialog(): Promise<unknown>;
  /** Takes the keyboard focus away from the search field. */
  unfocusSearch(): void;
  /** Shows that a load failed. */
  failed(): void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** A moment's local date as "dd/MM/yyyy". */
export function shownDate(moment: Date): string {
  return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}

/** The customers page: the recent customers of a period, a keyword search and one customer's summary. */
export class CustomersPageState extends ChangeNotifier {
  /** Index 0 today, index i the day i × 24 h before. */
  dates: string[] = [];
  /** 0 for the last three days, 1 for the last seven. */
  period = 0;
  /** The last list answer, its last row first. */
  customerList: Customerlist[] = [];
  readonly searchController = new TextEditingController();
  /** The rows of the last search that found something. */
  searchResults: CustomerSearchResult[] = [];
  noResult = true;
  selectedCustomer = new CustomerDetail();
  /** The last detail answer was an empty list. */
  detailMissing = false;
  /** The name of the row whose detail was asked for last. */
  tappedName: string | undefined;
  private closed = false;
  // Only the latest request of each kind shows its answer.
  private listRequest = 0;
  private searchRequest = 0;
  private detailRequest = 0;

  constructor(
    private readonly loader: CustomersLoader,
    private readonly view: CustomersPageView,
  ) {
    super();
  }

  /** Fills the seven dates from one reading of the clock, then starts the list load. */
  getLastSevenDays(now: Date): void {
    const time = now.getTime();
    this.dates = Array.from({ length: 7 }, (_, i) => shownDate(new Date(time - i * DAY_MS)));
    void this.getCustomerList();
  }

  /** The list load for the current period; a failure keeps the list shown. */
  async getCustomerList(): Promise<void> {
    const request = ++this.listRequest;
    const startdate = this.dates[this.period === 0 ? 2 : 6];
    try {
      const rows = await this.loader.getCustomerList(startdate, this.dates[0]);
      if (this.closed || request !== this.listRequest) return;
      this.customerList = [...rows].reverse();
      this.notifyListeners();
    } catch (error) {
      if (this.closed || request !== this.listRequest) return;
      logger.error(`customer list failed: ${errorText(error)}`);
      this.view.failed();
    }
  }

  /** The period toggle: stores the period and reloads; the list shown stays until the answer. */
  selectPeriod(index: number): void {
    this.period = index;
    this.notifyListeners();
    void this.getCustomerList();
  }

  /** The search behind the busy overlay, ending in the search dialog; a failure opens no dialog. */
  async searchCustomerInfo(): Promise<void> {
    const request = ++this.searchRequest;
    const stop = this.view.startLoading();
    let answered = false;
    try {
      const rows = await this.loader.searchCustomerInfo(this.searchController.text);
      if (this.closed || request !== this.searchRequest) return;
      if (rows.length > 0 && rows[0].STATUS === '1') {
        this.searchResults = rows;
        this.noResult = false;
      } else {
        this.view.unfocusSearch();
        this.noResult = true;
      }
      this.notifyListeners();
      answered = true;
    } catch (error) {
      if (this.closed || request !== this.searchRequest) return;
      logger.error(`customer search failed: ${errorText(error)}`);
      this.view.failed();
    } finally {
      stop();
    }
    if (answered) await this.showSearchCustomerDialog();
  }

  showSearchCustomerDialog(): Promise<unknown> {
    return this.view.openSearchDialog();
  }

  /**
   * The detail of a tapped row and its dialog. In landscape the busy overlay stays behind the
   * dialog until it closes; absent values are sent as empty texts. A failure opens no dialog.
   */
  async showDetailedCustomerDialog(customername: string | undefined, email: string | undefined, hpno: string | undefined, landscape: boolean): Promise<void> {
    const request = ++this.detailRequest;
    const stop = landscape ? this.view.startLoading() : () => {};
    try {
      const detail = await this.loader.getCustomerDetails(customername ?? '', email ?? '', hpno ?? '');
      if (this.closed || request !== this.detailRequest) return;
      if (detail === null) {
        this.detailMissing = true;
      } else {
        this.selectedCustomer = detail;
        this.detailMissing = false;
      }
      this.tappedName = customername;
      this.notifyListeners();
      await this.view.openDetailDialog();
    } catch (error) {
      if (this.closed || request !== this.detailRequest) return;
      logger.error(`customer detail failed: ${errorText(error)}`);
      this.view.failed();
    } finally {
      stop();
    }
  }

  override dispose(): void {
    this.closed = true;
    this.searchController.dispose();
    super.dispose();
  }
}

import { errorText } from '../../../core/error/error-text';
import type { Failure } from '../../../core/error/failure';
import type { SessionStore } from '../../../core/session/session-store';
import { DEFAULT_CURRENCY, SessionKeys } from '../../../core/session/session-keys';
import { NoParams, type UseCase } from '../../../core/usecase/usecase';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import type { Either } from '../../../core/utils/either';
import { logger } from '../../../core/utils/logger';
import { ResultLogic } from '../../../core/utils/result-logic';
import { ResultReturn } from '../../../core/utils/result-return';
import { TextEditingController } from '../../../core/widgets/text-editing-controller';
import type { Label } from '../../../data/models/label';
import type { Data } from '../../../data/models/v2/data';
import { OrderDetails } from '../../../data/models/v2/order-details';
import type { OrderHistoryV2 } from '../../../data/models/v2/order-history-v2';
import { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';
import type { OrderQueueReader } from '../../../domain/repositories/order-queue-reader';
import type { OrderUploadScheduler } from '../../../domain/services/order-upload-scheduler';
import { EditOrderParams } from '../../../domain/usecases/order/edit-order-params';
import { OrderDetailsParams } from '../../../domain/usecases/order/order-details-params';
import type { SqlRow } from '../../../platform/sql/sql-driver';

/** Later pages of the web history: the page object of page `page`; throws on any failure (30 s time-out). */
export interface OrderHistoryPages {
  getOrderHistoryPage(page: number): Promise<Data>;
}


export interface OrderProviderDependencies {
  session: SessionStore;
  getOrderHistoryV2: UseCase<OrderHistoryV2, NoParams>;
  getLabelList: UseCase<Label[], NoParams>;
  editOrderCase: UseCase<boolean, EditOrderParams>;
  removeOrderCase: UseCase<boolean, OrderDetailsParams>;
  pages: OrderHistoryPages;
  queue: OrderQueueReader;
  upload: OrderUploadScheduler;
}

/** Rows beyond the first page's orders that can be highlighted before the flags grow. */
const spareHighlightFlags = 1000;

export const emptyNoteRefused = 'Note cannot be empty';

/**
 * The order history's state: the web orders page by page, the sales waiting in the device's queue,
 * the search, the highlighted row of the tablet layout, the seller's labels and the pending count.
 */
export class OrderProvider extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  pageCounter = 1;
  isEmpty = false;
  isFiltered = false;
  isLoadingMore = false;
  /** The web orders shown: every loaded order, or those matching the search while filtered. */
  orders: OrderHistoryV2Data[] = [];
  currency = DEFAULT_CURRENCY;
  highlight: boolean[] = new Array<boolean>(200).fill(false);
  labels: Label[] = [];
  localOrders: OrderHistoryV2Data[] = [];
  pendingCount = 0;

  private allOrders: OrderHistoryV2Data[] = [];
  private filterText = '';
  private hasMorePages = true;
  private running = 0;
  /** Bumped by every applied first page: a next page asked for before it is dropped. */
  private historyGeneration = 0;
  /** Bumped by every local load: an older load stops appending. */
  private localGeneration = 0;

  constructor(private readonly deps: OrderProviderDependencies) {
    super();
  }

  /** A first-page load, a local load, a note edit or a cancel is running. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** Whether the row at this position is the highlighted one; false past the end of the flags. */
  isHighlighted(index: number): boolean {
    return index >= 0 && index < this.highlight.length && this.highlight[index];
  }

  async getOrderHistoryCollection(): Promise<ResultLogic> {
    this.begin();
    try {
      const currency = await this.deps.session.readPlain(SessionKeys.currency);
      const reply = await this.deps.getOrderHistoryV2.call(new NoParams());
      if (reply.isLeft) return new ResultLogic(false, reply.value.message);
      const labels = await this.deps.getLabelList.call(new NoParams());
      if (labels.isRight) this.labels = labels.value;
      const page = reply.value.data;
      this.historyGeneration += 1;
      this.allOrders = page?.data ?? [];
      this.orders = this.allOrders;
      this.isEmpty = this.allOrders.length === 0;
      this.currency = currency ?? DEFAULT_CURRENCY;
      this.isFiltered = false;
      this.filterText = '';
      this.highlight = new Array<boolean>(this.allOrders.length + spareHighlightFlags).fill(false);
      this.pageCounter = 1;
      this.hasMorePages = page === null ? false : morePagesAfter(page);
      return new ResultLogic(true, 'success');
    } catch (error) {
      return new ResultLogic(false, errorText(error));
    } finally {
      this.end();
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMorePages) return;
    this.isLoadingMore = true;
    this.notifyListeners();
    const generation = this.historyGeneration;
    const next = this.pageCounter + 1;
    try {
      const page = await this.deps.pages.getOrderHistoryPage(next);
      if (generation !== this.historyGeneration) return;
      const received = page.data ?? [];
      if (received.length > 0) {
        const listed = new Set(this.allOrders.map((order) => order.identity).filter((id) => id !== null));
        const fresh = received.filter((order) => {
          const identity = order.identity;
          if (identity === null) return true;
          if (listed.has(identity)) return false;
          listed.add(identity);
          return true;
        });
        this.allOrders = [...this.allOrders, ...fresh];
        this.orders = this.isFiltered ? this.filter(this.filterText) : this.allOrders;
        this.pageCounter = next;
      }
      this.hasMorePages = received.length > 0 && morePagesAfter(page);
    } catch (error) {
      logger.debug(`load more failed: ${errorText(error)}`);
    } finally {
      this.isLoadingMore = false;
      this.notifyListeners();
    }
  }

  async getOrderHistoryCollectionLocal(offline: boolean): Promise<ResultLogic> {
    const generation = ++this.localGeneration;
    this.localOrders = [];
    this.begin();
    try {
      const orders = await this.readLocalOrders(offline);
      // One change of the list, carried by the end of the load: not one per row.
      if (generation === this.localGeneration) this.localOrders = orders;
      return new ResultLogic(true, 'success');
    } catch (error) {
      const text = errorText(error);
      logger.debug(text);
      return new ResultLogic(false, text);
    } finally {
      this.end();
    }
  }

  /**
   * Reads the local list again and replaces it in one step, without the loading flag: for changes
   * of the queue (an upload) while the list is shown. A later local load supersedes it.
   */
  async refreshLocal(offline: boolean): Promise<void> {
    const generation = ++this.localGeneration;
    try {
      const orders = await this.readLocalOrders(offline);
      if (generation !== this.localGeneration) return;
      this.localOrders = orders;
      this.notifyListeners();
    } catch (error) {
      logger.debug(`reading the queued sales again failed: ${errorText(error)}`);
    }
  }

  /** The seller's queued sales with their lines: two queries, whatever the number of sales. */
  private async readLocalOrders(offline: boolean): Promise<OrderHistoryV2Data[]> {
    const sellerId = await this.deps.session.readPid();
    const rows = await this.deps.queue.queuedSales(sellerId, offline);
    const lines = await this.deps.queue.linesOfSales(rows.map((row) => Number(row.id)));
    return rows.map((row) => queuedSaleOf(row, lines.get(Number(row.id)) ?? []));
  }

  resetArray(): void {
    this.localOrders = [];
  }

  async getCount(): Promise<void> {
    try {
      const count = (await this.deps.queue.pendingCount()) ?? 0;
      if (count === this.pendingCount) return;
      this.pendingCount = count;
      this.notifyListeners();
    } catch (error) {
      logger.debug(`counting the queue failed: ${errorText(error)}`);
    }
  }

  /** Lights exactly one row position (of either tab); the flags grow to reach it. */
  setHiglight(index: number): void {
    const length = Math.max(this.highlight.length, index + 1);
    this.highlight = Array.from({ length }, (_, i) => i === index);
    this.notifyListeners();
  }

  onSearchTextChange(): void {
    this.getFilteredCollection(this.searchController.text);
  }

  /** Shows the loaded web orders that match the text; each search starts again from every loaded order. */
  getFilteredCollection(text: string): void {
    this.filterText = text;
    this.isFiltered = true;
    this.orders = this.filter(text);
    logger.debug(`filtered list : ${this.orders.map(String).join(', ')}`);
    this.notifyListeners();
  }

  onClear(): void {
    this.searchController.clear();
    this.isFiltered = false;
    this.filterText = '';
    this.orders = this.allOrders;
    void this.getOrderHistoryCollection();
    this.notifyListeners();
  }

  async editNoteOrder(tempId: string, orderId: string, note: string): Promise<ResultReturn> {
    if (note.trim() === '') return new ResultReturn(false, emptyNoteRefused);
    return this.orderAction(
      () => this.deps.editOrderCase.call(new EditOrderParams(orderId, note, tempId)),
      'Edit note success',
      'Error during edit note',
    );
  }

  async removeOrder(tempId: string, orderId: string): Promise<ResultReturn> {
    return this.orderAction(
      () => this.deps.removeOrderCase.call(new OrderDetailsParams(orderId, tempId)),
      'Cancelled Order success',
      'Error during remove order',
    );
  }

  /** Schedules the upload of the queue; the lists are not reloaded. */
  async submitOrderBackground(): Promise<ResultLogic> {
    try {
      return await this.deps.upload.submitOrderBackground();
    } catch (error) {
      return new ResultLogic(false, `Failed to schedule the background task: ${errorText(error)}`);
    }
  }

  private async orderAction(run: () => Promise<Either<Failure, boolean>>, success: string, refused: string): Promise<ResultReturn> {
    this.begin();
    try {
      const result = await run();
      if (result.isLeft) return new ResultReturn(false, result.value.message);
      return result.value ? new ResultReturn(true, success) : new ResultReturn(false, refused);
    } catch {
      return new ResultReturn(false, refused);
    } finally {
      this.end();
    }
  }

  private filter(text: string): OrderHistoryV2Data[] {
    const lower = text.toLowerCase();
    return this.allOrders.filter(
      (order) =>
        (order.tulmar_order_id ?? '').toLowerCase().includes(lower) ||
        (order.tulmar_temp_id ?? '').includes(text) ||
        (order.customer_name ?? '').toLowerCase().includes(lower) ||
        (order.order_date ?? '').includes(text) ||
        (order.order_notes ?? '').includes(text),
    );
  }

  private begin(): void {
    this.running += 1;
    this.notifyListeners();
  }

  private end(): void {
    this.running -= 1;
    this.notifyListeners();
  }
}

/** Another page follows: a next address, and the page is not the last by number. */
function morePagesAfter(page: Data): boolean {
  if (page.next_page_url === null) return false;
  return page.current_page === null || page.last_page === null || page.current_page < page.last_page;
}

const rowText = (row: SqlRow, key: string): string | null => {
  const value = row[key];
  return value === null || value === undefined ? null : String(value);
};

/** A queue row and its lines as an order of the "Processing" list. */
function queuedSaleOf(row: SqlRow, lines: SqlRow[]): OrderHistoryV2Data {
  const orEmpty = (key: string) => rowText(row, key) ?? '';
  return new OrderHistoryV2Data({
    id: rowText(row, 'id'),
    tulmar_order_id: '',
    tulmar_temp_id: orEmpty('temp_id'),
    customer_name: orEmpty('customer_name'),
    pay_method: orEmpty('pay_method'),
    roundingAdjustment: orEmpty('roundingAdjustment'),
    subtotal: orEmpty('subtotal'),
    payment_received: orEmpty('payment_received'),
    payment_balance: orEmpty('payment_balance'),
    discounts: orEmpty('discounts'),
    grandtotal: orEmpty('grandtotal'),
    order_notes: orEmpty('order_notes'),
    order_date: orEmpty('order_date'),
    status: rowText(row, 'status'),
    order_details: lines.map(
      (line) =>
        new OrderDetails({
          id: rowText(line, 'id'),
          productName: rowText(line, 'product_name'),
          product_price: rowText(line, 'product_price'),
          product_qty: rowText(line, 'product_qty'),
          product_discount_amount: rowText(line, 'product_discount'),
        }),
    ),
    submission_status: rowText(row, 'submission_status'),
    cartID: rowText(row, 'cartID'),
  });
}

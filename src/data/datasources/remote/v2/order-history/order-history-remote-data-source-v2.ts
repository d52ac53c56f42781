import type { Label } from '../../../../models/label';
import type { Data } from '../../../../models/v2/data';
import type { OrderHistoryV2 } from '../../../../models/v2/order-history-v2';

/** The web order history's first page and the older API's label list. Throws on failure. */
export interface OrderHistoryRemoteDataSourceV2 {
  /** Throws ServerException with code 104 (no answer within 30 s) or 110 (any other failure). */
  getOrderHistoryV2(): Promise<OrderHistoryV2>;
  /** A later page's page object; throws on any failure (no codes: the caller drops it). */
  getOrderHistoryPage(page: number): Promise<Data>;
  /** Throws ServerException with code 101 for a false or empty answer; any other error as it came. */
  getLabelCollection(): Promise<Label[]>;
}

import { loadDemoShop, type DemoShop } from './demo-shop';
import { RequestLog } from './control/request-log';
import { HeldRequests } from './control/held-requests';
import { ScriptedAnswers } from './control/scripted-answers';
import type { OrderHistoryBook } from './web-api/order-history/history-order';
import { seedOrderHistory } from './web-api/order-history/seed-order-history';

/** An order accepted by the queue upload, kept until reset. */
export interface UploadedOrder {
  temp_id: string;
  body: Record<string, unknown>;
  /** How many later uploads of the same order were answered as duplicates. */
  duplicates: number;
}

/** Everything the stand-in remembers between requests; `reset` puts it back to the seed. */
export class StandinState {
  shop: DemoShop = loadDemoShop();
  readonly orders = new Map<string, UploadedOrder>();
  readonly scripts = new ScriptedAnswers();
  readonly requests = new RequestLog();
  readonly holds = new HeldRequests();
  /** The shop's web order history: the seeded past orders, then every accepted upload on top. */
  orderHistory: OrderHistoryBook = seedOrderHistory(this.shop);

  reset(): void {
    this.shop = loadDemoShop();
    this.orders.clear();
    this.scripts.clear();
    this.requests.clear();
    this.holds.releaseAll();
    this.orderHistory = seedOrderHistory(this.shop);
  }
}

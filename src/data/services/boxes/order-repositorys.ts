import type { BoxStore } from '../../../platform/boxes/box-store';
import { OrderAdapter } from '../../models/box/order-adapter';

/** The service of the "orders" box. */
export class OrderRepositorys {
  static readonly boxName = 'orders';

  constructor(private readonly store: BoxStore) {}

  /** Opens the box; rejects with the store's error. */
  async init(): Promise<void> {
    await this.store.openBox(OrderRepositorys.boxName, new OrderAdapter());
  }
}

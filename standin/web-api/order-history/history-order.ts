/** An order as the web API's history lists it: every value a text or null, lines under `order_details`. */
export type HistoryOrder = Record<string, unknown> & { id: string; tulmar_temp_id: string | null; order_details: Record<string, string | null>[] };

/** The orders of the demo shop's history, newest first, with the next free record ids. */
export class OrderHistoryBook {
  constructor(
    readonly orders: HistoryOrder[],
    private nextOrderId: number,
    private nextLineId: number,
  ) {}

  takeOrderId(): string {
    return String(this.nextOrderId++);
  }

  takeLineId(): string {
    return String(this.nextLineId++);
  }

  find(id: string | undefined): HistoryOrder | undefined {
    return id === undefined ? undefined : this.orders.find((order) => order.id === id);
  }

  /** Takes an order off the history; gives false when there was none with that id. */
  remove(id: string): boolean {
    const index = this.orders.findIndex((order) => order.id === id);
    if (index < 0) return false;
    this.orders.splice(index, 1);
    return true;
  }
}

import type { CashDrawerService } from './cash-drawer-service';

/** Counts the openings asked for; tests queue failures for the next calls, in order. */
export class FakeCashDrawerService implements CashDrawerService {
  opened = 0;
  readonly failures: Error[] = [];

  async openDrawer(): Promise<void> {
    this.opened += 1;
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

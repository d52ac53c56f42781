import type { CustomerDisplayWindow } from './customer-display-window';
import type { DisplayMessage } from './secondary-display';

export interface FakeSecondaryDisplayOptions {
  /** The screens the device shows the browser; 1 unless given. */
  screens?: number;
  /** The browser refuses a window that no tap opened. */
  refusesUntapped?: boolean;
}

/**
 * Records every value passed and hands it straight to the registered receivers; plays the
 * device's screens and the display window as the browser implementation sees them.
 */
export class FakeSecondaryDisplay implements CustomerDisplayWindow {
  readonly sent: DisplayMessage[] = [];
  /** The routes the selling side asked to show. */
  readonly routes: string[] = [];
  /** Each display window opened, and how. */
  readonly windows: ('by itself' | 'from tap')[] = [];
  screens: number;
  refusesUntapped: boolean;
  resyncRequests = 0;
  private readonly receivers = new Set<(m: DisplayMessage) => void>();
  private readonly resyncListeners = new Set<() => void>();
  private readonly listeners = new Set<() => void>();
  private open = false;
  private wanted = false;
  private tapNeeded = false;

  constructor(options: FakeSecondaryDisplayOptions = {}) {
    this.screens = options.screens ?? 1;
    this.refusesUntapped = options.refusesUntapped ?? false;
  }

  async showRoute(route: string): Promise<void> {
    this.routes.push(route);
    if (route !== 'presentation') return;
    this.wanted = true;
    if (this.open) return;
    if (this.screens > 1 && !this.refusesUntapped) this.openWindow('by itself');
    else this.setNeedsTap(true);
  }

  async transferDataToPresentation(message: DisplayMessage): Promise<void> {
    this.sent.push(message);
    for (const r of [...this.receivers]) r(message);
  }

  onMessage(receiver: (message: DisplayMessage) => void): () => void {
    this.receivers.add(receiver);
    return () => this.receivers.delete(receiver);
  }

  requestResync(): void {
    this.resyncRequests += 1;
    for (const l of [...this.resyncListeners]) l();
  }

  onResyncRequest(listener: () => void): () => void {
    this.resyncListeners.add(listener);
    return () => this.resyncListeners.delete(listener);
  }

  get needsTap(): boolean {
    return this.tapNeeded;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openFromTap(): Promise<void> {
    this.wanted = true;
    if (!this.open) this.openWindow('from tap');
  }

  /** The display window is closed (by the seller or the browser). */
  closeWindow(): void {
    this.open = false;
    this.setNeedsTap(this.wanted);
  }

  /** The text commands sent so far (product maps left out). */
  get commands(): string[] {
    return this.sent.filter((m): m is string => typeof m === 'string');
  }

  private openWindow(how: 'by itself' | 'from tap'): void {
    this.open = true;
    this.windows.push(how);
    this.setNeedsTap(false);
  }

  private setNeedsTap(value: boolean): void {
    if (this.tapNeeded === value) return;
    this.tapNeeded = value;
    for (const l of [...this.listeners]) l();
  }
}

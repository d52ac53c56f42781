import type { CustomerDisplayWindow } from './customer-display-window';
import type { DisplayMessage } from './secondary-display';

/** Records every value passed and hands it straight to the registered receivers. */
export class FakeSecondaryDisplay implements CustomerDisplayWindow {
  readonly sent: DisplayMessage[] = [];
  readonly routes: string[] = [];
  resyncRequests = 0;
  private readonly receivers = new Set<(m: DisplayMessage) => void>();
  private readonly resyncListeners = new Set<() => void>();
  private readonly listeners = new Set<() => void>();
  private blocked = false;

  async showRoute(route: string): Promise<void> {
    this.routes.push(route);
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
    return this.blocked;
  }

  /** Plays the browser refusing (or again allowing) a window that no tap opened. */
  setNeedsTap(value: boolean): void {
    this.blocked = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openFromTap(): Promise<void> {
    this.routes.push('presentation (tap)');
    this.setNeedsTap(false);
  }

  /** The text commands sent so far (product maps left out). */
  get commands(): string[] {
    return this.sent.filter((m): m is string => typeof m === 'string');
  }
}

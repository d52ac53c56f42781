import type { DisplayMessage, SecondaryDisplay } from './secondary-display';

/** Records every value passed and hands it straight to the registered receivers. */
export class FakeSecondaryDisplay implements SecondaryDisplay {
  readonly sent: DisplayMessage[] = [];
  readonly routes: string[] = [];
  private readonly receivers = new Set<(m: DisplayMessage) => void>();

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

  /** The text commands sent so far (product maps left out). */
  get commands(): string[] {
    return this.sent.filter((m): m is string => typeof m === 'string');
  }
}

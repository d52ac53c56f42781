export type SnackTone = 'success' | 'failure' | 'neutral';

export interface SnackAction {
  label: string;
  onPressed: () => void;
}

/**
 * How state holders speak to the seller without touching views: snack bars (2 s unless told) and
 * alert dialogs with one "OK". The shared kit implements it; tests use a recording double.
 */
export interface Messenger {
  showSnackBar(message: string, options?: { tone?: SnackTone; action?: SnackAction; durationMs?: number }): void;
  showAlert(title: string, message: string): void;
}

/** Records every message, for tests. */
export class RecordingMessenger implements Messenger {
  readonly snacks: { message: string; tone: SnackTone; action?: SnackAction }[] = [];
  readonly alerts: { title: string; message: string }[] = [];

  showSnackBar(message: string, options: { tone?: SnackTone; action?: SnackAction } = {}): void {
    this.snacks.push({ message, tone: options.tone ?? 'neutral', action: options.action });
  }

  showAlert(title: string, message: string): void {
    this.alerts.push({ title, message });
  }
}

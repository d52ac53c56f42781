/*
 * Queues snack bar requests and shows one at a time. A request made while nothing is shown appears
 * at once; otherwise it waits until the timer or an early hide moves the queue on. Listeners are
 * notified at each such step and read the result from `current`.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change-notifier';

export interface SnackBarRequest {
  content: ReactNode;
  /** A CSS colour. */
  backgroundColor: string;
  /** How long the snack bar stays, in milliseconds. */
  duration: number;
}

export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

/** Shows snack bars one after another, each for its own duration. */
export class ScaffoldMessengerState extends ChangeNotifier {
  private readonly queue: ShownSnackBar[] = [];
  private shown: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  showSnackBar(request: SnackBarRequest): void {
    this.queue.push({ ...request, id: this.nextId++ });
    if (!this.shown) this.showNext();
  }

  /**
   * The timer must be cleared first, or it would later cut the next snack bar short.
   */
  hideCurrentSnackBar(): void {
    clearTimeout(this.timer);
    this.showNext();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
    super.dispose();
  }

  /**
   * With an empty queue this sets null and starts no timer. Two requests of 2000 ms made together
   * show at 0 and at 2000.
   */
  private showNext(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown) this.timer = setTimeout(() => this.showNext(), this.shown.duration);
    this.notifyListeners();
  }
}

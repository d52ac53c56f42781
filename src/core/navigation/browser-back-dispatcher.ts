import type { BackHandler } from './back-handler';

/** The part of the browser's History the dispatcher uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

const GUARD = 'rerideduBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Turns the browser's back action into a pop of the app's navigators. While a navigator has
 * something to close, one extra history entry (the guard) sits on top of the app's page; the back
 * action consumes it, the dispatcher tells the newest handler that wants it, then puts the guard
 * back if there is still something to close. With nothing to close the guard is taken away, so
 * back leaves the app as usual.
 */
export class BrowserBackDispatcher {
  private readonly handlers: { handler: BackHandler; unsubscribe: () => void }[] = [];
  private guarded: boolean;
  private expectingPop = false;
  private listening = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  ) {
    this.guarded = isGuard(history.state);
  }

  private static shared: BrowserBackDispatcher | undefined;

  /** The dispatcher of this browser window. */
  static forWindow(): BrowserBackDispatcher {
    BrowserBackDispatcher.shared ??= new BrowserBackDispatcher(window.history, window);
    return BrowserBackDispatcher.shared;
  }

  /** Registers a handler; handlers registered later are asked first. Returns the unregister. */
  register(handler: BackHandler): () => void {
    const entry = { handler, unsubscribe: handler.subscribe(() => this.sync()) };
    this.handlers.push(entry);
    if (!this.listening) {
      this.events.addEventListener('popstate', this.onPopState);
      this.listening = true;
    }
    this.sync();
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      entry.unsubscribe();
      this.sync();
      if (this.handlers.length === 0 && !this.expectingPop) this.stopListening();
    };
  }

  private stopListening(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    this.listening = false;
  }

  private readonly onPopState = (): void => {
    if (this.expectingPop) {
      // Our own removal of the guard.
      this.expectingPop = false;
      if (this.handlers.length === 0) this.stopListening();
      this.sync();
      return;
    }
    if (!this.guarded) return;
    this.guarded = false;
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      const { handler } = this.handlers[i];
      if (handler.wantsBack()) {
        handler.handleBack();
        break;
      }
    }
    this.sync();
  };

  private sync(): void {
    if (this.expectingPop) return;
    const wanted = this.handlers.some((h) => h.handler.wantsBack());
    if (wanted && !this.guarded) {
      this.history.pushState({ [GUARD]: true }, '');
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.guarded = false;
      this.expectingPop = true;
      this.history.back();
    }
  }
}

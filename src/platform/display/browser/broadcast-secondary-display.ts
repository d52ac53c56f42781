import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import { readEnvelope, toEnvelope, type DisplayEnvelope } from '../display-envelope';
import type { CustomerDisplayWindow } from '../customer-display-window';
import type { DisplayMessage } from '../secondary-display';

// The parts of the Window Management API used here (the DOM library has no types for it).
interface ScreenDetailed {
  readonly availLeft: number;
  readonly availTop: number;
  readonly availWidth: number;
  readonly availHeight: number;
}
interface ScreenDetails {
  readonly screens: readonly ScreenDetailed[];
  readonly currentScreen: ScreenDetailed;
}

/** What this class needs of the selling window. */
export interface DisplayHostWindow {
  open(url: string, target: string, features: string): WindowProxy | null;
  readonly screen: { readonly isExtended?: boolean; readonly width: number; readonly height: number };
  getScreenDetails?(): Promise<ScreenDetails>;
}

export const CUSTOMER_DISPLAY_CHANNEL = 'reridedu-customer-display';
const WINDOW_NAME = 'reridedu-customer-display';

/**
 * The customer display as a second browser window of the same origin, fed over a BroadcastChannel.
 * The window goes on the second screen where the Window Management API offers one, else it opens
 * as an ordinary window. A browser that blocks a window no tap opened leaves `needsTap` set.
 */
export class BroadcastSecondaryDisplay implements CustomerDisplayWindow {
  private readonly channel: BroadcastChannel;
  private displayWindow: WindowProxy | null = null;
  private features: string | null = null;
  private blocked = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: DisplayHostWindow | null = typeof window === 'undefined' ? null : window,
    private readonly displayUrl: string = typeof location === 'undefined' ? 'presentation.html' : new URL('presentation.html', location.href).href,
    channelName = CUSTOMER_DISPLAY_CHANNEL,
  ) {
    this.channel = new BroadcastChannel(channelName);
  }

  async showRoute(route: string): Promise<void> {
    if (route !== 'presentation' || !this.host) return;
    try {
      this.features ??= await secondScreenFeatures(this.host);
      this.open(this.features);
    } catch (error) {
      logger.debug(`customer display: ${errorText(error)}`);
    }
  }

  async openFromTap(): Promise<void> {
    if (!this.host) return;
    // No wait before opening, so that the tap still counts.
    try {
      this.open(this.features ?? fallbackFeatures(this.host));
    } catch (error) {
      logger.debug(`customer display: ${errorText(error)}`);
    }
  }

  async transferDataToPresentation(message: DisplayMessage): Promise<void> {
    this.post(toEnvelope(message));
  }

  onMessage(receiver: (message: DisplayMessage) => void): () => void {
    return this.listen((envelope) => {
      if (envelope.kind === 'command') receiver(envelope.text);
      else if (envelope.kind === 'product') receiver(envelope.record);
    });
  }

  requestResync(): void {
    this.post({ kind: 'resync' });
  }

  onResyncRequest(listener: () => void): () => void {
    return this.listen((envelope) => {
      if (envelope.kind === 'resync') listener();
    });
  }

  get needsTap(): boolean {
    return this.blocked;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.channel.close();
  }

  private open(features: string): void {
    if (this.displayWindow && !this.displayWindow.closed) return;
    // An empty address finds a display window opened before this page loaded without reloading it.
    const opened = this.host!.open('', WINDOW_NAME, features);
    if (!opened) {
      this.setBlocked(true);
      return;
    }
    let fresh = true;
    try {
      fresh = opened.location.href === 'about:blank';
    } catch {
      // not readable: treat it as new
    }
    if (fresh) opened.location.href = this.displayUrl;
    this.displayWindow = opened;
    this.setBlocked(false);
  }

  private setBlocked(value: boolean): void {
    if (this.blocked === value) return;
    this.blocked = value;
    for (const l of [...this.listeners]) l();
  }

  private post(envelope: DisplayEnvelope): void {
    try {
      this.channel.postMessage(envelope);
    } catch (error) {
      logger.debug(`customer display: ${errorText(error)}`);
    }
  }

  private listen(handle: (envelope: DisplayEnvelope) => void): () => void {
    const listener = (event: MessageEvent) => {
      const envelope = readEnvelope(event.data);
      if (envelope) handle(envelope);
    };
    this.channel.addEventListener('message', listener);
    return () => this.channel.removeEventListener('message', listener);
  }
}

function fallbackFeatures(host: DisplayHostWindow): string {
  return `popup,width=${Math.round(host.screen.width * 0.8)},height=${Math.round(host.screen.height * 0.8)}`;
}

/** Window features that fill a screen other than the current one, where the browser tells of one. */
async function secondScreenFeatures(host: DisplayHostWindow): Promise<string> {
  if (!host.screen.isExtended || !host.getScreenDetails) return fallbackFeatures(host);
  try {
    const details = await host.getScreenDetails();
    const other = details.screens.find((s) => s !== details.currentScreen);
    if (!other) return fallbackFeatures(host);
    return `popup,left=${other.availLeft},top=${other.availTop},width=${other.availWidth},height=${other.availHeight}`;
  } catch {
    return fallbackFeatures(host);
  }
}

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
/** How often an open display window is checked for having been closed. */
const CLOSED_CHECK_MS = 1000;

/**
 * The customer display as a second browser window of the same origin, fed over a BroadcastChannel.
 * It opens by itself, on the other screen, only where the Window Management API reports more than
 * one screen; elsewhere, or when the browser blocks a window that no tap opened, or once the window
 * is closed, `needsTap` is set and the seller's tap opens it.
 */
export class BroadcastSecondaryDisplay implements CustomerDisplayWindow {
  private readonly channel: BroadcastChannel;
  private displayWindow: WindowProxy | null = null;
  private features: string | null = null;
  private wanted = false;
  private tapNeeded = false;
  private closedCheck: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: DisplayHostWindow | null = typeof window === 'undefined' ? null : window,
    private readonly displayUrl: string = typeof location === 'undefined' ? 'presentation.html' : new URL('presentation.html', location.href).href,
    channelName = CUSTOMER_DISPLAY_CHANNEL,
    private readonly closedCheckMs = CLOSED_CHECK_MS,
  ) {
    this.channel = new BroadcastChannel(channelName);
  }

  async showRoute(route: string): Promise<void> {
    if (route !== 'presentation' || !this.host) return;
    this.wanted = true;
    try {
      if (this.isOpen()) return;
      const features = await secondScreenFeatures(this.host);
      this.features = features;
      if (features === null) {
        this.setNeedsTap(!this.isOpen());
        return;
      }
      this.open(features);
    } catch (error) {
      logger.debug(`customer display: ${errorText(error)}`);
    }
  }

  async openFromTap(): Promise<void> {
    if (!this.host) return;
    this.wanted = true;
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
    return this.tapNeeded;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.stopClosedCheck();
    this.channel.close();
  }

  private isOpen(): boolean {
    return this.displayWindow !== null && !this.displayWindow.closed;
  }

  private open(features: string): void {
    if (this.isOpen()) return;
    // An empty address finds a display window opened before this page loaded without reloading it.
    const opened = this.host!.open('', WINDOW_NAME, features);
    if (!opened) {
      this.setNeedsTap(true);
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
    this.setNeedsTap(false);
    this.startClosedCheck();
  }

  private startClosedCheck(): void {
    this.stopClosedCheck();
    this.closedCheck = setInterval(() => {
      if (this.isOpen()) return;
      this.stopClosedCheck();
      this.displayWindow = null;
      this.setNeedsTap(this.wanted);
    }, this.closedCheckMs);
  }

  private stopClosedCheck(): void {
    if (this.closedCheck !== null) clearInterval(this.closedCheck);
    this.closedCheck = null;
  }

  private setNeedsTap(value: boolean): void {
    if (this.tapNeeded === value) return;
    this.tapNeeded = value;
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

/**
 * Window features that fill a screen other than the current one; null where the device shows the
 * browser one screen only. An extended desktop whose screens the browser will not list gets an
 * ordinary window, which the seller moves to the other screen.
 */
async function secondScreenFeatures(host: DisplayHostWindow): Promise<string | null> {
  if (host.screen.isExtended !== true) return null;
  if (!host.getScreenDetails) return fallbackFeatures(host);
  let details: ScreenDetails;
  try {
    details = await host.getScreenDetails();
  } catch {
    return fallbackFeatures(host);
  }
  const other = details.screens.find((s) => s !== details.currentScreen);
  if (details.screens.length < 2 || !other) return null;
  return `popup,left=${other.availLeft},top=${other.availTop},width=${other.availWidth},height=${other.availHeight}`;
}

import type { ExternalPageOpener } from '../external-page-opener';

interface Opener {
  open(url: string, target: string, features: string): unknown;
}

/** A new window or tab of the browser, cut off from the app's window. */
export class WindowExternalPageOpener implements ExternalPageOpener {
  constructor(private readonly opener: Opener | undefined = typeof window === 'undefined' ? undefined : window) {}

  open(url: string): boolean {
    try {
      // With noopener the browser answers null even when it opened the page, so only a throw is a refusal.
      this.opener?.open(url, '_blank', 'noopener,noreferrer');
      return this.opener !== undefined;
    } catch {
      return false;
    }
  }
}

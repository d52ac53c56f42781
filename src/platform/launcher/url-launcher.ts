/** Opens web pages outside the app. */
export interface UrlLauncher {
  /** Whether the platform can open this address: an http or https page. */
  canLaunchUrl(url: string): boolean;
  /**
   * Opens the page in a new window that has no hold on the app (no opener, no referrer). Resolves
   * false when the address cannot be opened; never rejects.
   */
  launchUrl(url: string): Promise<boolean>;
}

/** An http or https address. */
export function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

import { isWebPage, type UrlLauncher } from '../url-launcher';

/** Opens pages in a new browser window or tab. */
export class WindowUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: string): boolean {
    return isWebPage(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false;
    // With noopener the browser hands back no window, so whether a blocker stopped it cannot be told.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

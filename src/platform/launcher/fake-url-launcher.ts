/*
 * Plays the launcher in tests: an address the predicate accepts is recorded in call order, while a
 * refused one gives false and leaves no record.
 */
import { isWebPage, type UrlLauncher } from './url-launcher';

/** Records the pages it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  /**
   * Passing () => false plays a device that can open nothing.
   */
  constructor(private readonly canLaunch: (url: string) => boolean = isWebPage) {}

  canLaunchUrl(url: string): boolean {
    return this.canLaunch(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!this.canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}

/*
 * Keeps the options and screen names in memory for tests to inspect, and can make one
 * `logScreenView` call reject.
 */
import type { Analytics, AnalyticsOptions } from './analytics';

export class FakeAnalytics implements Analytics {
  options: AnalyticsOptions | undefined;
  readonly screenViews: string[] = [];
  failNext = false;

  async initialize(options: AnalyticsOptions): Promise<void> {
    this.options = options;
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.failNext) {
      // Cleared before throwing, so only one call fails; its screen name is not recorded.
      this.failNext = false;
      throw new Error('analytics unavailable');
    }
    this.screenViews.push(screenName);
  }
}

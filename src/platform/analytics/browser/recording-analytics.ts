import type { Analytics, AnalyticsOptions } from '../analytics';

/**
 * Keeps the screen views of this run in memory. No analytics service is reachable from here, so
 * nothing leaves the device.
 */
export class RecordingAnalytics implements Analytics {
  private options: AnalyticsOptions | undefined;
  readonly screenViews: string[] = [];

  async initialize(options: AnalyticsOptions): Promise<void> {
    this.options = options;
  }

  async logScreenView(screenName: string): Promise<void> {
    if (!this.options) throw new Error('analytics not initialised');
    this.screenViews.push(screenName);
  }
}

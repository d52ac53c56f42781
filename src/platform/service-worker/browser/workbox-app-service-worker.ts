import { Workbox } from 'workbox-window';
import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import type { AppServiceWorker } from '../app-service-worker';

export interface WorkboxAppServiceWorkerOptions {
  /** The worker script, "sw.js" beside the app's page. */
  scriptUrl: string;
  /**
   * Same-origin files fetched once the worker first controls the page, so the worker keeps a copy of
   * answers the page read before it was in control (the runtime settings file).
   */
  warmUrls?: readonly string[];
}

/** Registers the build's Workbox service worker. */
export class WorkboxAppServiceWorker implements AppServiceWorker {
  constructor(private readonly options: WorkboxAppServiceWorkerOptions) {}

  async register(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
    try {
      const wb = new Workbox(this.options.scriptUrl);
      // Only the first install takes control at once; an update never reloads a page in use.
      wb.addEventListener('controlling', (event) => {
        if (!event.isUpdate) void this.warm();
      });
      return (await wb.register()) !== undefined;
    } catch (error) {
      logger.error(`service worker registration failed: ${errorText(error)}`);
      return false;
    }
  }

  private async warm(): Promise<void> {
    for (const url of this.options.warmUrls ?? []) {
      try {
        await fetch(url, { cache: 'no-store', credentials: 'omit' });
      } catch (error) {
        logger.debug(`service worker warm-up of ${url} failed: ${errorText(error)}`);
      }
    }
  }
}

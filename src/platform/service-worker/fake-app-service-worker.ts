/*
 * Stands in for service worker registration in tests, with a fixed answer and a call count.
 */
import type { AppServiceWorker } from './app-service-worker';

/** Counts registrations; answers as told. */
export class FakeAppServiceWorker implements AppServiceWorker {
  registrations = 0;

  constructor(private readonly answer = true) {}

  async register(): Promise<boolean> {
    this.registrations += 1;
    return this.answer;
  }
}

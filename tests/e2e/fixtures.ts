import { test as base, expect } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { serveApp } from '../../scripts/serve-app';
import { standinSettings } from '../../scripts/standin-settings';

interface Services {
  /** The stand-in of the platform's services, its own for this worker. */
  standinUrl: string;
  /** The built app, served with settings that point at this worker's stand-in. */
  appUrl: string;
}

/** Browser tests get a fresh stand-in and app server per worker, so scripted answers never cross tests in parallel. */
export const test = base.extend<{ standin: StandinControl }, { services: Services }>({
  services: [
    // eslint-disable-next-line no-empty-pattern -- Playwright wants the fixture argument destructured
    async ({}, use) => {
      const standin = await startStandin({ port: 0 });
      const app = await serveApp({
        port: 0,
        runtimeConfig: {
          ...standinSettings(standin.url),
          // As in the demo: the printer page offers the demo printer, whose paper shows on screen.
          demoPrinter: 'on',
          builtInPrinterAddress: 'recording:demo',
        },
      });
      await use({ standinUrl: standin.url, appUrl: app.url });
      await app.close();
      await standin.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ services }, use) => use(services.appUrl),
  // Every test starts from the seeded shop, also one that never scripts the stand-in: a worker's
  // earlier test may have left scripted answers behind.
  standin: [
    async ({ services }, use) => {
      const control = new StandinControl(services.standinUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

/** The stand-in's control API, as browser tests use it. */
export class StandinControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    const r = await fetch(`${this.url}/__standin/reset`, { method: 'POST' });
    if (!r.ok) throw new Error(`stand-in reset failed: ${r.status}`);
  }

  async script(answer: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${this.url}/__standin/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
    if (!r.ok) throw new Error(`stand-in script failed: ${r.status}`);
  }

  /** A seeded catalogue of `products` ready-stock products in `collections` collections, until reset. */
  async seedCatalogue(products: number, collections?: number): Promise<void> {
    await this.control('/catalogue', { products, collections });
  }

  /** Requests to the path wait unanswered until `release`. */
  async hold(path: string): Promise<void> {
    await this.control('/hold', { path });
  }

  async release(path: string): Promise<number> {
    return ((await this.control('/release', { path })) as { released: number }).released;
  }

  private async control(path: string, body: unknown): Promise<unknown> {
    const r = await fetch(`${this.url}/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!r.ok) throw new Error(`stand-in ${path} failed: ${r.status}`);
    return r.json();
  }

  async requests(): Promise<RecordedRequest[]> {
    const r = await fetch(`${this.url}/__standin/requests`);
    return (await r.json()) as RecordedRequest[];
  }
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export { expect };

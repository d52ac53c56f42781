import type { ScriptedAnswer } from './scripted-answers';
import type { RecordedRequest } from './request-log';

/** The control API of a running stand-in, as tests in Node call it. */
export class StandinClient {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** The next matching request(s) get this answer (`times` defaults to 1). */
  async script(answer: Omit<ScriptedAnswer, 'times'> & { times?: number }): Promise<void> {
    await this.call('POST', '/script', answer);
  }

  /** Puts a seeded catalogue of `products` ready-stock products in `collections` collections in place of the shop's own, until reset. */
  async seedCatalogue(products: number, collections?: number): Promise<void> {
    await this.call('POST', '/catalogue', { products, collections });
  }

  /** The recorded requests, oldest first; only those to `path` when given. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call('GET', `/requests${query}`)) as RecordedRequest[];
  }

  /** The older API operations called, by `api_name`, and the other paths, in order. */
  async calls(): Promise<string[]> {
    return (await this.requests()).map((r) => r.query.api_name ?? r.path);
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__standin${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`stand-in control ${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  }
}

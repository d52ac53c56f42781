/*
 * Sends one GET and compares its status with 200, while a timer aborts the request at the time
 * limit so that lateness ends in the same catch as a network error.
 */
import type { InternetProbe } from '../internet-probe';

export class FetchInternetProbe implements InternetProbe {
  /**
   * The arrow calls the global fetch as a plain function; a browser's fetch stored directly and
   * called as this.doFetch would throw for its wrong receiver.
   */
  constructor(private readonly doFetch: typeof fetch = (...args) => fetch(...args)) {}

  async probe(url: string, timeoutMs: number): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.doFetch(url, {
        method: 'GET',
        redirect: 'manual',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return response.status === 200;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

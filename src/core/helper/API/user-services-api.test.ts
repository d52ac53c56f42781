/*
 * Runs UserServicesAPI over real HTTP against a local test server that the whole file shares. Both
 * API bases point at it, and its control paths under /__standin/ reset it, script a failure or
 * list the requests it received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { UserServicesAPI } from './user-services-api';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  // Both bases take the server's address, which is known only after startup because port 0 lets
  // the system pick a free port.
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: standin.url, VITE_WEB_API_BASE: standin.url }));
});
afterEach(() => setAppConfig(parseAppConfig({})));

const api = () => new UserServicesAPI(new FetchHttpClient());

describe('UserServicesAPI', () => {
  it("gives the seller's company record as the older API sends it", async () => {
    const answer = (await api().getCompanyInfo('4', 'TULMAR')) as Record<string, string>[];
    expect(answer[0].company_address).toBe('No. 12, Jalan Demo 3, Taman Contoh, 40000 Shah Alam, Selangor');
  });

  it('answers a failed company request with its error under "Error", and never throws', async () => {
    // Has to be posted before the call it is meant to break; the entry names both the path and the
    // apiName of that call.
    await fetch(`${standin.url}/__standin/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GETUSER_INFO_RERIDEDU', drop: true }),
    });
    // Compares the keys alone, since the error text depends on how the HTTP client words a lost
    // connection.
    expect(Object.keys((await api().getCompanyInfo('4', 'TULMAR')) as object)).toEqual(['Error']);
  });

  it('posts tulmar_product "reridedu" to the version check and gives the decoded answer', async () => {
    expect(await api().checkVersion()).toEqual({ b_version_android: '1.3.13', force_android: 1, release_note: '' });
    const [request] = (await (await fetch(`${standin.url}/__standin/requests?path=/api/getCurrentVersionTulmarMobile`)).json()) as { body: unknown }[];
    expect(request.body).toEqual({ tulmar_product: 'reridedu' });
  });
});

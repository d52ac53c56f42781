import type { RuntimeConfigSource } from '../runtime-config-source';

/** Reads "app-config.json" beside the app's page; a missing file (or a page served without one) is no file. */
export function fetchRuntimeConfig(url = new URL('app-config.json', document.baseURI).href): RuntimeConfigSource {
  return async () => {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    } catch {
      return undefined;
    }
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`app-config.json could not be read (status ${response.status})`);
    const type = response.headers.get('content-type') ?? '';
    // A server without the file may answer every path with the app's page.
    if (type.includes('text/html')) return undefined;
    try {
      return JSON.parse(await response.text());
    } catch {
      throw new Error('app-config.json is not valid JSON');
    }
  };
}

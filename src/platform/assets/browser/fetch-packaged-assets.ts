import type { PackagedAssets } from '../packaged-assets';

/** Reads the app's own files from where it is served (the service worker answers them offline). */
export class FetchPackagedAssets implements PackagedAssets {
  constructor(private readonly base = new URL(import.meta.env.BASE_URL, document.baseURI).href) {}

  async readText(path: string): Promise<string> {
    const answer = await fetch(new URL(path.replace(/^\/+/, ''), this.base), { credentials: 'omit' });
    if (!answer.ok) throw new Error(`${path} could not be read (status ${answer.status})`);
    return answer.text();
  }
}

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The pages a seller's device may be served: the app, the customer display and the two return
// pages of web payments. Test pages are built only when RERIDEDU_RELEASE is not 1.
const releasePages = ['gkash-return.html', 'index.html', 'presentation.html', 'webview-return.html'];

const root = fileURLToPath(new URL('..', import.meta.url));
let outDir: string;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'release-build-'));
  // As `RERIDEDU_RELEASE=1 npm run build` runs, into a folder of its own.
  const before = { release: process.env.RERIDEDU_RELEASE, nodeEnv: process.env.NODE_ENV };
  process.env.RERIDEDU_RELEASE = '1';
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    restore('RERIDEDU_RELEASE', before.release);
    restore('NODE_ENV', before.nodeEnv);
  }
}, 180_000);

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('the release build', () => {
  it('holds the release pages and no test page', async () => {
    const pages = (await readdir(outDir)).filter((name) => name.endsWith('.html')).sort();
    expect(pages).toEqual(releasePages);
    const scripts = await readdir(join(outDir, 'assets'));
    expect(scripts.filter((name) => /gallery/i.test(name))).toEqual([]);
  });

  it('keeps no page on the device beyond the release pages', async () => {
    const worker = await readFile(join(outDir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\burl"?\s*:\s*"([^"]+\.html)"/g)].map((m) => m[1]).sort();
    expect(precached.length).toBeGreaterThan(0);
    expect(precached.filter((page) => !releasePages.includes(page))).toEqual([]);
  });
});

// The benchmarks' browser: Debian's Chromium (or CHROMIUM_PATH) with the flags this machine's closed
// network needs.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const executablePath = () => process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), args });
}

/**
 * A browser with a profile of its own in a temporary folder, removed when the context closes. A
 * seller's browser keeps its site storage on disk; a context of `launchChromium` is a private
 * window, whose origin private file system lives in memory and reads a database page many times
 * slower.
 */
export async function launchChromiumProfile(options: BrowserContextOptions): Promise<BrowserContext> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(dir, { ...options, executablePath: executablePath(), args });
    // The browser may still be writing its profile as it goes.
    context.on('close', () => void rm(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }).catch(() => {}));
    return context;
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

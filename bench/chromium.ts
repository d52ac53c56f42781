// The benchmarks' browser: Debian's Chromium (or CHROMIUM_PATH) with the flags this machine's closed
// network needs.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { parseAppConfig } from '../src/core/config/app-config';
import { standinSettings } from './standin-settings';

const DEFAULT_STANDIN = 'http://127.0.0.1:8787';

/** Every setting whose default is an address on the stand-in, with that default. */
function standinDefaults(): [string, string][] {
  // The type guard drops list settings, whose values are arrays; the prefix test keeps addresses
  // with a path, such as the probe's.
  return Object.entries(parseAppConfig({})).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith(DEFAULT_STANDIN));
}

describe('standinSettings', () => {
  it('moves every stand-in address of the settings to the stand-in it is given, path and query kept', () => {
    const other = 'http://127.0.0.1:9911';
    const settings = standinSettings(other);
    // Without this floor, a changed default address would leave the list empty and the loop below
    // would pass without checking anything.
    expect(standinDefaults().length).toBeGreaterThan(5);
    for (const [name, value] of standinDefaults()) expect(settings[name], name).toBe(value.replace(DEFAULT_STANDIN, other));
    const config = parseAppConfig({}, settings);
    expect(Object.entries(config).filter(([, value]) => String(value).includes(':8787'))).toEqual([]);
  });
});

/**
 * Listening on port 0 lets the system choose a port; it is released before the promise resolves so
 * that the script can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

let child: ChildProcess | undefined;
// Runs after a failed test too, so the servers do not outlive it.
afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

describe('the start script', () => {
  it('serves the app on APP_PORT with every stand-in address on STANDIN_PORT', async () => {
    const [appPort, standinPort] = [await freePort(), await freePort()];
    // Running Node directly, without npx in between, makes the child the script itself, so SIGTERM
    // reaches the process that holds the ports.
    child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      env: { ...process.env, APP_PORT: String(appPort), STANDIN_PORT: String(standinPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const started = child;
    let output = '';
    // Output is gathered because a chunk may end anywhere. The awaited line is printed after both
    // servers have started; an earlier exit rejects with all output so far.
    await new Promise<void>((resolve, reject) => {
      started.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Open the app:')) resolve();
      });
      started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      started.once('exit', (code) => reject(new Error(`start script ended (${code}): ${output}`)));
    });
    const appUrl = `http://127.0.0.1:${appPort}`;
    const standinUrl = `http://127.0.0.1:${standinPort}`;
    expect(output).toContain(`Open the app:      ${appUrl}/`);
    expect(output).toContain(`Stand-in services: ${standinUrl}`);
    const served = (await (await fetch(`${appUrl}/app-config.json`)).json()) as Record<string, string>;
    // A subset match, because the script also serves the demo printer's settings.
    expect(served).toMatchObject(standinSettings(standinUrl));
    for (const [name, value] of standinDefaults()) expect(served[name], name).toBe(value.replace(DEFAULT_STANDIN, standinUrl));
    expect(await (await fetch(`${standinUrl}/probe`)).text()).toBe('ok');
  }, 30_000);
});

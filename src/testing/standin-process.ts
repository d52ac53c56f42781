import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** The stand-in run in a process of its own on a free port, for test files whose DOM environment cannot load it. */
export interface StandinProcess {
  readonly url: string;
  close(): Promise<void>;
}

// Test runs start in the project's folder.
const root = process.cwd();

export function startStandinProcess(): Promise<StandinProcess> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['standin/main.ts'], { cwd: root, env: { ...process.env, STANDIN_PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  const closed = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`The stand-in stopped (${code}) before listening: ${out}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) {
        resolve({
          url: found[1],
          close: () => {
            child.kill('SIGTERM');
            return closed;
          },
        });
      }
    });
  });
}

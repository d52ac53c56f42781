// `npm start`: build the app, then start it with the stand-in (see scripts/start.ts).
import { spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!dev) run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'scripts/start.ts', ...(dev ? ['--dev'] : [])]);

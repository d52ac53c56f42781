// `npm run standin`: the stand-in alone, on STANDIN_PORT (default 8787). STANDIN_EXTRA_ORIGINS takes a
// comma-separated list of further page origins allowed to call it.
import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const extraOrigins = (process.env.STANDIN_EXTRA_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');

const standin = await startStandin({ port, extraOrigins, onMiss: (line) => console.warn(line) });
console.log(`Stand-in services listening on ${standin.url}`);
console.log(`Probe: ${standin.url}/probe   Demo logins: standin/README-demo-logins.md`);

const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

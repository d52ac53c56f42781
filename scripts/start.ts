// Starts the local stand-in of the platform's services with its demo shop, then the app.
// `--dev` runs the Vite dev server instead of the built app.
import { startStandin } from '../standin/server';
import { serveApp } from './serve-app';
import { standinSettings } from './standin-settings';

const dev = process.argv.includes('--dev');
const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? (dev ? 5173 : 4173));

const standin = await startStandin({ port: standinPort });
const runtimeConfig = {
  ...standinSettings(standin.url),
  // The demo offers the demo printer, which shows its receipts on screen.
  demoPrinter: 'on',
  // The demo printer plays the terminal's built-in printer.
  builtInPrinterAddress: 'recording:demo',
};

let appUrl: string;
if (dev) {
  const { createServer } = await import('vite');
  const server = await createServer({
    server: { port: appPort, host: '127.0.0.1', strictPort: true },
    plugins: [
      {
        name: 'runtime-config',
        configureServer(s) {
          s.middlewares.use('/app-config.json', (_req, res) => {
            res.setHeader('content-type', 'application/json');
            res.end(JSON.stringify(runtimeConfig));
          });
        },
      },
    ],
  });
  await server.listen();
  appUrl = `http://127.0.0.1:${appPort}`;
} else {
  appUrl = (await serveApp({ port: appPort, runtimeConfig })).url;
}

console.log(`Stand-in services: ${standin.url}`);
console.log(`Open the app:      ${appUrl}/`);

import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Builds the queue upload test page (with the app's background worker and database owner) into `outDir`. */
export async function buildUploadPage(outDir: string): Promise<void> {
  await build({
    root: fileURLToPath(new URL('.', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir, emptyOutDir: true, target: 'es2023' },
  });
}

import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Builds the test page (with the app's database code) into `outDir`. */
export async function buildDatabasePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: import.meta.dirname,
    logLevel: 'warn',
    plugins: [react()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir, emptyOutDir: true, target: 'es2023' },
  });
}

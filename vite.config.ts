import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2023',
    sourcemap: true,
    // The gallery of shared controls and the order history preview are built beside the app for the
    // browser tests; the customer display is a window of its own; the printing check page is left out
    // of release builds (RERIDEDU_RELEASE=1).
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
        orderHistoryPreview: fileURLToPath(new URL('./order-history-preview.html', import.meta.url)),
        presentation: fileURLToPath(new URL('./presentation.html', import.meta.url)),
        ...(process.env.RERIDEDU_RELEASE === '1' ? {} : { printingCheck: fileURLToPath(new URL('./printing-check.html', import.meta.url)) }),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20_000,
    restoreMocks: true,
  },
});

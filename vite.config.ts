import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { firstProblem } from './scripts/historyRules.mjs';

const appPort = Number(process.env.APP_PORT ?? 5173);

/** A build never ships a today-in-history file that the app would reject. */
function checkHistoryAsset(): Plugin {
  return {
    name: 'check-history-asset',
    apply: 'build',
    buildStart() {
      const problem = firstProblem(readFileSync('public/assets/HTAll.json', 'utf8'));
      if (problem) this.error(`public/assets/HTAll.json: ${problem}`);
    },
  };
}

export default defineConfig({
  plugins: [react(), checkHistoryAsset()],
  build: {
    // public/assets holds the application's fixed asset paths, so bundles go elsewhere
    assetsDir: 'static',
    target: 'es2022',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: appPort, strictPort: true, host: '127.0.0.1' },
  preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
});

import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { withContentSecurityPolicy } from './scripts/contentSecurity.mjs';
import { firstProblem } from './scripts/historyRules.mjs';
import { startPreload } from './scripts/startPreload.mjs';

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

/** The built page carries its policy; the dev server's module reloading needs more than the app does. */
function contentSecurity(apiBase: string, documents: string[]): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => withContentSecurityPolicy(html, apiBase, documents),
  };
}

/** The holiday table's address as src/config.ts reads it; "none" turns the check off. */
function holidayTableUrls(env: Record<string, string>): string[] {
  const url = env.VITE_HOLIDAY_TABLE_URL || 'http://127.0.0.1:8788/calendar/holidays.json';
  return url === 'none' ? [] : [url];
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    checkHistoryAsset(),
    startPreload('src/main.tsx'),
    // The same fallback as the app's own build setting in src/config.ts.
    contentSecurity(
      loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE || 'http://127.0.0.1:8787/',
      holidayTableUrls(loadEnv(mode, process.cwd(), 'VITE_')),
    ),
  ],
  build: {
    // public/assets holds the application's fixed asset paths, so bundles go elsewhere
    assetsDir: 'static',
    target: 'es2022',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: appPort, strictPort: true, host: '127.0.0.1' },
  preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
}));

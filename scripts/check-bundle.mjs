// The bench hooks can empty the ledger, so only a bench build may carry them:
// this looks for their names in the production bundle that the browser tests built.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './services.mjs';

// Property names survive minification; the hooks' function names do not.
const BENCH_NAMES = ['__bench', 'openLedger', 'closeLedger', 'submitOpenForm'];

function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return /\.(m?js|html)$/.test(name) ? [path] : [];
  });
}

const dist = join(root, process.argv[2] ?? 'dist');
const found = scripts(dist).flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return BENCH_NAMES.filter((name) => text.includes(name)).map((name) => `${relative(root, file)}: ${name}`);
});
if (found.length > 0) {
  console.error(`bench hooks in ${relative(root, dist)}:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`no bench hooks in ${relative(root, dist)}`);

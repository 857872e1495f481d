// Looks through the production bundle that the browser tests built for code it
// must not carry: the bench hooks, which can empty the ledger, and the calendar
// library, whose load and first conversions cost a phone a third of a second at
// start (the app reads tables generated from it instead).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './services.mjs';

// Property and method names survive minification; function names do not.
const FORBIDDEN = [
  ['bench hook', ['__bench', 'openLedger', 'closeLedger', 'submitOpenForm']],
  ['calendar library', ['getJieQiJulianDays', 'getMonthInGanZhiExact', 'getDayYi']],
];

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
  return FORBIDDEN.flatMap(([what, names]) =>
    names.filter((name) => text.includes(name)).map((name) => `${relative(root, file)}: ${what} ${name}`),
  );
});
if (found.length > 0) {
  console.error(`forbidden code in ${relative(root, dist)}:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`no bench hooks and no calendar library in ${relative(root, dist)}`);

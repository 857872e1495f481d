#!/usr/bin/env node
// Checks the today-in-history asset before it ships: the format the app reads
// (one object of day objects, "Title" a string, "Events" a list of strings) and
// our content rules (every day of a leap year, at least three events a day, each
// event "<year>年，<text>。"). Stops at the first problem with a non-zero exit.
//
// Usage: node scripts/check-history.mjs [file]   (default public/assets/HTAll.json)
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstProblem } from './historyRules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const file = process.argv[2] ?? join(root, 'public', 'assets', 'HTAll.json');
const shown = relative(process.cwd(), file) || file;

let text;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`${shown}: cannot be read (${error.code ?? error.message})`);
  process.exit(1);
}
const problem = firstProblem(text);
if (problem) {
  console.error(`${shown}: ${problem}`);
  process.exit(1);
}
console.log(`${shown}: 366 days, format and content rules hold`);

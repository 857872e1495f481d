import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPreload } from './startPreload.mjs';

// A start in two steps, the second of which imports the first, as does a page loaded
// later: the first step's code then lives in a chunk shared with that page.
const FILES: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': "import './base.css';\nawait import('./one.js');\nawait import('./two.js');\n",
  'one.js': "import './one.css';\nexport const one = document.title.length;\n",
  'two.js':
    "import './two.css';\nimport { one } from './one.js';\ndocument.title = String(one + 1);\nexport const later = () => import('./late.js');\n",
  'late.js': "import { one } from './one.js';\nexport const late = one * 2;\n",
  'base.css': 'body { margin: 0 }',
  'one.css': '.one { color: red }',
  'two.css': '.two { color: blue }',
};

describe('start preload', () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-preload-'));
  let links: { rel: string; href: string }[] = [];
  let script = '';

  beforeAll(async () => {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [startPreload('main.js')],
      build: { outDir: join(dir, 'dist'), assetsDir: 'static', target: 'es2022' },
    });
    const html = readFileSync(join(dir, 'dist', 'index.html'), 'utf8');
    script = /<script[^>]* src="([^"]+)"/.exec(html)?.[1] ?? '';
    links = [...html.matchAll(/<link rel="([^"]+)"[^>]* href="([^"]+)"/g)].map(([, rel = '', href = '']) => ({
      rel,
      href,
    }));
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const built = (href: string) => readFileSync(join(dir, 'dist', href), 'utf8');

  it("links every step's style sheet in the steps' order, after the entry's own", () => {
    const sheets = links.filter((link) => link.rel === 'stylesheet').map((link) => built(link.href));
    expect(sheets).toHaveLength(3);
    expect(sheets[0]).toContain('margin');
    expect(sheets[1]).toContain('.one');
    expect(sheets[2]).toContain('.two');
  });

  it('preloads each step once, a shared chunk included, and never the entry', () => {
    const preloads = links.filter((link) => link.rel === 'modulepreload').map((link) => link.href);
    expect(new Set(preloads).size).toBe(preloads.length);
    expect(preloads).not.toContain(script);
    const texts = preloads.map(built);
    expect(texts.some((text) => text.includes('one*2'))).toBe(false);
    expect(texts.some((text) => text.includes('document.title.length'))).toBe(true);
    expect(texts.some((text) => text.includes('document.title='))).toBe(true);
  });

  it('asks for eager compilation in every file of the start and in no file loaded later', () => {
    const starts = [script, ...links.filter((link) => link.rel === 'modulepreload').map((link) => link.href)];
    for (const href of starts) expect(built(href).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    const late = readdirSync(join(dir, 'dist', 'static'))
      .map((file) => `/static/${file}`)
      .filter((href) => href.endsWith('.js') && !starts.includes(href));
    expect(late.some((href) => href.includes('/late-'))).toBe(true);
    for (const href of late) expect(built(href)).not.toContain('allFunctionsCalledOnLoad');
  });

  it("puts the style sheets before the steps' preloads", () => {
    const lastSheet = links.findLastIndex((link) => link.rel === 'stylesheet');
    const firstStep = links.findIndex(
      (link) => link.rel === 'modulepreload' && built(link.href).includes('document.title'),
    );
    expect(firstStep).toBeGreaterThan(lastSheet);
  });
});

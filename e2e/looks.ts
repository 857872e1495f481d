import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type Scheme = 'light' | 'dark';

export interface Looks {
  scheme: Scheme;
  /** The browser's default text size as a share of the usual 16 px. */
  textScale: number;
}

/** Puts the page into a colour scheme and a default text size before it is opened. */
export async function wear(page: Page, { scheme, textScale }: Looks): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * textScale), fixed: Math.round(13 * textScale) },
  });
}

export const lookName = ({ scheme, textScale }: Looks) => `${scheme}-${Math.round(textScale * 100)}`;

/** A picture for a person to look at, under .shots/. */
export async function shoot(page: Page, looks: Looks, name: string): Promise<void> {
  mkdirSync('.shots', { recursive: true });
  await page.screenshot({ path: `.shots/${name}-${lookName(looks)}.png` });
}

/**
 * No serious or critical finding of the accessibility check. The light scheme
 * keeps the app's given colours, some of which fall short of AA contrast, so its
 * contrast is checked in the palette's own test; the dark scheme has no such excuse.
 * `libraryRules` are findings in a component library's own markup, named where the
 * page is visited.
 */
export async function expectAccessible(
  page: Page,
  looks: Looks,
  where: string,
  libraryRules: string[] = [],
): Promise<void> {
  const builder = new AxeBuilder({ page });
  const skipped = looks.scheme === 'light' ? ['color-contrast', ...libraryRules] : libraryRules;
  if (skipped.length > 0) builder.disableRules(skipped);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(grave, `${where} (${lookName(looks)})`).toEqual([]);
}

/*
 * Measures the contrast of the palettes' text colours against the grounds they are drawn on, and
 * checks the style sheet built from the palettes. Colour strings are parsed to channels,
 * see-through ones are flattened onto what lies below, and the resulting ratio is compared with
 * the AA limit for each entry in PAIRS. The dark palette must have no shortfall, while the light
 * one must have exactly the listed ones.
 */
import { describe, expect, it } from 'vitest';
import {
  cssVariable,
  darkPalette,
  lightPalette,
  paletteStyleSheet,
  type Palette,
  type PaletteRole,
} from './palette';

type Rgba = [number, number, number, number];

/**
 * Reads the three notations the measured colours use: #RRGGBB, rgba() with a comma and one space
 * between the values, and transparent. Anything else throws, so a colour in a new notation fails
 * the test instead of being measured wrongly.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    const n = Number.parseInt(hex, 16);
    // Two hex digits per channel, red highest: #FB6A59 gives 251, 106, 89, with alpha 1.
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  if (colour === 'transparent') return [0, 0, 0, 0];
  throw new Error(`unreadable colour ${colour}`);
}

/** A see-through colour as it shows over an opaque one. */
function over(top: Rgba, below: Rgba): Rgba {
  // The alpha of the lower colour is ignored and the result is marked opaque, so layers must be
  // flattened from the bottom up. For example, rgba(0, 0, 0, 0.87) over white gives 255 × 0.13 =
  // 33.15 per channel, left unrounded.
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
}

/**
 * WCAG relative luminance: each sRGB channel is made linear, then weighted by how bright it looks.
 * The weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black on
 * white gives 1.05 / 0.05 = 21, and equal colours give 1.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** One text on one ground as the app draws it; grounds that are see-through lie on `under`. */
interface Pair {
  text: PaletteRole;
  ground: PaletteRole;
  under?: PaletteRole;
  /** 24 px, or 18.7 px bold: AA asks 3:1 instead of 4.5:1. */
  large?: boolean;
}

/**
 * Day texts and holiday marks can lie on a plain or a selected cell, so they are paired with both.
 */
const cellGrounds: PaletteRole[] = ['surface', 'cellSelected'];

/**
 * A role is measured only through a pair listed here, so a new text colour needs its own entry.
 * The order matters too, because the light palette's expected names are compared in sequence.
 */
const PAIRS: Pair[] = [
  { text: 'onAccent', ground: 'accent' },
  { text: 'accentText', ground: 'surface' },
  ...(
    [
      'text',
      'textStrong',
      'textMedium',
      'textHint',
      'textMuted',
      'menuText',
      'tabInactive',
      'weekdayText',
      'danger',
    ] as const
  ).map((text): Pair => ({ text, ground: 'surface' })),
  { text: 'text', ground: 'band' },
  { text: 'toastDarkText', ground: 'toastDarkBackground', under: 'pageBackground' },
  { text: 'toastLightText', ground: 'toastLightBackground', under: 'pageBackground' },
  { text: 'noticeText', ground: 'noticeBackground' },
  ...(['dayNumber', 'labelFestival', 'labelWeekend', 'labelOrdinary'] as const).flatMap((text) =>
    cellGrounds.map((ground): Pair => ({ text, ground })),
  ),
  { text: 'dayNumberOutside', ground: 'surface' },
  { text: 'labelOutside', ground: 'surface' },
  { text: 'dayNumberSelectedToday', ground: 'cellSelectedToday' },
  { text: 'labelSelectedToday', ground: 'cellSelectedToday' },
  ...(['restMark', 'workMark'] as const).flatMap((text) =>
    [...cellGrounds, 'cellSelectedToday' as const].map((under): Pair => ({
      text,
      ground: 'markBacking',
      under,
    })),
  ),
  { text: 'headline', ground: 'surface', large: true },
  { text: 'weekIndex', ground: 'surface' },
  { text: 'ganzhi', ground: 'surface' },
  { text: 'onBadge', ground: 'suitableBadge' },
  { text: 'onBadge', ground: 'avoidBadge' },
  { text: 'historyTitle', ground: 'surface', large: true },
  { text: 'historyEvent', ground: 'surface' },
  { text: 'chartOnExpense', ground: 'chartExpense', under: 'surface' },
  { text: 'chartOnIncome', ground: 'chartIncome' },
  { text: 'chartText', ground: 'surface' },
  { text: 'posterText', ground: 'posterGround' },
  { text: 'posterCode', ground: 'posterGround' },
];

/**
 * The ground is flattened first, then the text onto that result, since either may be see-through.
 * With the light palette's transparent markBacking the ground becomes the colour under it, so a
 * mark is measured against the cell itself; the dark palette's opaque backing hides the cell.
 */
function ratio(palette: Palette, pair: Pair): number {
  const ground = over(parse(palette[pair.ground]), parse(palette[pair.under ?? 'surface']));
  return contrast(over(parse(palette[pair.text]), ground), ground);
}

/**
 * The under part keeps the three pairs of each holiday mark apart in a failure message.
 */
const name = (pair: Pair) => `${pair.text} on ${pair.ground}${pair.under ? ` over ${pair.under}` : ''}`;
const short = (palette: Palette) =>
  PAIRS.filter((pair) => ratio(palette, pair) < (pair.large ? 3 : 4.5)).map(name);

describe('palette contrast', () => {
  it('every text of the dark palette meets AA on its ground', () => {
    expect(short(darkPalette)).toEqual([]);
  });

  it('the light palette falls short only where the given colours do', () => {
    // The match is exact both ways: a new shortfall fails, and so does a listed pair that now
    // passes, until its name is removed. The limit matters as well: #F44336 on white is about 3.7,
    // enough for the large headline but not for workMark.
    expect(short(lightPalette)).toEqual([
      'onAccent on accent',
      'accentText on surface',
      'textMuted on surface',
      'danger on surface',
      'labelFestival on surface',
      'labelFestival on cellSelected',
      'labelOrdinary on surface',
      'labelOrdinary on cellSelected',
      'dayNumberOutside on surface',
      'labelOutside on surface',
      'dayNumberSelectedToday on cellSelectedToday',
      'labelSelectedToday on cellSelectedToday',
      'restMark on markBacking over surface',
      'restMark on markBacking over cellSelected',
      'restMark on markBacking over cellSelectedToday',
      'workMark on markBacking over surface',
      'workMark on markBacking over cellSelected',
      'workMark on markBacking over cellSelectedToday',
      'ganzhi on surface',
      'onBadge on suitableBadge',
      'onBadge on avoidBadge',
      'historyEvent on surface',
    ]);
  });

  it('the poster keeps its light colours in the dark scheme', () => {
    for (const role of ['posterGround', 'posterText', 'posterCode'] as const) {
      expect(darkPalette[role]).toBe(lightPalette[role]);
    }
  });
});

describe('palette style sheet', () => {
  it('declares every role for both schemes and for the light island', () => {
    const sheet = paletteStyleSheet();
    // The rules are joined by line breaks and contain none themselves, so each line is one whole
    // rule.
    const blocks = sheet.split('\n');
    expect(blocks).toHaveLength(3);
    for (const [block, palette] of [
      [blocks[0]!, lightPalette],
      [blocks[1]!, darkPalette],
      [blocks[2]!, lightPalette],
    ] as const) {
      // The roles come from the palette object, so a newly added one is checked without a change
      // here.
      for (const role of Object.keys(palette) as PaletteRole[]) {
        expect(block).toContain(`${cssVariable(role)}:${palette[role]};`);
      }
    }
    // The selector has to match the data-theme attribute that installTheme sets on the root
    // element.
    expect(blocks[1]).toMatch(/^:root\[data-theme="dark"\]/);
  });

  it('names roles as kebab-case custom properties', () => {
    expect(cssVariable('labelOrdinary')).toBe('--label-ordinary');
    expect(cssVariable('accent')).toBe('--accent');
  });
});

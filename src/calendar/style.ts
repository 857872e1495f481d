import { lightPalette, palettes, type ColorScheme, type Palette } from '../ui/palette';

export interface TextStyle {
  /** A name for the style, usable as a class name. */
  tone: string;
  color: string;
  size: number;
  bold?: boolean;
}

export interface CellBackground {
  tone: string;
  color: string;
  radius: number;
}

/** The palette record of the calendar page: colours (from one palette) and text styles of its day cells and boxes. */
export class Style {
  readonly accent: string;
  readonly pageBackground: string;
  readonly selectedTodayBackground: CellBackground;
  readonly selectedBackground: CellBackground;

  readonly dayNumber: TextStyle;
  readonly dayNumberSelectedToday: TextStyle;
  readonly dayNumberOutside: TextStyle;

  readonly labelOutside: TextStyle;
  readonly labelSelectedToday: TextStyle;
  readonly labelFestival: TextStyle;
  readonly labelWeekend: TextStyle;
  readonly labelOrdinary: TextStyle;

  readonly restMark: TextStyle;
  readonly workMark: TextStyle;

  readonly moneyExpense: TextStyle;
  readonly moneyIncome: TextStyle;
  readonly moneyOutside: TextStyle;
  readonly moneySelectedToday: TextStyle;

  readonly headline: TextStyle;
  readonly weekIndex: TextStyle;
  readonly ganzhi: TextStyle;
  readonly suitableBadge: string;
  readonly avoidBadge: string;
  readonly historyTitle: TextStyle;
  readonly historyEvent: TextStyle;
  readonly marker: string;

  constructor(palette: Palette = lightPalette) {
    this.accent = palette.accent;
    this.pageBackground = palette.pageBackground;
    this.selectedTodayBackground = {
      tone: 'bg-selected-today',
      color: palette.cellSelectedToday,
      radius: 10,
    };
    this.selectedBackground = { tone: 'bg-selected', color: palette.cellSelected, radius: 10 };
    this.dayNumber = { tone: 'day-number', color: palette.dayNumber, size: 16, bold: true };
    this.dayNumberSelectedToday = {
      tone: 'day-number-selected-today',
      color: palette.dayNumberSelectedToday,
      size: 16,
      bold: true,
    };
    this.dayNumberOutside = {
      tone: 'day-number-outside',
      color: palette.dayNumberOutside,
      size: 16,
      bold: true,
    };
    this.labelOutside = { tone: 'label-outside', color: palette.labelOutside, size: 12 };
    this.labelSelectedToday = { tone: 'label-selected-today', color: palette.labelSelectedToday, size: 12 };
    this.labelFestival = { tone: 'label-festival', color: palette.labelFestival, size: 12 };
    this.labelWeekend = { tone: 'label-weekend', color: palette.labelWeekend, size: 12 };
    this.labelOrdinary = { tone: 'label-ordinary', color: palette.labelOrdinary, size: 12 };
    this.restMark = { tone: 'rest-mark', color: palette.restMark, size: 10 };
    this.workMark = { tone: 'work-mark', color: palette.workMark, size: 10 };
    this.moneyExpense = { tone: 'money-expense', color: palette.moneyExpense, size: 10 };
    this.moneyIncome = { tone: 'money-income', color: palette.moneyIncome, size: 10 };
    this.moneyOutside = { tone: 'money-outside', color: palette.moneyOutside, size: 10 };
    this.moneySelectedToday = { tone: 'money-selected-today', color: palette.moneySelectedToday, size: 10 };
    this.headline = { tone: 'headline', color: palette.headline, size: 24 };
    this.weekIndex = { tone: 'week-index', color: palette.weekIndex, size: 14 };
    this.ganzhi = { tone: 'ganzhi', color: palette.ganzhi, size: 14 };
    this.suitableBadge = palette.suitableBadge;
    this.avoidBadge = palette.avoidBadge;
    this.historyTitle = { tone: 'history-title', color: palette.historyTitle, size: 24 };
    this.historyEvent = { tone: 'history-event', color: palette.historyEvent, size: 14 };
    this.marker = palette.marker;
  }

  /** Every text style of the page, for drawing by class rather than inline. */
  get textStyles(): TextStyle[] {
    return [
      this.dayNumber,
      this.dayNumberSelectedToday,
      this.dayNumberOutside,
      this.labelOutside,
      this.labelSelectedToday,
      this.labelFestival,
      this.labelWeekend,
      this.labelOrdinary,
      this.restMark,
      this.workMark,
      this.moneyExpense,
      this.moneyIncome,
      this.moneyOutside,
      this.moneySelectedToday,
      this.headline,
      this.weekIndex,
      this.ganzhi,
      this.historyTitle,
      this.historyEvent,
    ];
  }
}

export const calendarStyles: Readonly<Record<ColorScheme, Style>> = {
  light: new Style(palettes.light),
  dark: new Style(palettes.dark),
};

/** The light record: what the cells are decided with; the dark one differs in colours only. */
export const calendarStyle = calendarStyles.light;

/** Sizes in rem, so the system's font size scales them. */
const rem = (px: number) => `${px / 16}rem`;

function schemeRules(style: Style, scope: string): string[] {
  const text = style.textStyles.map(
    (tone) =>
      `${scope}.tone-${tone.tone}{color:${tone.color};font-size:${rem(tone.size)};font-weight:${tone.bold ? 700 : 400}}`,
  );
  // each kind of selection has a layer of its own in every cell, shown by the cell's tone
  const layers = [
    [style.selectedBackground, '::before'],
    [style.selectedTodayBackground, '::after'],
  ] as const;
  const backgrounds = layers.flatMap(([background, layer]) => [
    `${scope}.day-cell${layer}{background-color:${background.color};border-radius:${background.radius}px}`,
    `${scope}.tone-${background.tone}${layer}{opacity:1}`,
  ]);
  return [
    ...text,
    ...backgrounds,
    `${scope}.day-markers span{background:${style.marker}}`,
    `${scope}.badge-suitable{background:${style.suitableBadge}}`,
    `${scope}.badge-avoid{background:${style.avoidBadge}}`,
  ];
}

/** A label's size comes from its number of characters; longer ones are cut at the smallest size. */
export const LONGEST_FITTED_LABEL = 12;

/** Each label length's share of the cell, read by the label's fitted size. */
function labelLengthRules(): string[] {
  return Array.from(
    { length: LONGEST_FITTED_LABEL },
    (_, i) => `.calendar-body .day-label[data-len="${i + 1}"]{--label-chars:${i + 1}}`,
  );
}

/** The page's classes in both schemes; the dark rules apply under the root's `data-theme="dark"`. */
export function calendarStyleRules(): string {
  return [
    ...labelLengthRules(),
    ...schemeRules(calendarStyles.light, '.calendar-body '),
    ...schemeRules(calendarStyles.dark, ':root[data-theme="dark"] .calendar-body '),
  ].join('\n');
}

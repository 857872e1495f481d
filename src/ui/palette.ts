/**
 * Every colour of the application. The light palette holds the colours the app was
 * drawn with from the start; the dark one keeps the accent and the rest/work green
 * and red recognisable while every text meets AA contrast on its ground. Styles
 * use the roles as CSS custom properties (`--accent`, `--surface`, …), so a new
 * screen picks its colours from here rather than writing its own.
 */

export type ColorScheme = 'light' | 'dark';

export interface Palette {
  /** The theme colour: title bars, buttons, the selected tab, selected tiles. */
  readonly accent: string;
  readonly accentShade: string;
  readonly accentTint: string;
  /** Text and icons drawn on the accent. */
  readonly onAccent: string;
  /** The accent used as a text colour on the surface (links, off-state buttons, the selected tab). */
  readonly accentText: string;
  /** The light band under kind selectors and grids. */
  readonly band: string;
  readonly pageBackground: string;
  /** Boxes, rows, dialogs, sheets, the drawer and the tab bar. */
  readonly surface: string;
  readonly surfacePressed: string;
  readonly text: string;
  readonly textStrong: string;
  readonly textMedium: string;
  readonly textHint: string;
  readonly textMuted: string;
  readonly menuText: string;
  readonly tabInactive: string;
  readonly weekdayText: string;
  readonly disabledDay: string;
  readonly fieldLine: string;
  readonly divider: string;
  readonly hairline: string;
  readonly noteDivider: string;
  readonly onAccentPressed: string;
  readonly scrim: string;
  readonly overlayMask: string;
  /** Shadows are drawn as `rgba(var(--shadow-rgb), alpha)`. */
  readonly shadowRgb: string;
  readonly danger: string;
  readonly toastDarkBackground: string;
  readonly toastDarkText: string;
  readonly toastLightBackground: string;
  readonly toastLightText: string;
  readonly noticeBackground: string;
  readonly noticeText: string;

  // the calendar's day cells and selected-day panel
  readonly cellSelectedToday: string;
  readonly cellSelected: string;
  readonly dayNumber: string;
  readonly dayNumberSelectedToday: string;
  readonly dayNumberOutside: string;
  readonly labelOutside: string;
  readonly labelSelectedToday: string;
  readonly labelFestival: string;
  readonly labelWeekend: string;
  readonly labelOrdinary: string;
  readonly restMark: string;
  readonly workMark: string;
  /** Drawn behind a holiday mark, so it stays legible on any cell background. */
  readonly markBacking: string;
  readonly moneyExpense: string;
  readonly moneyIncome: string;
  readonly moneyOutside: string;
  readonly moneySelectedToday: string;
  readonly headline: string;
  readonly weekIndex: string;
  readonly ganzhi: string;
  readonly suitableBadge: string;
  readonly avoidBadge: string;
  readonly onBadge: string;
  readonly historyTitle: string;
  readonly historyEvent: string;
  readonly marker: string;

  // the month chart; the slices keep the chart's own colours in both schemes, given here as the labels' grounds
  readonly chartExpense: string;
  readonly chartIncome: string;
  readonly chartOnExpense: string;
  readonly chartOnIncome: string;
  readonly chartText: string;

  // the poster is an image that is shared: it keeps the light colours in both schemes
  readonly posterGround: string;
  readonly posterText: string;
  readonly posterCode: string;
}

export const lightPalette: Palette = {
  accent: '#FB6A59',
  accentShade: '#DD5D4E',
  accentTint: '#FB796A',
  onAccent: '#FFFFFF',
  accentText: '#FB6A59',
  band: '#F6CFC8',
  pageBackground: '#F8F8F8',
  surface: '#FFFFFF',
  surfacePressed: '#F3F3F3',
  text: '#000000',
  textStrong: 'rgba(0, 0, 0, 0.87)',
  textMedium: 'rgba(0, 0, 0, 0.7)',
  textHint: 'rgba(0, 0, 0, 0.6)',
  textMuted: '#9E9E9E',
  menuText: '#222222',
  tabInactive: '#757575',
  weekdayText: '#4F4F4F',
  disabledDay: '#BFBFBF',
  fieldLine: 'rgba(0, 0, 0, 0.42)',
  divider: 'rgba(0, 0, 0, 0.12)',
  hairline: 'rgba(0, 0, 0, 0.08)',
  noteDivider: '#EEEEEE',
  onAccentPressed: 'rgba(255, 255, 255, 0.2)',
  scrim: 'rgba(0, 0, 0, 0.54)',
  overlayMask: 'rgba(0, 0, 0, 0.5)',
  shadowRgb: '0, 0, 0',
  danger: '#FF0000',
  toastDarkBackground: 'rgba(0, 0, 0, 0.85)',
  toastDarkText: '#FFFFFF',
  toastLightBackground: '#FFFFFF',
  toastLightText: '#000000',
  noticeBackground: '#323232',
  noticeText: '#FFFFFF',

  cellSelectedToday: '#FB6A59',
  cellSelected: '#D0D0D0',
  dayNumber: '#000000',
  dayNumberSelectedToday: '#FFFFFF',
  dayNumberOutside: '#AEAEAE',
  labelOutside: '#9E9E9E',
  labelSelectedToday: '#FFFFFF',
  labelFestival: '#FB6A59',
  labelWeekend: '#000000',
  labelOrdinary: '#909090',
  restMark: '#4CAF50',
  workMark: '#F44336',
  markBacking: 'transparent',
  moneyExpense: '#FB6A59',
  moneyIncome: '#4CAF50',
  moneyOutside: '#9E9E9E',
  moneySelectedToday: '#FFFFFF',
  headline: '#F44336',
  weekIndex: '#000000',
  ganzhi: '#9E9E9E',
  suitableBadge: '#4CAF50',
  avoidBadge: '#F44336',
  onBadge: '#FFFFFF',
  historyTitle: '#2196F3',
  historyEvent: '#607D8B',
  marker: '#F44336',

  chartExpense: 'rgba(251, 106, 89, 0.39)',
  chartIncome: '#FB6A59',
  chartOnExpense: '#8A3227',
  chartOnIncome: '#3D0F09',
  chartText: '#333333',

  posterGround: '#FFFFFF',
  posterText: '#222222',
  posterCode: '#333333',
};

export const darkPalette: Palette = {
  accent: '#C4463A',
  accentShade: '#A83B31',
  accentTint: '#CF5A4E',
  onAccent: '#FFFFFF',
  accentText: '#FF8A7A',
  band: '#3D2522',
  pageBackground: '#121212',
  surface: '#1E1E1E',
  surfacePressed: '#2C2C2C',
  text: '#E8E8E8',
  textStrong: '#E0E0E0',
  textMedium: '#C2C2C2',
  textHint: '#ABABAB',
  textMuted: '#A6A6A6',
  menuText: '#E0E0E0',
  tabInactive: '#A8A8A8',
  weekdayText: '#BDBDBD',
  disabledDay: '#5C5C5C',
  fieldLine: 'rgba(255, 255, 255, 0.5)',
  divider: 'rgba(255, 255, 255, 0.14)',
  hairline: 'rgba(255, 255, 255, 0.1)',
  noteDivider: '#2E2E2E',
  onAccentPressed: 'rgba(255, 255, 255, 0.2)',
  scrim: 'rgba(0, 0, 0, 0.66)',
  overlayMask: 'rgba(0, 0, 0, 0.6)',
  shadowRgb: '0, 0, 0',
  danger: '#FF7070',
  toastDarkBackground: 'rgba(60, 60, 60, 0.95)',
  toastDarkText: '#FFFFFF',
  toastLightBackground: '#E8E8E8',
  toastLightText: '#000000',
  noticeBackground: '#3A3A3A',
  noticeText: '#FFFFFF',

  cellSelectedToday: '#C4463A',
  cellSelected: '#3A3A3A',
  dayNumber: '#EDEDED',
  dayNumberSelectedToday: '#FFFFFF',
  dayNumberOutside: '#8A8A8A',
  labelOutside: '#8A8A8A',
  labelSelectedToday: '#FFFFFF',
  labelFestival: '#FF8A7A',
  labelWeekend: '#EDEDED',
  labelOrdinary: '#B0B0B0',
  restMark: '#81C784',
  workMark: '#FF8A80',
  markBacking: '#1E1E1E',
  moneyExpense: '#FF8A7A',
  moneyIncome: '#81C784',
  moneyOutside: '#8A8A8A',
  moneySelectedToday: '#FFFFFF',
  headline: '#FF8A80',
  weekIndex: '#E8E8E8',
  ganzhi: '#A6A6A6',
  suitableBadge: '#2E7D32',
  avoidBadge: '#C62828',
  onBadge: '#FFFFFF',
  historyTitle: '#64B5F6',
  historyEvent: '#A7BCC6',
  marker: '#FF8A80',

  chartExpense: 'rgba(251, 106, 89, 0.39)',
  chartIncome: '#FB6A59',
  chartOnExpense: '#FFFFFF',
  chartOnIncome: '#3D0F09',
  chartText: '#E0E0E0',

  posterGround: '#FFFFFF',
  posterText: '#222222',
  posterCode: '#333333',
};

export const palettes: Readonly<Record<ColorScheme, Palette>> = { light: lightPalette, dark: darkPalette };

export type PaletteRole = keyof Palette;

/** `labelOrdinary` → `--label-ordinary`. */
export function cssVariable(role: PaletteRole): string {
  return `--${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** A role as a CSS value that follows the scheme shown. */
export function roleColor(role: PaletteRole): string {
  return `var(${cssVariable(role)})`;
}

function declarations(palette: Palette): string {
  const roles = Object.keys(palette) as PaletteRole[];
  const own = roles.map((role) => `${cssVariable(role)}:${palette[role]};`).join('');
  // the component library reads its primary colour from these
  const ionic =
    `--ion-color-primary:${palette.accent};--ion-color-primary-rgb:${rgbChannels(palette.accent)};` +
    `--ion-color-primary-contrast:${palette.onAccent};--ion-color-primary-contrast-rgb:${rgbChannels(palette.onAccent)};` +
    `--ion-color-primary-shade:${palette.accentShade};--ion-color-primary-tint:${palette.accentTint};` +
    `--ion-background-color:${palette.surface};--ion-background-color-rgb:${rgbChannels(palette.surface)};` +
    `--ion-text-color:${palette.text};--ion-text-color-rgb:${rgbChannels(palette.text)};`;
  return own + ionic;
}

/**
 * The palettes as style rules: light by default, dark when the root carries
 * `data-theme="dark"`, and light again inside `.palette-light` (the poster).
 */
export function paletteStyleSheet(): string {
  return [
    `:root{color-scheme:light;${declarations(lightPalette)}}`,
    `:root[data-theme="dark"]{color-scheme:dark;${declarations(darkPalette)}}`,
    `.palette-light{color-scheme:light;${declarations(lightPalette)}}`,
  ].join('\n');
}

/** Red, green and blue of an opaque `#RRGGBB` colour, as `r, g, b`. */
export function rgbChannels(hex: string): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) throw new Error(`not an opaque colour: ${hex}`);
  const number = Number.parseInt(value, 16);
  return `${(number >> 16) & 0xff}, ${(number >> 8) & 0xff}, ${number & 0xff}`;
}

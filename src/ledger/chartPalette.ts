/** Every colour the ledger's charts draw with, for one colour scheme. */
export interface ChartPalette {
  text: string;
  mutedText: string;
  axisLine: string;
  splitLine: string;
  expense: string;
  income: string;
  /** Slices of a category ring, in rank order; repeated when there are more categories. */
  categories: readonly string[];
}

const LIGHT: ChartPalette = {
  text: '#333333',
  mutedText: '#888888',
  axisLine: '#cccccc',
  splitLine: '#eeeeee',
  expense: '#fb6a59',
  income: '#3a9d8f',
  categories: [
    '#fb6a59',
    '#f4a259',
    '#f6c85f',
    '#8cc084',
    '#3a9d8f',
    '#5b8def',
    '#9b72cf',
    '#e36397',
    '#a0a0a0',
  ],
};

const DARK: ChartPalette = {
  text: '#e6e6e6',
  mutedText: '#a0a0a0',
  axisLine: '#555555',
  splitLine: '#333333',
  expense: '#ff7e6e',
  income: '#52b8a9',
  categories: [
    '#ff7e6e',
    '#f7b26e',
    '#f8d27a',
    '#9fd096',
    '#52b8a9',
    '#7aa3f5',
    '#b08fdd',
    '#ec7fa9',
    '#8a8a8a',
  ],
};

export type ColourScheme = 'light' | 'dark';

export function chartPalette(scheme: ColourScheme): ChartPalette {
  return scheme === 'dark' ? DARK : LIGHT;
}

/** The scheme the page is shown in: a dark theme set on the document, else the system's choice. */
export function currentScheme(): ColourScheme {
  const set = document.documentElement.dataset.theme;
  if (set === 'dark' || set === 'light') return set;
  return window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

export function categoryColour(palette: ChartPalette, rank: number): string {
  return palette.categories[rank % palette.categories.length] ?? palette.expense;
}

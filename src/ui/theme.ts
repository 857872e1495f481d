import { Store } from '../lib/store';
import { StringUtils } from '../lib/stringUtils';
import type { ColorScheme } from './palette';

/** What the user picked in the side menu; "system" follows the phone's or browser's setting. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly { choice: ThemeChoice; label: string }[] = [
  { choice: 'system', label: '跟随系统' },
  { choice: 'light', label: '浅色' },
  { choice: 'dark', label: '深色' },
];

const THEME_KEY = 'thememode';

function isThemeChoice(value: string): value is ThemeChoice {
  return THEME_CHOICES.some((entry) => entry.choice === value);
}

interface ThemeState {
  choice: ThemeChoice;
  system: ColorScheme;
}

/** The scheme the app is drawn in, from the stored choice and the system's setting. */
export class Theme extends Store<ThemeState> {
  constructor() {
    super({ choice: 'system', system: 'light' });
  }

  get scheme(): ColorScheme {
    const { choice, system } = this.state;
    return choice === 'system' ? system : choice;
  }

  /** A stored value this build does not know (or none) means following the system. */
  async load(): Promise<void> {
    const stored = await StringUtils.getSharedPreferences(THEME_KEY);
    this.setState({ choice: isThemeChoice(stored) ? stored : 'system' });
  }

  choose(choice: ThemeChoice): void {
    if (choice === this.state.choice) return;
    this.setState({ choice });
    void StringUtils.setSharedPreferences(THEME_KEY, choice);
  }

  systemChanged(system: ColorScheme): void {
    if (system !== this.state.system) this.setState({ system });
  }
}

/** The one theme of the application. */
export const theme = new Theme();

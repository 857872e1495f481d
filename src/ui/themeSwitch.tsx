/*
 * Shows the theme choices as radio buttons and passes a click to the shared theme, which stores
 * the choice and notifies subscribers. The checked button follows the theme's state, so the
 * component keeps none of its own.
 */
import { useSyncExternalStore } from 'react';
import { theme, THEME_CHOICES } from './theme';

/** 跟随系统 / 浅色 / 深色, as one group of three radio buttons. */
export function ThemeSwitch() {
  // subscribe is passed without its object, so it must work without a receiver.
  const choice = useSyncExternalStore(theme.subscribe, () => theme.state.choice);
  return (
    <div className="theme-switch" role="radiogroup" aria-label="外观">
      <span className="theme-switch-title" aria-hidden="true">
        外观
      </span>
      <div className="theme-switch-options">
        {THEME_CHOICES.map((entry) => (
          <button
            key={entry.choice}
            type="button"
            role="radio"
            aria-checked={entry.choice === choice}
            className={entry.choice === choice ? 'theme-option theme-option-on' : 'theme-option'}
            onClick={() => theme.choose(entry.choice)}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/*
 * Draws the building blocks of the account forms: a labelled input, a code row built on it, and
 * icons that share one SVG wrapper. The inputs are controlled, so the text shown is the value
 * passed in, and each change is handed up as a plain string for the owner to store.
 */
import type { ReactNode } from 'react';
import './account.css';

export interface AccountFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  autoComplete?: string;
}

/** One line of text with a leading icon and a label that floats up once the field is in use. */
export function AccountField({
  label,
  icon,
  value,
  onChange,
  type = 'text',
  autoComplete = 'off',
}: AccountFieldProps) {
  // The wrapping label element ties the text to the input without an id. The one-space placeholder
  // shows nothing, yet gives CSS a :placeholder-shown state that tells an empty field from a
  // filled one.
  return (
    <label className="account-field">
      <span className="account-field-icon">{icon}</span>
      <span className="account-field-control">
        <input
          type={type}
          inputMode="text"
          value={value}
          placeholder=" "
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
        />
        <span className="account-field-label">{label}</span>
      </span>
    </label>
  );
}

/** The code field and its button on one row; the button looks the same whether it reacts or not. */
export function CodeRow({
  value,
  onChange,
  buttonText,
  buttonEnabled,
  onButton,
}: {
  value: string;
  onChange: (value: string) => void;
  buttonText: string;
  buttonEnabled: boolean;
  onButton: () => void;
}) {
  // aria-disabled only announces the state: unlike the disabled attribute it leaves the button
  // focusable and clickable, so onButton fires even when buttonEnabled is false and must do its
  // own check.
  return (
    <div className="account-code-row">
      <AccountField
        label="请输入验证码"
        icon={<MessageIcon />}
        value={value}
        onChange={onChange}
        autoComplete="one-time-code"
      />
      <button type="button" className="account-code-button" aria-disabled={!buttonEnabled} onClick={onButton}>
        {buttonText}
      </button>
    </div>
  );
}

/**
 * Paths are drawn on a 24 by 24 grid and take the surrounding text colour. The icon is hidden from
 * screen readers, so nearby text has to carry the meaning.
 */
function Glyph({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

export const PersonIcon = () => (
  <Glyph path="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
);

export const LockIcon = () => (
  <Glyph path="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z" />
);

export const PhoneIcon = () => (
  <Glyph path="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z" />
);

export const MessageIcon = () => (
  <Glyph path="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z" />
);

export const RenameIcon = () => (
  <Glyph path="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83zM11 19h10v2H11z" />
);

/**
 * Three shapes in one path: a triangle on top, a circle of radius 4.5 around (17.5, 17.5) and an 8
 * by 8 square from (3, 13.5).
 */
export const ShapesIcon = () => (
  <Glyph path="M12 2 6.5 11h11L12 2zm5.5 11a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM3 13.5h8v8H3v-8z" />
);

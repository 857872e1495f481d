import type { CSSProperties } from 'react';

/**
 * An SVG icon (an ionicons data URL or an asset path) painted in the current text
 * colour through a mask, so one picture serves every colour and state.
 */
export function Icon({
  icon,
  size = 24,
  className,
  style,
}: {
  icon: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${icon.replaceAll('"', "'")}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}

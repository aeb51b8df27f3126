import type { CSSProperties } from 'react';

const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * Draws one of the bundled ionicons as inline SVG in the current text colour. The markup comes from the
 * icon set inside our own bundle, never from the network.
 */
export function Icon({
  icon,
  size,
  style,
  label,
}: {
  icon: string;
  size?: number;
  style?: CSSProperties;
  label?: string;
}) {
  const markup = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span
      className="icon"
      {...a11y}
      style={{ fontSize: size, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: static icon markup from the bundled icon set
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

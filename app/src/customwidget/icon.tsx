import type { CSSProperties } from 'react';

const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * Draws one of the bundled ionicons as inline SVG in the current text colour. The markup comes from the
 * icon set inside our own bundle, never from the network.
 */
export function Icon({ icon, size, style, label }: { icon: string; size?: number; style?: CSSProperties; label?: string }) {
  const markup = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  return (
    <span
      className="icon"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontSize: size, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: static icon markup from the bundled icon set
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

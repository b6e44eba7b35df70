/** Draws a configured icon (a code point of a bundled icon font). */
import type { CSSProperties, ReactNode } from 'react';
import type { IconSpec } from '../config/records';

/** The CSS face of each configured icon family (Font Awesome 5: Solid is weight 900). */
export function iconFontCss(icon: IconSpec): CSSProperties {
  switch (icon.fontFamily) {
    case 'FontAwesome5_Solid':
      return { fontFamily: "'Font Awesome 5 Free'", fontWeight: 900 };
    case 'FontAwesome5':
      return { fontFamily: "'Font Awesome 5 Free'", fontWeight: 400 };
    case 'MaterialIcons':
      return { fontFamily: "'Material Icons'", fontWeight: 400 };
  }
}

export function IconGlyph({ icon, size }: { icon: IconSpec; size?: number }): ReactNode {
  return (
    <span
      className="vl-glyph"
      aria-hidden="true"
      style={{ ...iconFontCss(icon), fontSize: size === undefined ? undefined : `${size}px` }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A Material Icons glyph by ligature name ("info", "arrow_back", "menu"). */
export function MaterialIcon({
  name,
  size,
  className = '',
}: {
  name: string;
  size?: number;
  className?: string;
}): ReactNode {
  return (
    <span
      className={`material-icons vl-material-icon ${className}`}
      aria-hidden="true"
      style={size === undefined ? undefined : { fontSize: `${size}px` }}
    >
      {name}
    </span>
  );
}

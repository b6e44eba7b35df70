/** How search results and the search field present configuration values. */
import { presentText, type PageConfig } from '../config/records';
import { cssColor, type Color } from '../config/theme/fonts';
import { withOpacity } from '../config/theme/theme';

const maxTitle = 70;

/** A result's title: longer than 70 characters, it is cut to 69 and ends in "...". */
export function resultTitle(page: PageConfig): string {
  const chars = [...page.title];
  return chars.length > maxTitle ? `${chars.slice(0, maxTitle - 1).join('')}...` : page.title;
}

/** A result's subtitle, or undefined when the page has no description ("" or "null"). */
export function resultSubtitle(page: PageConfig): string | undefined {
  return presentText(page.description);
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour seen when `color` at `alpha` lies over white. */
function luminanceOverWhite(color: Color, alpha: number): number {
  const over = (c: number): number => channel(alpha * c + (1 - alpha) * 255);
  const r = over((color >>> 16) & 0xff);
  const g = over((color >>> 8) & 0xff);
  const b = over(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The field's hint colour: the theme's on-background colour at 70 %, unless that would not read
 * on the white search panel (a dark theme's on-background is light), where a dark grey stands in.
 */
export function hintColor(onBackground: Color): string {
  const toned = withOpacity(onBackground, 0.7);
  const contrast = 1.05 / (luminanceOverWhite(onBackground, 0.7) + 0.05);
  return contrast >= 3 ? cssColor(toned) : 'rgba(0, 0, 0, 0.6)';
}

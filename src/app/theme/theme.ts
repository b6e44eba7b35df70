/**
 * The typed theme model the screens read. One global theme, and page themes derived from it that
 * differ only in colours, app bar and card border. Built on first access, then shared.
 */
import type { Color } from './fonts';

export interface ThemeColors {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: 'dark' | 'light';
}

export const themeColors: ThemeColors = Object.freeze({
  primary: 0xffffffff,
  primaryVariant: 0xffdfdfdf,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
});

export interface CardTheme {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export interface AppBarTheme {
  readonly background: Color;
}

/** What a page theme changes relative to the global theme. */
export interface PageThemeSpec {
  readonly appBar?: AppBarTheme;
  readonly card?: CardTheme;
}

export interface AppTheme {
  /** Stable id, used for the CSS class that scopes this theme to a page and its overlays. */
  readonly id: string;
  readonly colors: ThemeColors;
  /** Absent on the global theme: the app bar then takes the toolkit's default colours. */
  readonly appBar: AppBarTheme | undefined;
  readonly card: CardTheme;
}

export const globalCard: CardTheme = Object.freeze({
  radius: 5,
  borderWidth: 1,
  borderColor: 0xff15473a,
});

let global: AppTheme | undefined;

export function globalTheme(): AppTheme {
  global ??= Object.freeze({
    id: 'global',
    colors: themeColors,
    appBar: undefined,
    card: globalCard,
  });
  return global;
}

export function derivePageTheme(id: string, spec: PageThemeSpec): AppTheme {
  const base = globalTheme();
  return Object.freeze({
    id,
    colors: base.colors,
    appBar: spec.appBar,
    card: spec.card ?? base.card,
  });
}

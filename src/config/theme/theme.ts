/**
 * The typed theme model the screens read: a colour scheme, three text themes, two icon themes, a
 * card theme and an optional app-bar theme. One global theme, and page themes derived from it that
 * differ only in their app bar and card border. Built on first access, then shared.
 */
import { textStyle, type Color, type TextStyleSpec } from './fonts';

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

/** The 13 styles of the Material type scale, in scale order. */
export const textThemeSlots = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextThemeSlot = (typeof textThemeSlots)[number];
export type TextTheme = Readonly<Record<TextThemeSlot, TextStyleSpec>>;

export interface IconTheme {
  readonly color: Color;
  readonly size: number;
  readonly opacity: number;
}

export interface CardTheme {
  /** Corner radius of the rounded-rectangle shape. */
  readonly radius: number;
  /** Solid border. */
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export interface AppBarTheme {
  readonly background: Color;
  /** Colour of the status-bar content: 'light' content suits a dark bar. */
  readonly statusBarContent: 'light' | 'dark';
  /** The leading control's icon. */
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleStyle: TextStyleSpec;
}

/** What a page theme changes relative to the global theme. */
export interface PageThemeChoices {
  readonly appBar?: { readonly background: Color };
  readonly card?: CardTheme;
}

export interface AppTheme {
  /** Stable id, used for the CSS class that scopes this theme to a page and its overlays. */
  readonly id: string;
  readonly colors: ThemeColors;
  readonly brightness: 'dark' | 'light';
  /** The toolkit's primary colour: the surface colour in a dark scheme. */
  readonly primaryColor: Color;
  /** Page background. */
  readonly scaffoldBackground: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  /** Body text theme (on-background). */
  readonly textTheme: TextTheme;
  /** Text on surfaces (on-surface in a dark scheme): app-bar titles of the default bar. */
  readonly primaryTextTheme: TextTheme;
  /** Text on the secondary colour. */
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /** Absent on the global theme: the app bar then takes the default colours of the scheme. */
  readonly appBar: AppBarTheme | undefined;
  readonly card: CardTheme;
}

const typeScale = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;
const white = 0xffffffff;

/** The configured styles before recolouring: white, the fifth black and the seventh cyan. */
export function configuredTextStyles(): TextTheme {
  const entries = textThemeSlots.map((slot, i) => {
    const color = i === 4 ? 0xff000000 : i === 6 ? 0xff00ffff : white;
    return [slot, textStyle('Roboto', typeScale[i] ?? 14, color, 300)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextThemeSlot, TextStyleSpec>);
}

/** Every style in one colour (body and display colour alike). */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const entries = textThemeSlots.map((slot) => [slot, Object.freeze({ ...theme[slot], color })]);
  return Object.freeze(Object.fromEntries(entries) as Record<TextThemeSlot, TextStyleSpec>);
}

/** The colour a scheme uses for text on surfaces. */
function onSurfaceText(colors: ThemeColors): Color {
  return colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary;
}

/** `color` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export const globalCard: CardTheme = Object.freeze({
  radius: 5,
  borderWidth: 1,
  borderColor: 0xff15473a,
});

const baseIcon: IconTheme = Object.freeze({ color: white, size: 20, opacity: 1 });
const appBarIcon: IconTheme = Object.freeze({ color: white, size: 34, opacity: 1 });

/** The colour and text fields every theme derives from the scheme. */
function schemeFields(colors: ThemeColors, configured: TextTheme) {
  const dark = colors.brightness === 'dark';
  return {
    colors,
    brightness: colors.brightness,
    primaryColor: dark ? colors.surface : colors.primary,
    scaffoldBackground: colors.background,
    dividerColor: withOpacity(colors.onSurface, 0.12),
    errorColor: colors.error,
    textTheme: recolorTextTheme(configured, colors.onBackground),
    primaryTextTheme: recolorTextTheme(configured, onSurfaceText(colors)),
    accentTextTheme: recolorTextTheme(configured, colors.onSecondary),
    iconTheme: Object.freeze({ ...baseIcon, color: colors.onBackground }),
    primaryIconTheme: Object.freeze({ ...baseIcon, color: onSurfaceText(colors) }),
  };
}

let global: AppTheme | undefined;

export function globalTheme(): AppTheme {
  global ??= Object.freeze({
    id: 'global',
    ...schemeFields(themeColors, configuredTextStyles()),
    appBar: undefined,
    card: globalCard,
  });
  return global;
}

/** A page theme: the global one (its colours and text themes shared) with its own app bar and card. */
export function derivePageTheme(id: string, choices: PageThemeChoices): AppTheme {
  const base = globalTheme();
  const appBar: AppBarTheme | undefined = choices.appBar && {
    background: choices.appBar.background,
    statusBarContent: 'light',
    iconTheme: appBarIcon,
    actionsIconTheme: appBarIcon,
    titleStyle: textStyle('Lato', 20, white, 700),
  };
  return Object.freeze({
    ...base,
    id,
    appBar: appBar && Object.freeze(appBar),
    card: choices.card ?? base.card,
  });
}

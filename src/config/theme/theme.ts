/**
 * The typed theme model the screens read: a colour scheme, three text themes, two icon themes, a
 * card theme and an optional app-bar theme. One global theme, and page themes derived from it that
 * differ only in their app bar and card border. Built from the app's configuration on first
 * access, then shared.
 */
import { appData, type ThemeData } from '../appData';
import { parseColor, textStyle, type Color, type TextStyleSpec } from './fonts';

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

/** The colour scheme of the theme configuration. */
export function themeColorsOf(data: ThemeData): ThemeColors {
  const c = data.colors;
  return Object.freeze({
    primary: parseColor(c.primary),
    primaryVariant: parseColor(c.primaryVariant),
    secondary: parseColor(c.secondary),
    secondaryVariant: parseColor(c.secondaryVariant),
    surface: parseColor(c.surface),
    background: parseColor(c.background),
    error: parseColor(c.error),
    onPrimary: parseColor(c.onPrimary),
    onSecondary: parseColor(c.onSecondary),
    onSurface: parseColor(c.onSurface),
    onBackground: parseColor(c.onBackground),
    onError: parseColor(c.onError),
    brightness: c.brightness,
  });
}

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

/** The configured styles before recolouring, in type-scale order. */
export function configuredTextStyles(data: ThemeData = appData.theme): TextTheme {
  const { fontFamily, fontWeight, styles } = data.text;
  const entries = textThemeSlots.map((slot, i) => {
    const style = styles[i];
    return [
      slot,
      textStyle(
        fontFamily,
        style?.fontSize ?? 14,
        parseColor(style?.color ?? '#ffffff'),
        fontWeight,
      ),
    ] as const;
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

function cardOf(card: ThemeData['card']): CardTheme {
  return Object.freeze({
    radius: card.radius,
    borderWidth: card.borderWidth,
    borderColor: parseColor(card.borderColor),
  });
}

function iconOf(icon: ThemeData['icon']): IconTheme {
  return Object.freeze({ color: parseColor(icon.color), size: icon.size, opacity: icon.opacity });
}

/** The colour and text fields every theme derives from the scheme. */
function schemeFields(colors: ThemeColors, configured: TextTheme, baseIcon: IconTheme) {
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

/** The global theme of a theme configuration. */
export function themeFromData(data: ThemeData): AppTheme {
  return Object.freeze({
    id: 'global',
    ...schemeFields(themeColorsOf(data), configuredTextStyles(data), iconOf(data.icon)),
    appBar: undefined,
    card: cardOf(data.card),
  });
}

let global: AppTheme | undefined;

/** The app's global theme. */
export function globalTheme(): AppTheme {
  global ??= themeFromData(appData.theme);
  return global;
}

/** A page theme: the global one (its colours and text themes shared) with its own app bar and card. */
export function derivePageTheme(
  id: string,
  choices: PageThemeChoices,
  base: AppTheme = globalTheme(),
  data: ThemeData = appData.theme,
): AppTheme {
  const bar = data.appBar;
  const barIcon = iconOf(bar.icon);
  const title = bar.titleStyle;
  const appBar: AppBarTheme | undefined = choices.appBar && {
    background: choices.appBar.background,
    statusBarContent: bar.statusBarContent,
    iconTheme: barIcon,
    actionsIconTheme: barIcon,
    titleStyle: textStyle(
      title.fontFamily,
      title.fontSize,
      parseColor(title.color),
      title.fontWeight,
    ),
  };
  return Object.freeze({
    ...base,
    id,
    appBar: appBar && Object.freeze(appBar),
    card: choices.card ?? base.card,
  });
}

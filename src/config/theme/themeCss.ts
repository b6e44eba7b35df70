/**
 * Turns the theme model into CSS: one class per theme that sets Ionic's colour variables and our
 * own, so a page (and any overlay given the class) draws in that theme while another page on the
 * stack draws in its own.
 */
import type { CSSProperties } from 'react';
import { cssColor, type Color, type TextStyleSpec } from './fonts';
import type { AppTheme } from './theme';

/** The class that scopes `theme` to an element and its descendants. */
export function themeClassName(theme: AppTheme): string {
  return `vl-theme-${theme.id.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

const channels = (c: Color): [number, number, number] => [
  (c >>> 16) & 0xff,
  (c >>> 8) & 0xff,
  c & 0xff,
];

function rgbTriplet(c: Color): string {
  return channels(c).join(', ');
}

/** Opaque mix of `a` towards `b` by `amount` (0..1). */
export function mixColors(a: Color, b: Color, amount: number): Color {
  const ca = channels(a);
  const cb = channels(b);
  const [r, g, bl] = ca.map((v, i) => Math.round(v + ((cb[i] ?? 0) - v) * amount)) as [
    number,
    number,
    number,
  ];
  return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
}

const black = 0xff000000;
const white = 0xffffffff;

/** Ionic's six variables of one named colour. */
function ionColor(name: string, color: Color, contrast: Color): [string, string][] {
  return [
    [`--ion-color-${name}`, cssColor(color)],
    [`--ion-color-${name}-rgb`, rgbTriplet(color)],
    [`--ion-color-${name}-contrast`, cssColor(contrast)],
    [`--ion-color-${name}-contrast-rgb`, rgbTriplet(contrast)],
    [`--ion-color-${name}-shade`, cssColor(mixColors(color, black, 0.12))],
    [`--ion-color-${name}-tint`, cssColor(mixColors(color, white, 0.1))],
  ];
}

export function fontFamilyCss(family: string): string {
  return `'${family}', 'Roboto', sans-serif`;
}

/** A configured text style as inline CSS. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

/** The custom properties of `theme`, in declaration order. */
export function themeVariables(theme: AppTheme): [string, string][] {
  const c = theme.colors;
  const bg = theme.scaffoldBackground;
  const text = theme.textTheme.bodyText1.color;
  const bar = theme.appBar;
  const barBackground = bar?.background ?? theme.primaryColor;
  const barColor = bar?.titleStyle.color ?? theme.primaryTextTheme.headline6.color;
  const title = bar?.titleStyle ?? theme.primaryTextTheme.headline6;
  const overlay = mixColors(c.surface, c.onSurface, 0.09);
  const steps: [string, string][] = [];
  for (let n = 50; n <= 950; n += 50) {
    const towardText = cssColor(mixColors(bg, text, n / 1000));
    steps.push([`--ion-background-color-step-${n}`, towardText]);
    steps.push([`--ion-color-step-${n}`, towardText]);
    steps.push([`--ion-text-color-step-${n}`, cssColor(mixColors(text, bg, n / 1000))]);
  }
  return [
    ['--ion-background-color', cssColor(bg)],
    ['--ion-background-color-rgb', rgbTriplet(bg)],
    ['--ion-text-color', cssColor(text)],
    ['--ion-text-color-rgb', rgbTriplet(text)],
    ...steps,
    ['--ion-font-family', fontFamilyCss(theme.textTheme.bodyText1.fontFamily)],
    ['--ion-toolbar-background', cssColor(barBackground)],
    ['--ion-toolbar-color', cssColor(barColor)],
    ['--ion-overlay-background-color', cssColor(overlay)],
    ['--ion-item-background', cssColor(overlay)],
    ['--ion-card-background', cssColor(c.surface)],
    ['--ion-border-color', cssColor(theme.dividerColor)],
    ...ionColor('primary', c.primary, c.onPrimary),
    ...ionColor('secondary', c.secondary, c.onSecondary),
    ...ionColor('danger', c.error, c.onError),
    ['--vl-surface', cssColor(c.surface)],
    ['--vl-on-surface', cssColor(c.onSurface)],
    ['--vl-on-background', cssColor(c.onBackground)],
    ['--vl-primary-variant', cssColor(c.primaryVariant)],
    ['--vl-divider', cssColor(theme.dividerColor)],
    ['--vl-appbar-background', cssColor(barBackground)],
    ['--vl-appbar-color', cssColor(barColor)],
    ['--vl-appbar-icon-size', `${bar?.iconTheme.size ?? 24}px`],
    ['--vl-appbar-actions-icon-size', `${bar?.actionsIconTheme.size ?? 24}px`],
    ['--vl-appbar-title-font', fontFamilyCss(title.fontFamily)],
    ['--vl-appbar-title-size', `${title.fontSize}px`],
    ['--vl-appbar-title-weight', String(title.fontWeight)],
    ['--vl-card-radius', `${theme.card.radius}px`],
    ['--vl-card-border', `${theme.card.borderWidth}px solid ${cssColor(theme.card.borderColor)}`],
    ['--vl-icon-size', `${theme.iconTheme.size}px`],
  ];
}

/** The style sheet rule of `theme`'s class. */
export function themeCss(theme: AppTheme): string {
  const body = themeVariables(theme)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  const cls = themeClassName(theme);
  const c = theme.colors;
  // A snack bar is drawn in the inverse of the page: on-surface over surface, text in surface.
  const snack = [
    `  --background: ${cssColor(mixColors(c.surface, c.onSurface, 0.8))};`,
    `  --color: ${cssColor(c.surface)};`,
    `  --button-color: ${cssColor(c.secondaryVariant)};`,
    `  color: ${cssColor(c.surface)};`,
  ].join('\n');
  return (
    `.${cls} {\n${body}\n  color: var(--ion-text-color);\n  font-family: var(--ion-font-family);\n}\n` +
    `ion-toast.${cls} {\n${snack}\n}\n`
  );
}

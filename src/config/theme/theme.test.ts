/*
 * Checks the theme model against the fixture app's built configuration: the global theme first,
 * then the themes of four of its pages, then the colour parser both rely on. Pages are found
 * through the routes the testing module works out, and their themes are read from the page
 * records. Expected sizes, fonts and colours are the fixture's own values, so a change to its
 * theme data has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../appConfig';
import { routes } from '../testing';
import { findPage } from '../records';
import { parseColor } from './fonts';
import { themeClassName, themeVariables } from './themeCss';
import { derivePageTheme, globalTheme, textThemeSlots, type AppTheme } from './theme';

const config = buildAppConfig();
const themeOf = (route: string): AppTheme | undefined => findPage(config, route)?.theme;
/**
 * The assertion holds only for pages with a theme of their own; the about page has none and is
 * left out.
 */
const pageThemes = [routes.player, routes.privacy, routes.cover, routes.main].map(
  (r) => [r, themeOf(r)!] as const,
);

const textThemes = (t: AppTheme) => [t.textTheme, t.primaryTextTheme, t.accentTextTheme];
const variable = (t: AppTheme, name: string) => themeVariables(t).find(([n]) => n === name)?.[1];

describe('global theme', () => {
  // The fixture's theme: Lato regular on a dark blue scheme.
  it('has the 13-style type scale in the configured family and weight, each text theme in one colour', () => {
    const g = globalTheme();
    expect(textThemeSlots.map((s) => g.textTheme[s].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    // 39 is three text themes of 13 slots each.
    expect(textThemes(g).flatMap((t) => textThemeSlots.map((s) => t[s].fontFamily))).toEqual(
      Array(39).fill('Lato'),
    );
    expect(g.textTheme.bodyText1.fontWeight).toBe(400);
    // Recolouring overrides the configured yellow seventh style.
    const colours = textThemes(g).map((t) => [...new Set(textThemeSlots.map((s) => t[s].color))]);
    // A single entry per theme shows that all 13 slots share one colour: onBackground, then
    // onSurface because the scheme is dark, then onSecondary.
    expect(colours).toEqual([[0xffffffff], [0xffffffff], [0xff000000]]);
  });

  it('is the theme of the about page: no app bar colour of its own, white on dark', () => {
    const about = findPage(config, routes.about)!;
    expect(about.theme).toBeUndefined();
    expect(config.theme).toBe(globalTheme());
    expect(variable(config.theme, '--ion-toolbar-background')).toBe('rgb(27, 38, 59)');
    expect(variable(config.theme, '--ion-text-color')).toBe('rgb(255, 255, 255)');
    expect(variable(config.theme, '--ion-background-color')).toBe('rgb(13, 27, 42)');
  });
});

describe('page themes', () => {
  it.each(pageThemes)('%s keeps the global text and icon themes', (_route, theme) => {
    const g = globalTheme();
    // Blanks the three fields derivePageTheme sets itself; everything else is spread from the base
    // theme and must stay equal.
    const strip = (t: AppTheme) => ({ ...t, id: '', appBar: undefined, card: undefined });
    expect(strip(theme)).toEqual(strip(g));
    expect(textThemes(theme).map((t) => textThemeSlots.map((s) => t[s].fontSize))).toEqual(
      textThemes(g).map((t) => textThemeSlots.map((s) => t[s].fontSize)),
    );
  });

  // A page's own card, or the global one (radius 8, border #3d5a80).
  type Row = [route: string, appBar: number | undefined, borderColor: number];
  it.each<Row>([
    [routes.player, 0xff3d5a80, 0xffe0fbfc],
    [routes.cover, 0xff0b2545, 0xff3d5a80],
    [routes.main, 0xff1b4965, 0xff3d5a80],
    [routes.privacy, undefined, 0xffc2dfe3],
  ])('%s: app bar %s, card border %s', (route, appBar, borderColor) => {
    const theme = themeOf(route)!;
    // Undefined for the privacy page: without an app bar choice, derivePageTheme builds no bar at
    // all.
    expect(theme.appBar?.background).toBe(appBar);
    expect(theme.card).toEqual({ radius: 8, borderWidth: 1, borderColor });
  });

  it('gives a coloured app bar the configured title style and icons', () => {
    const bar = themeOf(routes.main)!.appBar!;
    expect(bar.titleStyle).toMatchObject({
      fontFamily: 'Open Sans',
      fontSize: 20,
      fontWeight: 700,
    });
    expect(bar.iconTheme).toEqual({ color: 0xffffffff, size: 30, opacity: 1 });
    expect(variable(themeOf(routes.main)!, '--ion-toolbar-background')).toBe('rgb(27, 73, 101)');
    expect(variable(themeOf(routes.main)!, '--vl-appbar-title-font')).toMatch(/^'Open Sans'/);
  });

  it('scopes each theme under its own class', () => {
    const names = new Set([globalTheme(), ...pageThemes.map(([, t]) => t)].map(themeClassName));
    // Five is the global theme plus the four page themes, so two themes sharing a class name would
    // lower the count.
    expect(names.size).toBe(5);
    expect(themeClassName(derivePageTheme('a b', {}))).toBe('vl-theme-a_b');
  });

  it('builds once and shares', () => {
    expect(themeOf(routes.main)).toBe(themeOf(routes.main));
  });
});

describe('colours of the configuration', () => {
  it.each<[text: string, argb: number]>([
    ['#233830', 0xff233830],
    ['#FFFFFF', 0xffffffff],
    // the opacity comes last, as CSS writes it
    ['#ffffff03', 0x03ffffff],
    ['#b5daea00', 0x00b5daea],
  ])('%s is 0x%s', (text, argb) => {
    // For #ffffff03 the last two digits give alpha 0x03, which moves to the top byte: 0x03ffffff.
    // Six digits get alpha 0xff, and the unsigned shift in parseColor keeps such values from
    // turning negative.
    expect(parseColor(text)).toBe(argb);
  });
});

import type { AppJson } from './schema.ts';

/** The template's default theme: a dark scheme, Roboto texts, Lato app-bar titles. */
export const templateTheme = {
  colors: {
    primary: '#ffffff',
    primaryVariant: '#dfdfdf',
    secondary: '#35be40',
    secondaryVariant: '#289431',
    surface: '#161f1d',
    background: '#233830',
    error: '#cf6679',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: '#ffffff',
    onBackground: '#ffffff',
    onError: '#000000',
    brightness: 'dark',
  },
  text: {
    fontFamily: 'Roboto',
    fontWeight: 300,
    // The Material type scale, in its order.
    styles: [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((fontSize, i) => ({
      fontSize,
      color: i === 4 ? '#000000' : i === 6 ? '#00ffff' : '#ffffff',
    })),
  },
  icon: { color: '#ffffff', size: 20, opacity: 1 },
  card: { radius: 5, borderWidth: 1, borderColor: '#15473a' },
  appBar: {
    statusBarContent: 'light',
    icon: { color: '#ffffff', size: 34, opacity: 1 },
    titleStyle: { fontFamily: 'Lato', fontSize: 20, color: '#ffffff', fontWeight: 700 },
  },
} as const satisfies AppJson['theme'];

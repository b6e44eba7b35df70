/**
 * The theme of the page being drawn. Each page shell provides its own, so two pages on the stack
 * can look different; overlays that Ionic renders outside the page take the class through
 * `cssClass` (see `usePageThemeClass`).
 */
import { createContext, useContext, useInsertionEffect, type ReactNode } from 'react';
import type { PageConfig } from '../config/records';
import { themeClassName, themeCss } from '../config/theme/themeCss';
import { globalTheme, type AppTheme } from '../config/theme/theme';
import { useAppConfig } from './appConfigContext';

const PageThemeContext = createContext<AppTheme | undefined>(undefined);

const installed = new Set<string>();

/** Adds `theme`'s class rule to the document once. */
export function installThemeStyles(theme: AppTheme): string {
  const className = themeClassName(theme);
  if (installed.has(className) || typeof document === 'undefined') return className;
  installed.add(className);
  const style = document.createElement('style');
  style.dataset.vlTheme = theme.id;
  style.textContent = themeCss(theme);
  document.head.appendChild(style);
  return className;
}

/** `PageConfig.theme`, or `AppConfig.theme` when the page has none. */
export function pageTheme(page: PageConfig, fallback: AppTheme): AppTheme {
  return page.theme ?? fallback;
}

/** The theme the page uses, read from the configuration. */
export function useThemeOfPage(page: PageConfig): AppTheme {
  return pageTheme(page, useAppConfig().theme);
}

export function PageThemeProvider({
  theme,
  children,
}: {
  theme: AppTheme;
  children: ReactNode;
}): ReactNode {
  useInsertionEffect(() => {
    installThemeStyles(theme);
  }, [theme]);
  return <PageThemeContext.Provider value={theme}>{children}</PageThemeContext.Provider>;
}

/** The theme of the enclosing page (the global theme outside any page). */
export function usePageTheme(): AppTheme {
  return useContext(PageThemeContext) ?? globalTheme();
}

/** The class to pass as `cssClass` to popovers, toasts and sheets opened from this page. */
export function usePageThemeClass(): string {
  return themeClassName(usePageTheme());
}

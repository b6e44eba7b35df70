/**
 * The outermost layer of every page: its theme class, background colour and background image,
 * and the document's title while the page is on top.
 */
import type { ReactNode } from 'react';
import type { PageConfig } from '../config/records';
import { themeClassName } from '../config/theme/themeCss';
import { assetUrl } from '../platform/assets';
import { useAppConfig } from './appConfigContext';
import { documentTitleOf } from './documentTitle';
import { useDocumentTitle } from './navigator';
import { PageThemeProvider, useThemeOfPage } from './pageTheme';
import './shell.css';

export function PageFrame({
  page,
  className = '',
  children,
}: {
  page: PageConfig;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const theme = useThemeOfPage(page);
  useDocumentTitle(documentTitleOf(page, useAppConfig().appName));
  const image = page.backgroundImage;
  return (
    <PageThemeProvider theme={theme}>
      <div
        className={`vl-frame ${themeClassName(theme)} ${className}`}
        style={image ? { backgroundImage: `url("${assetUrl(image)}")` } : undefined}
        data-has-image={image !== undefined}
      >
        {children}
      </div>
    </PageThemeProvider>
  );
}

/**
 * The page's main landmark: what the page is about, after its app bar. `flow` keeps the height of
 * its content in a scrolling column (a dashboard); otherwise it fills what the frame leaves.
 * `landmark` false leaves the landmark to a body that is one itself (Ionic's scrolling content
 * is the main landmark of its page, and a second one inside would be one too many).
 */
export function PageMain({
  flow = false,
  landmark = true,
  children,
}: {
  flow?: boolean;
  landmark?: boolean;
  children: ReactNode;
}): ReactNode {
  const className = `vl-page-main${flow ? ' vl-page-main-flow' : ''}`;
  return landmark ? (
    <main className={className}>{children}</main>
  ) : (
    <div className={className}>{children}</div>
  );
}

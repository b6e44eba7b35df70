/** The outermost layer of every page: its theme class, background colour and background image. */
import type { ReactNode } from 'react';
import type { PageConfig } from '../config/records';
import { themeClassName } from '../config/theme/themeCss';
import { assetUrl } from '../platform/assets';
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

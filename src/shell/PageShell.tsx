/**
 * The common page frame: theme, background, app bar with actions and "About", the optional
 * drawer, the body cross-fading with search results, and at the foot the now-playing bar over the
 * banner slot.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppBarAction, PageConfig } from '../config/records';
import { AppBar } from './AppBar';
import { CrossFade } from './CrossFade';
import { usePageDrawer } from './pageDrawer';
import { PageFrame, PageMain } from './PageFrame';
import { usePagePorts } from './pagePorts';

export { usePageTheme, usePageThemeClass } from './pageTheme';
export { usePageDrawer } from './pageDrawer';

export interface PageShellProps {
  readonly page: PageConfig;
  /** The page's own actions, shown before "About". */
  readonly actions?: readonly AppBarAction[];
  readonly children: ReactNode;
  /** Extra class on the body's container. */
  readonly bodyClassName?: string;
  /** The body manages its own scrolling (player, web view): it gets a plain filling box. */
  readonly noScroll?: boolean;
}

export function PageShell({
  page,
  actions,
  children,
  bodyClassName = '',
  noScroll = false,
}: PageShellProps): ReactNode {
  const { BannerSlot, NowPlaying, useSearchHost } = usePagePorts();
  const search = useSearchHost(page);
  const drawer = usePageDrawer(page);
  const body = noScroll ? (
    <div className={`vl-shell-body ${bodyClassName}`}>{children}</div>
  ) : (
    <IonContent className={`vl-shell-body vl-shell-content ${bodyClassName}`}>
      {children}
    </IonContent>
  );
  return (
    <PageFrame page={page} className="vl-shell">
      <AppBar page={page} actions={actions} search={search} onOpenDrawer={drawer.open} />
      <PageMain landmark={noScroll}>
        <CrossFade primary={body} alternate={search.results} className="vl-shell-main" />
      </PageMain>
      <footer className="vl-shell-foot">
        {NowPlaying && <NowPlaying page={page} />}
        <BannerSlot page={page} />
      </footer>
      {drawer.node}
    </PageFrame>
  );
}

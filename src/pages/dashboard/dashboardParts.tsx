/** The pieces both kinds of dashboard share: the kept scroll area and the footer. */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardPageConfig } from '../../config/records';
import { useRoute } from '../../shell/navigator';
import { usePagePorts } from '../../shell/pagePorts';
import './dashboard.css';

/** The key the grid's scroll offset is kept under while the page lives. */
export const dashboardScrollKey = 'dashboard';

/**
 * The grid's scroll area. It keeps its offset across the page being hidden under another route
 * and shown again (a hidden page loses its layout, and with it the offset).
 */
export function KeptScrollArea({ children }: { children: ReactNode }): ReactNode {
  const { isTop } = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  const [storage] = useState(() => new Map<string, number>());
  const onScroll = useCallback(() => {
    const el = ref.current;
    if (el && isTop && el.clientHeight > 0) storage.set(dashboardScrollKey, el.scrollTop);
  }, [isTop, storage]);
  useLayoutEffect(() => {
    const el = ref.current;
    const kept = storage.get(dashboardScrollKey);
    // Nothing kept means a fresh page at the top; writing the offset would force a layout in
    // the first frame for nothing.
    if (isTop && el && kept !== undefined) el.scrollTop = kept;
  }, [isTop, storage]);
  return (
    <div className="vl-dashboard-scroll" ref={ref} onScroll={onScroll}>
      {children}
    </div>
  );
}

/** The now-playing bar over the banner slot, where the page has either. */
export function Footer({ page }: { page: DashboardPageConfig }): ReactNode {
  const { BannerSlot, NowPlaying } = usePagePorts();
  if (!page.showBanner && !NowPlaying) return null;
  return (
    <footer className="vl-shell-foot">
      {NowPlaying && <NowPlaying page={page} />}
      {page.showBanner && <BannerSlot page={page} />}
    </footer>
  );
}

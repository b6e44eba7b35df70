import { useState, type ReactNode } from 'react';
import type { PageConfig } from '../../config/records';
import { BannerView } from '../../platform/ad-network/BannerView';
import { bannerManager, type BannerManager } from './BannerManager';

/**
 * The banner area at the foot of a page. It asks for a banner once per build of the slot (a
 * page's mount); without one it takes no space.
 */
export function BannerSlot({
  page,
  manager = bannerManager,
}: {
  page: PageConfig;
  manager?: BannerManager;
}): ReactNode {
  const [banner] = useState(() => manager.bannerFor(page));
  if (!banner) return null;
  return (
    <div
      className="vl-banner-slot"
      style={{
        borderTop: '1px solid rgba(0, 0, 0, 0.12)',
        flex: '0 0 auto',
        background: 'var(--ion-background-color, #fff)',
      }}
    >
      <BannerView creationParams={banner.params} width={banner.width} height={banner.height} />
    </div>
  );
}

import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, type ReactNode } from 'react';
import type { AdLoadAnswer } from './definitions';
import { AdNetwork } from './index';

export interface BannerViewProps {
  /** The load answer the view is created from. */
  readonly creationParams: AdLoadAnswer;
  readonly width: number;
  readonly height: number;
}

/**
 * The network's banner view at a fixed size. On phones the SDK draws its native view over the
 * box this reserves; in a browser only the test network loads banners, drawn here as a label.
 */
export function BannerView({ creationParams, width, height }: BannerViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const native = Capacitor.isNativePlatform();

  useEffect(() => {
    const el = box.current;
    if (!native || !el) return;
    const r = el.getBoundingClientRect();
    let viewId: number | undefined;
    let gone = false;
    void AdNetwork.showBannerView({
      creationParams,
      frame: { x: r.left, y: r.top, width, height },
    }).then(
      (v) => {
        viewId = v.viewId;
        if (gone) void AdNetwork.removeBannerView({ viewId });
      },
      () => undefined,
    );
    return () => {
      gone = true;
      if (viewId !== undefined) void AdNetwork.removeBannerView({ viewId });
    };
  }, [native, creationParams, width, height]);

  return (
    <div
      ref={box}
      className="vl-banner-view"
      style={{ width, height, margin: '0 auto' }}
      {...(native
        ? {}
        : {
            role: 'img',
            'aria-label': `Test ad banner ${String(width)} by ${String(height)}`,
            style: {
              width,
              height,
              margin: '0 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#ffe082',
              color: '#3e2723',
              font: '700 14px sans-serif',
              border: '1px dashed #3e2723',
              boxSizing: 'border-box',
            },
          })}
    >
      {native ? null : `Test ad · ${String(width)}×${String(height)}`}
    </div>
  );
}

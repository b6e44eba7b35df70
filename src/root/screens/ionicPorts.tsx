/**
 * The ports of the screens that load with Ionic: the banner slot, the page search and the
 * set-as action. They live in the lazy screens' chunks, so the cover's start-up loads none of
 * the search, the set-as service or Ionic.
 */
import type { ComponentType, ReactNode } from 'react';
import { shownTrackIndex } from '../../audio/playerState';
import { SetAsActionContext, type SetAsAction } from '../../audio/screen/setAsPort';
import { setAs } from '../../ringtone/setAs';
import { useSearchHost } from '../../search/useSearchHost';
import { BannerSlot } from '../../services/ads/BannerSlot';
import { PagePortsContext, type PagePorts } from '../../shell/pagePorts';

const ionicPagePorts: PagePorts = { BannerSlot, useSearchHost };

export function IonicPorts({ children }: { children: ReactNode }): ReactNode {
  return <PagePortsContext.Provider value={ionicPagePorts}>{children}</PagePortsContext.Provider>;
}

/** A screen drawn inside the Ionic screens' ports. */
export function withIonicPorts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function WithIonicPorts(props: P): ReactNode {
    return (
      <IonicPorts>
        <Screen {...props} />
      </IonicPorts>
    );
  };
}

/** The player's "Set as..." entries act on the clip the player shows as current. */
export const setAsAction: SetAsAction = ({ kind, theme, state }) =>
  setAs(
    {
      theme,
      currentClip: () => {
        const s = state();
        return {
          clips: s.tracks.map((t) => ({ sourceUri: t.id, title: t.title })),
          index: shownTrackIndex(s),
        };
      },
    },
    kind,
  );

export function SetAsPort({ children }: { children: ReactNode }): ReactNode {
  return <SetAsActionContext.Provider value={setAsAction}>{children}</SetAsActionContext.Provider>;
}

/**
 * The set-as action of the player screen, which loads with Ionic: it lives in the lazy player's
 * chunk, so start-up loads neither the set-as service nor Ionic.
 */
import type { ReactNode } from 'react';
import { shownTrackIndex } from '../../audio/playerState';
import { SetAsActionContext, type SetAsAction } from '../../audio/screen/setAsPort';
import { setAs } from '../../ringtone/setAs';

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

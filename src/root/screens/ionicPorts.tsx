/**
 * The player's clip actions ("Set as..." and "Share"), which load with Ionic: they live in the
 * lazy player's chunk, so start-up loads neither the services behind them nor Ionic.
 */
import type { ReactNode } from 'react';
import { shownTrackIndex, type PlayerState } from '../../audio/playerState';
import { ClipActionsContext, type ClipActions } from '../../audio/screen/clipActions';
import type { CurrentClip } from '../../ringtone/clipFile';
import { setAs } from '../../ringtone/setAs';
import { shareClip } from '../../ringtone/shareClip';

/** The clips of the player and the one it shows as current, read when the work starts. */
function currentClipOf(state: () => PlayerState): () => CurrentClip {
  return () => {
    const s = state();
    return {
      clips: s.tracks.map((t) => ({ sourceUri: t.id, title: t.title })),
      index: shownTrackIndex(s),
    };
  };
}

/** Both act on the clip the player shows as current. */
export const clipActions: ClipActions = {
  setAs: ({ kind, theme, state }) => setAs({ theme, currentClip: currentClipOf(state) }, kind),
  share: ({ theme, state }) => shareClip({ theme, currentClip: currentClipOf(state) }),
};

export function ClipActionsPort({ children }: { children: ReactNode }): ReactNode {
  return <ClipActionsContext.Provider value={clipActions}>{children}</ClipActionsContext.Provider>;
}

/** What each part of the player screen reads; a part redraws only when its pick changes. */
import type { PlayerState } from '../playerState';

export const selectStatus = (s: PlayerState) => ({ tracksStatus: s.tracksStatus, error: s.error });

/**
 * Includes `itemId`, so a change of item counts as a change even when the picture stays the same.
 */
export const selectArtwork = (s: PlayerState) => ({
  attached: s.attached,
  itemId: s.playingItem?.id,
  artwork: s.artwork,
  // Other statuses leave the view as it was.
  shown:
    s.mediaStatus === 'imageChanged' ||
    s.mediaStatus === 'imageLoading' ||
    s.mediaStatus === 'imageError'
      ? s.mediaStatus
      : 'none',
});

/**
 * With no such item both texts are empty strings, so callers need no check.
 */
export const selectTitle = (s: PlayerState) => {
  const item = s.attached ? s.playingItem : s.selectedItem;
  return { title: item?.title ?? '', artist: item?.artist ?? '' };
};

export const selectSeek = (s: PlayerState) => ({
  itemId: s.playingItem?.id,
  duration: s.attached ? s.duration : 0,
  position: s.attached ? s.position : 0,
});

/**
 * List and index switch together: `queueIndex` counts in `queue`, `selectedIndex` in `tracks`.
 */
export const selectList = (s: PlayerState) => ({
  attached: s.attached,
  items: s.attached ? s.queue : s.tracks,
  highlighted: s.attached ? s.queueIndex : s.selectedIndex,
});

export const selectPlayButton = (s: PlayerState) => ({
  attached: s.attached,
  playing: s.playing,
  processingState: s.processingState,
  itemId: s.playingItem?.id,
});

/**
 * Finds the ends by item id, not by `queueIndex`. With three items and the last one playing,
 * previous is possible and next is not; an empty queue or no playing item allows neither.
 */
export const selectSkip = (s: PlayerState) => {
  const id = s.playingItem?.id;
  const usable = s.attached && id !== undefined && s.queue.length > 0;
  return {
    canPrevious: usable && s.queue[0]?.id !== id,
    canNext: usable && s.queue[s.queue.length - 1]?.id !== id,
  };
};

export const selectLoop = (s: PlayerState) => ({ attached: s.attached, loopMode: s.loopMode });

export const selectSpeed = (s: PlayerState) => ({ attached: s.attached, speed: s.speed });

/**
 * A bare boolean, which `shallowEqual` compares with `Object.is`.
 */
export const selectAttached = (s: PlayerState) => s.attached;

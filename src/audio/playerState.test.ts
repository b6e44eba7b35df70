/*
 * Checks `shownTrackIndex` by laying each case's few changed fields over one loaded, unattached
 * state. The cases go from a page that only has a selection to one attached to the handler, where
 * the playing item's id decides.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems } from './testing';
import { copyState, initialPlayerState, shownTrackIndex, type PlayerState } from './playerState';

const items = mediaItems(4);
/**
 * `selectedIndex` and `queueIndex` stay 0 from the initial state, so a case must set them itself.
 * In the stale-index case, `queueIndex` 0 names another id than the playing item, and the search
 * by id answers 3.
 */
const loaded = copyState(initialPlayerState, {
  tracksStatus: 'tracksLoaded',
  tracks: items,
  selectedItem: items[0],
});

describe('shownTrackIndex: the clip the screen shows as current', () => {
  type Case = [string, Partial<PlayerState>, number];
  it.each<Case>([
    // Not playing this page's playlist: the selection, whatever the last queue said.
    ['the first clip, untouched', {}, 0],
    ['a clip picked without pressing play', { selectedItem: items[2], selectedIndex: 2 }, 2],
    [
      'a clip picked after playing another one',
      { selectedItem: items[3], selectedIndex: 3, queueIndex: 1, playingItem: items[1] },
      3,
    ],
    ['no tracks', { tracks: [], selectedItem: undefined }, -1],
    // Attached: the playing item.
    ['the playing clip', { attached: true, queue: items, playingItem: items[1], queueIndex: 1 }, 1],
    [
      'the playing clip, with its picture handed to the controls',
      {
        attached: true,
        queue: items,
        playingItem: { ...items[2]!, artUri: 'file:///tmp/x.jpg' },
        queueIndex: 2,
      },
      2,
    ],
    [
      'the playing clip when the queue index is stale',
      { attached: true, queue: items, playingItem: items[3], queueIndex: 0 },
      3,
    ],
    ['nothing playing yet', { attached: true, playingItem: undefined }, -1],
  ])('%s', (_, change, index) => {
    expect(shownTrackIndex(copyState(loaded, change))).toBe(index);
  });
});

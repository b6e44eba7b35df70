/*
 * Runs the screen's selectors on hand-made states, without React or a controller. The first group
 * changes one aspect of a playing state and lists the selectors whose pick differs by
 * `shallowEqual`, the default comparison of `usePlayerSelect`, so the list tells which parts would
 * redraw. The second group checks the picked values for attached and detached pages.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems } from '../testing';
import { copyState, initialPlayerState, type PlayerState } from '../playerState';
import { shallowEqual } from './playerHooks';
import * as selectors from './selectors';

const items = mediaItems(3);
/**
 * Item 1 of three plays, so it has a neighbour on both sides.
 */
const playing: PlayerState = copyState(initialPlayerState, {
  tracksStatus: 'tracksLoaded',
  tracks: items,
  queue: items,
  playingItem: items[1],
  selectedItem: items[1],
  queueIndex: 1,
  selectedIndex: 1,
  attached: true,
  playing: true,
  processingState: 'ready',
  duration: 4000,
  position: 1000,
});

/**
 * Takes in each export of the module, so a new selector is checked without being listed here. An
 * export that is not a function of the state would break `redraws`.
 */
const all = Object.entries(selectors) as [string, (s: PlayerState) => unknown][];
const redraws = (change: Partial<PlayerState>) =>
  all
    .filter(([, pick]) => !shallowEqual(pick(playing), pick(copyState(playing, change))))
    .map(([name]) => name);

describe('screen redraws', () => {
  // An empty list means no redraw: `selectArtwork` turns the status 'error' into 'none', the same
  // value it gave before.
  it.each<[string, Partial<PlayerState>, string[]]>([
    ['a position update', { position: 1016 }, ['selectSeek']],
    ['a duration', { duration: 5000 }, ['selectSeek']],
    ['the speed', { speed: 2 }, ['selectSpeed']],
    ['the loop mode', { loopMode: 'one' }, ['selectLoop']],
    ['a status the artwork view ignores', { mediaStatus: 'error' }, []],
    [
      'the artwork arriving',
      { mediaStatus: 'imageChanged', artwork: new Uint8Array([1]) },
      ['selectArtwork'],
    ],
    ['the processing state', { processingState: 'buffering' }, ['selectPlayButton']],
  ])('%s redraws only %j', (_, change, expected) => {
    expect(redraws(change)).toEqual(expected);
  });
});

describe('what detached and attached pages show', () => {
  // Playing item 1, queue index 0 and selected index 2 all differ, so a selector reading the wrong
  // field gives a visibly wrong result.
  const detached = copyState(playing, {
    attached: false,
    selectedItem: items[2],
    selectedIndex: 2,
    queueIndex: 0,
  });

  it('a detached page shows its selection at zero with skips disabled', () => {
    expect(selectors.selectTitle(detached).title).toBe('Clip 2');
    // A partial match, because the pick also carries the playing item's id.
    expect(selectors.selectSeek(detached)).toMatchObject({ duration: 0, position: 0 });
    expect(selectors.selectList(detached).highlighted).toBe(2);
    expect(selectors.selectSkip(detached)).toEqual({ canPrevious: false, canNext: false });
  });

  it.each<[index: number, count: number, canPrevious: boolean, canNext: boolean]>([
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
    [0, 1, false, false],
  ])('item %d of %d: previous %s, next %s', (index, count, canPrevious, canNext) => {
    const queue = items.slice(0, count);
    // In a queue of one the item is both first and last, so neither skip is possible.
    const s = copyState(playing, { queue, playingItem: queue[index], queueIndex: index });
    expect(selectors.selectSkip(s)).toEqual({ canPrevious, canNext });
  });
});

/*
 * Renders single parts of the player screen around a controller from the fake rig, clicks them,
 * and compares the controller's state, the calls the fake engine recorded and the resulting DOM.
 * Each test gets a fresh rig, loads clips with `loaded` and plays them where the case needs an
 * attached page. `show` then puts the part under the context its hooks read. The last group
 * renders nothing: it hands pairs of states straight to `errorSnackBarFor`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { globalTheme } from '../../config/theme/theme';
import { pagePlaylist, stoppedPlaylist } from '../../shell/currentRoute';
import type { PlayerController } from '../controller';
import { handlerErrors } from '../handler';
import { copyState, initialPlayerState, type PlayerState } from '../playerState';
import { playerRig, settle, type PlayerRig } from '../testing';
import { ArtworkArea } from './ArtworkArea';
import { errorSnackBarFor } from './errorSnackBar';
import { PlayerControllerContext } from './playerHooks';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import { TrackListPanel } from './TrackListPanel';

setupIonicReact({ mode: 'md' });

const pageA = '/audioplayer_1631104006_a16f3a879f';
const pageB = '/audioplayer_1700000000_0123456789';

let rig: PlayerRig;
beforeEach(() => {
  rig = playerRig();
});
// Some tests switch to fake timers. Real ones must be back before the next test, which may wait in
// `findByRole`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Loading starts no engine, so the controller stays detached until a test calls `play`.
 */
async function loaded(pageId: string): Promise<PlayerController> {
  const c = rig.controller(pageId);
  await c.loadPlaylist({
    tracks: [0, 1, 2].map((i) => ({
      type: 'assets' as const,
      path: `downloaded_assets/p/clip${String(i)}.mp3`,
      info: { title: `Clip ${String(i)}`, artist: 'x' },
    })),
  });
  return c;
}

/**
 * Without this provider `usePlayerController` throws `NoPlayerControllerError`.
 */
function show(controller: PlayerController, part: ReactNode) {
  return render(
    <PlayerControllerContext.Provider value={controller}>{part}</PlayerControllerContext.Provider>,
  );
}

/**
 * Queried anew on each call, so a click goes to the row as it is rendered now; the class filter
 * leaves out other buttons. `rows()[2]` is the third clip.
 */
const rows = () =>
  screen.getAllByRole('button').filter((b) => b.classList.contains('vl-track-row'));

describe('a row of the track list', () => {
  it('on the playing page skips to that clip and then plays on', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    c.pause();
    const engine = rig.engine();
    // Emptied in place, so the list holds just the calls that the click causes, without those of
    // the setup above.
    engine.calls.length = 0;
    show(c, <TrackListPanel visible />);
    // `settle` inside `act` lets the promises started by the click finish and React redraw before
    // the assertions run.
    await act(async () => {
      fireEvent.click(rows()[2]!);
      await settle();
    });
    // The order matters: the seek to the start of item 2 has to come before playback resumes.
    expect(engine.calls).toEqual(['seek 0 @2', 'play']);
    expect([c.state.queueIndex, c.state.playing]).toEqual([2, true]);
  });

  it('on a page that is not playing only moves the selection', async () => {
    const c = await loaded(pageA);
    show(c, <TrackListPanel visible />);
    await act(async () => {
      fireEvent.click(rows()[1]!);
      await settle();
    });
    // Zero engines proves that the click did not start playback behind the scenes.
    expect([c.state.selectedIndex, c.state.playing, rig.engines.length]).toEqual([1, false, 0]);
  });
});

describe('the clip picture', () => {
  it('shows only on the page whose playlist plays', async () => {
    vi.useFakeTimers();
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const a = await loaded(pageA);
    // The rig's reader looks pictures up by item id when asked, so the entry has to be there
    // before `play`.
    rig.pictures.set(a.state.tracks[0]!.id, picture);
    await a.play(pageA, a.state.tracks);
    await vi.advanceTimersByTimeAsync(1000);
    const shown = show(a, <ArtworkArea />);
    expect(shown.container.querySelectorAll('img.vl-artwork-img')).toHaveLength(1);
    // The same state, but the playlist stopped: the page keeps its picture bytes, shows the note.
    await act(async () => {
      // Changes just the route's active page; the loaded clips and the picture stay in the
      // controller's state.
      rig.route.setActivePage(stoppedPlaylist);
      await settle();
    });
    expect([a.state.artwork, shown.container.querySelectorAll('img').length]).toEqual([picture, 0]);
    expect(shown.container.querySelector('.vl-note')).not.toBeNull();
  });
});

describe('the speed menu', () => {
  // The flag decides whether `play` runs, and so whether the page is attached when the menu opens.
  it.each([
    ['the playing page', true],
    ['a page that is not playing', false],
  ])('on %s has its eight entries enabled: %s', async (_name, attached) => {
    const c = await loaded(pageA);
    if (attached) await c.play(pageA, c.state.tracks);
    show(c, <SpeedMenu />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '1.0x, playback speed' }));
      await settle();
    });
    // Searched in the whole document, because the popover need not be rendered inside the
    // container of `show`.
    const entries = [...document.querySelectorAll('ion-popover [role="menuitemradio"]')];
    // What a screen reader reads: the check mark beside the speed in effect is hidden from it.
    const spoken = (e: Element) =>
      [...e.childNodes]
        .filter((n) => !(n instanceof Element && n.getAttribute('aria-hidden') === 'true'))
        .map((n) => n.textContent)
        .join('');
    // The labels are compared as literal text: the last entry reads "2x", although `speedLabel(2)`
    // gives "2.0x".
    expect(entries.map(spoken)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // Comparing with the string 'true' makes a missing attribute count as enabled. For an attached
    // page the expected array is eight times false.
    expect(entries.map((e) => e.getAttribute('aria-disabled') === 'true')).toEqual(
      Array(8).fill(!attached),
    );
  });
});

describe('the sleep timer', () => {
  /** Sets the timer through its sheet; the one-second ticks from then on run on fake timers. */
  async function startTimer(c: PlayerController, seconds: number) {
    const shown = show(c, <SleepTimer />);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    // The pickers may appear some time after the click, so `findByRole` retries for up to five
    // seconds of real time.
    const pick = async (name: string, value: number) =>
      fireEvent.change(await screen.findByRole('combobox', { name }, { timeout: 5000 }), {
        target: { value: String(value) },
      });
    // 65 seconds are picked as 1 minute and 5 seconds.
    await pick('Minutes', Math.floor(seconds / 60));
    await pick('Seconds', seconds % 60);
    // Has to come after the pickers were found, which needs real time, and before "Ok", so that
    // the timer's interval and start time come from the fake clock.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(screen.getByText('Ok'));
      await settle();
    });
    return shown;
  }

  it('stops when its page stops playing the playlist, and pauses nothing later', async () => {
    const a = await loaded(pageA);
    await a.play(pageA, a.state.tracks);
    await startTimer(a, 5);
    expect(document.querySelector('.vl-sleep')?.textContent).toContain('0 min : 5 sec');
    const b = await loaded(pageB);
    await act(async () => {
      // Page B's controller shares the rig's one sleep timer. Playing there changes the active
      // page, which the timer watches, so it cancels itself.
      await b.play(pageB, b.state.tracks);
    });
    expect(a.state.attached).toBe(false);
    expect(document.querySelector('.vl-sleep')?.textContent).toContain('Sleep timer');
    // Read after page B started, so this is the latest engine. The ten seconds that follow are
    // well past the five chosen.
    const playing = rig.engine();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(playing.calls).not.toContain('pause');
    expect(b.state.playing).toBe(true);
  });

  it('shows the page opened again the timer that ran on without it, and cancels it there', async () => {
    const a = await loaded(pageA);
    await a.play(pageA, a.state.tracks);
    const first = await startTimer(a, 65);
    // Both the view and the controller go; the timer belongs to the rig and keeps ticking. After
    // three seconds 65 has become 62, shown as "1 min : 2 sec".
    first.unmount();
    a.dispose();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    const again = await loaded(pageA);
    show(again, <SleepTimer />);
    const running = screen.getByRole('button', {
      name: 'Sleep timer: 1 min : 2 sec left, press to cancel',
    });
    expect(running.textContent).toContain('1 min : 2 sec');
    fireEvent.click(running);
    // A string name has to match in full, so the running timer's longer name would not be found
    // here.
    expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain(
      'Sleep timer',
    );
    expect(rig.sleepTimer.state.kind).toBe('off');
  });

  it('pauses its page when it runs out', async () => {
    const a = await loaded(pageA);
    await a.play(pageA, a.state.tracks);
    await startTimer(a, 2);
    // The ticks leave 1, then 0; the third finds the time exceeded and pauses, hence three seconds
    // for a timer of two.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(a.state.playing).toBe(false);
    // Paused rather than stopped: the page still owns the playlist.
    expect(rig.route.value.activePage).toEqual(pagePlaylist(pageA));
  });
});

describe('the error snack bar', () => {
  const theme = globalTheme();
  const playing = copyState(initialPlayerState, { attached: true, playing: true, position: 500 });
  const failed = copyState(playing, {
    mediaStatus: 'error',
    error: handlerErrors.track,
    errorSequence: 1,
  });
  // Raises `errorSequence` from 1 to 2 along with the given changes, which marks an error as newly
  // published even if its text is the same.
  const next = (changes: Partial<PlayerState>) =>
    copyState(failed, { ...changes, errorSequence: failed.errorSequence + 1 });
  type Case = [name: string, shown: boolean, before: PlayerState | undefined, state: PlayerState];
  // Starting from `failed`, a message is expected just in the rows built with `next`. A new object
  // with the old sequence number, such as `{ ...failed }`, must stay silent, or the message would
  // reappear with each position update.
  it.each<Case>([
    ['a state that brings an error', true, playing, failed],
    ['the first state of the page, even with an error', false, undefined, failed],
    ['a later position while the error stays', false, failed, copyState(failed, { position: 900 })],
    ['only attached changed', false, failed, copyState(failed, { attached: false })],
    ['the same error published again', true, failed, next({})],
    ['a copy of the state with the error it showed', false, failed, { ...failed }],
    ['another error', true, failed, next({ error: { title: 'Error', message: 'Another' } })],
    ['a state without an error', false, failed, copyState(failed, { mediaStatus: 'imageError' })],
  ])('%s: shown %s', (_name, shown, before, state) => {
    const message = errorSnackBarFor(before, state, theme);
    expect(message === undefined ? undefined : [message.text, message.durationMs]).toEqual(
      shown ? [state.error.message, 4000] : undefined,
    );
  });
});

/*
 * Drives the fixture's player in a browser and compares what the screen says with what the audio
 * element does. A test opens the page through openPlayer, presses controls by name and waits until
 * the change has come through, because title, position and source may follow a press at different
 * moments. The page starts detached, with a selection but no sound; Play attaches it, and playback
 * outlives the page, so a page opened later attaches to it again. Tests that need late, missing or
 * timed events pass openPlayer a function that sets up a route or a clock.
 */
import { describe, expect, it } from 'vitest';
import { appSessions, playerPage, shownRoute, visiblePage } from './support/app';
import { fixture } from './support/apps';
import {
  audio,
  audioElementsHoldingClips,
  button,
  chooseSpeed,
  contrast,
  elapsed,
  enabled,
  openList,
  openPlayer,
  playlistOf,
  pressMediaControl,
  speedText,
  title,
  waitFor,
} from './support/player';

// The fixture's chimes: 2.5 s, 3 s and 2 s long; the second carries no picture.
const chimes = playlistOf(fixture);
/**
 * These functions, and `sound` below, are called apart from the object they come from, so they
 * must not rely on `this`. Their numbers count from one: row(1) and file(1) belong to the first
 * clip.
 */
const { row, file } = chimes;
const sound = chimes.title;
/**
 * As clips count from one, the count is also the number of the last clip, 3 with the three chimes.
 */
const last = chimes.count;
/**
 * Must stay the clip right after the first: the media controls test gets to it with a single press
 * on next, and checks file(2) alongside this number.
 */
const untagged = 2;
const clipDir = `downloaded_assets${chimes.route}`;
const tile = fixture.tileName(chimes.route);

describe('audio player', () => {
  const app = appSessions(fixture);

  it('plays the first clip, moves with real time, and steps through the queue', async () => {
    const opened = await openPlayer(app);
    const { session } = opened;
    const { page } = session;
    const { player } = opened;

    // Detached: the first track pre-selected, seek bar at zero, only play usable.
    await expect(title(player)).resolves.toBe(sound(1));
    await expect(player.getByTestId('track-artist').innerText()).resolves.toBe(
      fixture.data.identity.publisher,
    );
    await expect(elapsed(player)).resolves.toBe('00:00');
    for (const name of ['Previous', 'Next', 'Loop', 'Sleep timer'])
      await expect(button(player, name).isDisabled(), name).resolves.toBe(true);
    await expect(button(player, 'Play').isEnabled()).resolves.toBe(true);
    await expect(player.getByRole('button', { name: 'Set as...' }).isVisible()).resolves.toBe(true);

    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    // The clip lasts 2.5 s, so about 1.3 s is left from here. The checks down to the press on Next
    // have to fit into that, or the clip ends under them.
    await waitFor(async () => (await audio(page)).currentTime > 1.2, 'the clip to play for 1.2 s');
    const facts = await audio(page);
    expect(facts.src).toContain(`${clipDir}/${file(1)}`);
    expect(facts.paused).toBe(false);
    await waitFor(async () => (await elapsed(player)) === '00:01', 'the elapsed text to move');
    await expect(player.getByTestId('remaining').innerText()).resolves.toBe('00:01');

    // First clip: no previous; next moves on.
    await expect(enabled(button(player, 'Previous'))).resolves.toBe(false);
    await button(player, 'Next').click();
    await waitFor(async () => (await title(player)) === sound(2), 'the second clip');
    await expect(enabled(button(player, 'Previous'))).resolves.toBe(true);
    // The title and the audio source are waited for separately: a new title on screen does not
    // prove that the element has the new file.
    await waitFor(async () => (await audio(page)).src.endsWith(file(2)), 'the second file');

    // The list shows the queue with the playing row highlighted; a tap plays that row.
    const list = await openList(player);
    await expect(list.locator('[aria-current="true"]').innerText()).resolves.toBe(row(2));
    await list.getByRole('button', { name: row(last) }).click();
    await waitFor(async () => (await title(player)) === sound(last), 'the last clip');
    await expect(enabled(button(player, 'Next'))).resolves.toBe(false);
    await expect(enabled(button(player, 'Previous'))).resolves.toBe(true);
    // All three conditions are needed: the source alone could be loaded but silent, and an element
    // that is not paused could still be waiting for data. A position past 0.3 s shows that the
    // clip is running.
    await waitFor(async () => {
      const a = await audio(page);
      return a.src.endsWith(file(last)) && !a.paused && a.currentTime > 0.3;
    }, 'the last file to play');
    await expect(list.locator('[aria-current="true"]').innerText()).resolves.toBe(row(last));
    // Requests blocked in the browser are logged as errors too and are left out. The others are
    // joined into the assertion's message, so that a failure shows their text.
    const appErrors = session.errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'));
    expect(appErrors, appErrors.join('\n')).toEqual([]);
  });

  it('the ring around play spins while the clip loads, and stops once it plays', async () => {
    const opened = await openPlayer(app, async (page) => {
      // The first clip arrives late, so that loading lasts long enough to be seen.
      await page.route(`**/${file(1)}`, async (route) => {
        // The ring has to be seen spinning within this second and a half; a shorter delay could
        // end between two looks at the attribute.
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
    });
    const { player } = opened;
    const ring = player.locator('.vl-play');
    // Read before the press, so that the later 'true' is known to come from loading and not from
    // the ring's resting state.
    await expect(ring.getAttribute('data-spinning')).resolves.toBe('false');
    await button(player, 'Play').click();
    await waitFor(
      async () => (await ring.getAttribute('data-spinning')) === 'true',
      'the ring to spin',
    );
    await waitFor(
      async () => (await ring.getAttribute('data-spinning')) === 'false',
      'the ring to stop',
    );
    await expect(button(player, 'Pause').isVisible()).resolves.toBe(true);
    // A ring that has stopped could also mean loading was given up. A moving position rules that
    // out.
    await waitFor(
      async () => (await audio(opened.session.page)).currentTime > 0.2,
      'the clip to play',
    );
  });

  it('a detached page only moves the selection; play starts from it', async () => {
    const opened = await openPlayer(app);
    const { session } = opened;
    const { page } = session;
    const { player } = opened;
    const list = await openList(player);
    await list.getByRole('button', { name: row(3) }).click();
    await expect(title(player)).resolves.toBe(sound(3));
    await expect(list.locator('[aria-current="true"]').innerText()).resolves.toBe(row(3));
    // Still zero after the tap: on a detached page, choosing a row must not start any audio.
    await expect(audio(page)).resolves.toMatchObject({ count: 0 });
    await button(player, 'Play').click();
    // The source has to be the third file. Had Play ignored the selection and begun at the head of
    // the queue, the first file would be here.
    await waitFor(async () => {
      const a = await audio(page);
      return a.src.endsWith(file(3)) && a.currentTime > 0.2;
    }, 'the third clip to play');
    await expect(title(player)).resolves.toBe(sound(3));
  });

  it('playback goes on after leaving the page, and the page attaches again on return', async () => {
    const opened = await openPlayer(app);
    const { session } = opened;
    const { page } = session;
    const { player } = opened;
    const list = await openList(player);
    // At 3 s the second clip is the longest. The 1.2 s wait and the way back to the page must fit
    // into it, since the title is expected to be the same on return.
    await list.getByRole('button', { name: row(2) }).click();
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await button(player, 'Back').click();
    const main = shownRoute(page, fixture.mainRoute);
    await main.waitFor();
    const before = (await audio(page)).currentTime;
    await page.waitForTimeout(1200);
    const away = await audio(page);
    expect(away.paused).toBe(false);
    // The wait is 1.2 s of real time; asking for 0.8 s of movement leaves 0.4 s for a slow start
    // or a coarse clock.
    expect(away.currentTime - before).toBeGreaterThan(0.8);

    await main.getByRole('button', { name: tile, exact: true }).click();
    const again = playerPage(page);
    await again.getByTestId('track-title').waitFor();
    await expect(title(again)).resolves.toBe(sound(2));
    await expect(button(again, 'Pause').isVisible()).resolves.toBe(true);
    // Loop is disabled on a detached page, so finding it enabled shows that the new page has
    // attached to the running playback.
    await expect(enabled(button(again, 'Loop'))).resolves.toBe(true);
    await waitFor(async () => (await elapsed(again)) !== '00:00', 'the running position');
    // Still one after the return: the page took up the existing element and did not start a second
    // one beside it.
    expect((await audio(page)).count).toBe(1);
  });

  it('plays at 2x with pitch kept, and loop one repeats the clip', async () => {
    const opened = await openPlayer(app);
    const { session } = opened;
    const { page } = session;
    const { player } = opened;
    // The third clip is 2 s long.
    const list = await openList(player);
    await list.getByRole('button', { name: row(3) }).click();
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await button(player, 'Loop').click();
    await expect(button(player, 'Loop').getAttribute('aria-pressed')).resolves.toBe('true');
    await chooseSpeed(page, player, '2x');
    await expect(speedText(player)).resolves.toBe('2.0x');
    await expect(audio(page)).resolves.toMatchObject({ playbackRate: 2, preservesPitch: true });

    // Wait across the clip's end: the position drops back while the same clip keeps playing.
    await page.evaluate(() => {
      // The watch runs inside the page, because the drop in position is brief and a look from
      // outside every so often could miss it. The last element in the list is the one most
      // recently added.
      const list =
        (document as unknown as Record<symbol, HTMLMediaElement[]>)[Symbol.for('test.audio')] ?? [];
      const a = list.at(-1);
      if (!a) throw new Error('no audio element');
      let last = a.currentTime;
      a.addEventListener('timeupdate', () => {
        // A fall of more than half a second counts as a new start: after 1.9, a position of 0.1
        // gives 0.6, which is less than 1.9. A small step back does not count: after 1.3, a
        // position of 1.2 gives 1.7. The tally is kept on the element as text.
        if (a.currentTime + 0.5 < last)
          a.dataset.wrapped = String(Number(a.dataset.wrapped ?? '0') + 1);
        last = a.currentTime;
      });
      // Kept under a symbol of its own, so that the polling below reads the element being watched
      // even if another joins the list. A property defined this way cannot be given another value,
      // so this runs once per document.
      Object.defineProperty(document, Symbol.for('test.looped'), { value: a });
    });
    await waitFor(
      () =>
        page.evaluate(
          () =>
            Number(
              (document as unknown as Record<symbol, HTMLMediaElement>)[Symbol.for('test.looped')]
                ?.dataset.wrapped ?? '0',
            ) >= 1,
        ),
      'the clip to start over',
    );
    await expect(title(player)).resolves.toBe(sound(3));
    // The position would also drop if the queue moved on to another clip. The same title, the loop
    // flag and the same file together show that the clip itself was repeated.
    await expect(audio(page)).resolves.toMatchObject({ loop: true, paused: false });
    expect((await audio(page)).src).toContain(file(3));
  });

  it('dragging the seek bar moves the clip only once the drag ends', async () => {
    const opened = await openPlayer(app);
    const { page } = opened.session;
    const { player } = opened;
    const list = await openList(player);
    await list.getByRole('button', { name: row(2) }).click();
    // Closes the list that openList left open, before the seek bar is dragged.
    await button(player, 'Track list').click();
    await button(player, 'Play').click();
    // With the clip paused its position stands still, so a change seen later can only come from
    // the drag.
    await button(player, 'Pause').click();
    await button(player, 'Play').waitFor();
    const before = await audio(page);
    // In seconds, straight from the element. Should it be missing, the fallback of 0 makes the
    // last wait below fail, because no distance is less than 0.
    const duration = await page.evaluate(
      () =>
        (document as unknown as Record<symbol, HTMLMediaElement[]>)[Symbol.for('test.audio')]?.at(
          -1,
        )?.duration ?? 0,
    );
    const slider = player.getByRole('slider', { name: 'Seek' });
    const box = await slider.boundingBox();
    if (!box) throw new Error('no seek bar');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
    // The slider counts in milliseconds, so duration * 500 is half the clip: 1500 for 3 s. The
    // pointer rests at 80 percent, near 2400, well past that.
    await expect(slider.inputValue().then(Number)).resolves.toBeGreaterThan(duration * 500);
    // The mouse button is still down here. A player that sought during the drag would already have
    // left the earlier position.
    await expect(audio(page)).resolves.toMatchObject({ currentTime: before.currentTime });
    await page.mouse.up();
    // Within a tenth of the clip, for 3 s between 2.1 and 2.7 around 2.4, because the pointer's
    // place on the bar need not match the time exactly.
    await waitFor(
      async () => Math.abs((await audio(page)).currentTime - duration * 0.8) < duration * 0.1,
      'the clip to move to where the drag ended',
    );
    await expect(elapsed(player)).resolves.not.toBe('00:00');
  });

  it('rests paused on the first clip at 00:00 and 1.0x after the last one ends', async () => {
    const opened = await openPlayer(app);
    const { session } = opened;
    const { page } = session;
    const { player } = opened;
    const list = await openList(player);
    await list.getByRole('button', { name: row(last) }).click();
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    // Moves the speed off its default, so that the 1.0x found at the end is a real reset. It also
    // brings the end of the 2 s clip sooner.
    await chooseSpeed(page, player, '2x');
    await button(player, 'Play').waitFor({ timeout: 15000 });
    await waitFor(async () => (await title(player)) === sound(1), 'the first clip');
    await expect(elapsed(player)).resolves.toBe('00:00');
    await expect(speedText(player)).resolves.toBe('1.0x');
    // The screen could show the resting state while the element still holds the last clip, so the
    // element is checked for the same state.
    const a = await audio(page);
    expect(a.paused).toBe(true);
    expect(a.src).toContain(file(1));
    expect(a.currentTime).toBeLessThan(0.05);
  });

  it('the sleep timer counts down and pauses playback when it runs out', async () => {
    const opened = await openPlayer(app, async (page) => {
      // Puts the page's timers and dates under the test's control, so that an hour and a half can
      // go by in moments.
      await page.clock.install();
    });
    const { session } = opened;
    const { page } = session;
    const { player } = opened;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    // The three clips last 7.5 s together, and the queue comes to rest paused by itself. With the
    // clip looping, the pause at the end has to come from the timer.
    await button(player, 'Loop').click();
    await button(player, 'Sleep timer').click();
    const sheet = page.locator('ion-modal');
    // The chosen numbers stand out from their fields.
    const [text, field] = await sheet
      .getByLabel('Hours')
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(contrast(text ?? '', field ?? '')).toBeGreaterThan(3);
    await sheet.getByLabel('Hours').selectOption('1');
    await sheet.getByLabel('Minutes').selectOption('30');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expect(
      player.getByRole('button', { name: '1 hours : 30 min : 0 sec' }).isVisible(),
    ).resolves.toBe(true);
    // One second carries across the minutes: 1 hour, 30 minutes and 0 seconds turns into 1 hour,
    // 29 minutes and 59 seconds.
    await page.clock.runFor(1000);
    await player.getByRole('button', { name: '1 hours : 29 min : 59 sec' }).waitFor();
    // Another 5,400 seconds on top of the one already run: one second more than the 5,400 the
    // timer was set to, so it has surely run out.
    await page.clock.runFor(90 * 60 * 1000);
    await button(player, 'Play').waitFor();
    await expect(audio(page)).resolves.toMatchObject({ paused: true });
    // The button goes by its plain name again, where it showed the time left while the timer ran.
    await expect(button(player, 'Sleep timer').isVisible()).resolves.toBe(true);
  });

  it('the sleep timer runs on with the player left, shows what is left on return, and pauses', async () => {
    const opened = await openPlayer(app, async (page) => {
      await page.clock.install();
    });
    const { page } = opened.session;
    // Reassigned by `reopen`, because a return opens the page anew. `back` and the lines below
    // read the variable when they run, so they act on the page opened last.
    let player = opened.player;
    const back = async () => {
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await shownRoute(page, fixture.mainRoute).waitFor();
    };
    const reopen = async () => {
      await shownRoute(page, fixture.mainRoute)
        .getByRole('button', { name: tile, exact: true })
        .click();
      player = playerPage(page);
      await player.getByTestId('track-title').waitFor();
    };
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    // Looping, the clip would play on for ever but for the timer.
    await button(player, 'Loop').click();
    await button(player, 'Sleep timer').click();
    const sheet = page.locator('ion-modal');
    await sheet.getByLabel('Seconds').selectOption('8');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await player.getByRole('button', { name: /^Sleep timer: 0 min : 8 sec left/ }).waitFor();

    await back();
    // Three of the eight seconds pass with the player page left, so five must be showing on
    // return. A count kept by the page alone would have stopped or begun again.
    await page.clock.runFor(3000);
    await expect(audio(page)).resolves.toMatchObject({ paused: false });
    await reopen();
    await player.getByRole('button', { name: /^Sleep timer: 0 min : 5 sec left/ }).waitFor();
    await expect(button(player, 'Pause').isVisible()).resolves.toBe(true);

    await back();
    // Six seconds cover the five that were left, so the timer runs out while the player is away.
    await page.clock.runFor(6000);
    await waitFor(async () => (await audio(page)).paused, 'the timer to pause the clip');
    await reopen();
    await button(player, 'Play').waitFor();
    // On a detached page this button is disabled. Enabled and under its plain name, it shows that
    // the timer is spent while the paused playback is still attached.
    await expect(button(player, 'Sleep timer').isEnabled()).resolves.toBe(true);
  });

  it('shows the clip in the system media controls, whose next button changes the clip', async () => {
    const opened = await openPlayer(app);
    const { session } = opened;
    const { page } = session;
    const { player } = opened;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    // The artwork address is cut to its first 11 characters, the length of 'data:image/'. That
    // tells an embedded picture from a file address without comparing the image data or its type.
    const metadata = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return {
          title: m?.title,
          artist: m?.artist,
          art: m?.artwork[0]?.src.slice(0, 11),
          state: navigator.mediaSession.playbackState,
        };
      });
    // The picture may reach the controls after the title does, so it is waited for before the
    // whole record is compared in one go.
    await waitFor(
      async () => (await metadata()).art === 'data:image/',
      'artwork in the media controls',
    );
    // A second after the start the clip's embedded picture fades in.
    const picture = player.getByRole('img', { name: 'Track artwork' });
    await picture.waitFor();
    await expect(metadata()).resolves.toEqual({
      title: sound(1),
      artist: fixture.data.identity.publisher,
      art: 'data:image/',
      state: 'playing',
    });
    await pressMediaControl(page, 'nexttrack');
    await waitFor(async () => (await title(player)) === sound(untagged), 'the next clip on screen');
    await waitFor(
      async () => (await metadata()).title === sound(untagged),
      'the next clip in the controls',
    );
    await waitFor(async () => (await audio(page)).src.endsWith(file(2)), 'the next file');
    // The untagged clip has no picture: the music note stays.
    await picture.waitFor({ state: 'detached' });
    // A clip's picture comes in about a second after the start. Waiting half a second longer lets
    // a wrongly shown one appear before the count is taken.
    await page.waitForTimeout(1500);
    await expect(picture.count()).resolves.toBe(0);
    await expect(player.locator('.vl-note').isVisible()).resolves.toBe(true);

    // A pause from outside the page has to arrive in three places: the button on screen, the state
    // given to the system and the element itself.
    await pressMediaControl(page, 'pause');
    await button(player, 'Play').waitFor();
    await expect(metadata()).resolves.toMatchObject({ state: 'paused' });
    await expect(audio(page)).resolves.toMatchObject({ paused: true });
  });

  it('a missing clip shows one "Track Error" snack bar and the player stays usable', async () => {
    const opened = await openPlayer(app, async (page) => {
      // Just the second clip's file is answered with 404; requests for the other clips do not
      // match the pattern and go through, which the third clip needs below.
      await page.route(`**/${file(2)}`, (route) => route.fulfill({ status: 404, body: 'missing' }));
    });
    const { session } = opened;
    const { page } = session;
    const { player } = opened;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    const list = await openList(player);
    await list.getByRole('button', { name: row(2) }).click();
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    await expect(toast.evaluate((t: HTMLIonToastElement) => t.message)).resolves.toBe(
      'An error has occurred while trying to play audio tack',
    );
    await list.getByRole('button', { name: row(3) }).click();
    await waitFor(async () => {
      const a = await audio(page);
      return a.src.endsWith(file(3)) && !a.paused && a.currentTime > 0.2;
    }, 'the third clip to play');
    // The missing clip is tried a second time, with a short wait for a bar to appear. The count of
    // one then means that the bars do not pile up.
    await list.getByRole('button', { name: row(2) }).click();
    await page.waitForTimeout(300);
    await expect(toast.count()).resolves.toBe(1);
    // The errors must not have sent the user to another page.
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(chimes.route);
  });

  // The entry's name in the menu, the text on the speed button and the rate on the element. The
  // first two can differ: the entry 2x is shown as 2.0x.
  it.each([
    ['0.5x', '0.5x', 0.5],
    ['2x', '2.0x', 2],
  ])(
    'a page opened again shows the loop and the speed the clip plays with (%s)',
    async (entry, shown, rate) => {
      const opened = await openPlayer(app);
      const { page } = opened.session;
      const { player } = opened;
      await button(player, 'Play').click();
      await button(player, 'Pause').waitFor();
      await button(player, 'Loop').click();
      await chooseSpeed(page, player, entry);
      await expect(speedText(player)).resolves.toBe(shown);
      await button(player, 'Back').click();
      const main = shownRoute(page, fixture.mainRoute);
      await main.getByRole('button', { name: tile, exact: true }).click();
      const again = shownRoute(page, chimes.route);
      await button(again, 'Pause').waitFor();

      // What the engine does and what the screen says agree.
      await expect(audio(page)).resolves.toMatchObject({ loop: true, playbackRate: rate });
      // The pressed state says that looping is on; the attribute checked next says which kind,
      // repeating one clip.
      await expect(button(again, 'Loop').getAttribute('aria-pressed')).resolves.toBe('true');
      await expect(again.locator('.vl-loop').getAttribute('data-loop')).resolves.toBe('one');
      await expect(speedText(again)).resolves.toBe(shown);
      expect((await audio(page)).count).toBe(1);
    },
  );

  it('two quick presses on play while the stopped handler lets go start one handler', async () => {
    // The first clip takes 4 s to arrive while `slow` holds, so that a handler stopped while
    // it loads is still stopping when play is pressed again.
    let slow = true;
    const opened = await openPlayer(app, async (page) => {
      await page.route(`**/${file(1)}`, async (route) => {
        // `slow` is read when a request comes in. A request already held keeps its four seconds,
        // while one made after the flag is cleared goes straight through.
        if (slow) await new Promise((r) => setTimeout(r, 4000));
        await route.continue();
      });
    });
    const { page } = opened.session;
    await button(opened.player, 'Play').click();
    await button(opened.player, 'Pause').waitFor();
    // The button already says Pause while the clip is still on its way, so this stop reaches a
    // handler in the middle of loading.
    await pressMediaControl(page, 'stop');
    await button(opened.player, 'Play').waitFor();
    // Opened again after the stop: a page that knows no handler of its own.
    await button(opened.player, 'Back').click();
    const main = shownRoute(page, fixture.mainRoute);
    await main.getByRole('button', { name: tile, exact: true }).click();
    const player = shownRoute(page, chimes.route);
    const play = button(player, 'Play');
    await play.waitFor();
    // Cleared before the presses, so that the new handler's own request is not held up as well.
    slow = false;
    // The point is measured once and pressed with the bare mouse. A click through the locator
    // would look for a button named Play again, and after the first press that name may have
    // changed to Pause.
    const box = await play.boundingBox();
    if (!box) throw new Error('no play button');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    // The second press must not undo the first: a clip that is running shows that the pair did not
    // end up as play followed by pause.
    await waitFor(async () => {
      const a = await audio(page);
      return !a.paused && a.currentTime > 0.3;
    }, 'the first clip to play');
    await button(player, 'Pause').waitFor();
    // The old engine let go of its clip; exactly one engine holds one, and it plays.
    const { holding } = await audioElementsHoldingClips(page);
    expect(holding).toBe(1);
  });
});

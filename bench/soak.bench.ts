/**
 * A long session in Chromium: a script plays, skips, seeks, switches pages, types searches and
 * goes offline and online again for ten minutes (`SOAK_MINUTES` sets another length). After each
 * minute it forces a full garbage collection and samples the JS heap, the live audio elements (one
 * per audio engine, plus the one prepared ahead) and the live event listeners.
 *
 * The baseline is the same session's first sample after the warm-up minute: a leak shows as a
 * ratio above 1 and a steady growth per minute; warm-up (compiled code, caches that fill once)
 * levels off.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { serveDir } from '../e2e/support/serve';
import { launchBrowser } from '../e2e/support/chromium';
import { snapshotObjectBytes } from './support';
import type { BenchResult } from './types';

const routes = {
  cover: '/dashboard_1631105933_804c0e8418',
  main: '/dashboard_1631103770_52a32dba48',
  player: '/audioplayer_1631104006_a16f3a879f',
  privacy: '/custompage_1631105538_29142f9fee',
  about: '/about',
};

/**
 * Keep this a whole number of at least 1: the loop counts in whole minutes, and the final object
 * measurement is taken when the count equals this value.
 */
const minutes = Number(process.env.SOAK_MINUTES ?? '10');
const minuteMs = 60_000;

/** Keeps a weak reference to every audio element the app makes, so that live ones can be counted. */
function installAudioCensus(): void {
  // The function is sent to the page as text, so it can use nothing from this module. It must run
  // before the app's scripts, or elements made earlier go uncounted.
  const refs: WeakRef<HTMLAudioElement>[] = [];
  // `Symbol.for` gives the same symbol to any script in the page, so `sample` can find the list
  // later without a named global.
  Object.defineProperty(document, Symbol.for('bench.audioRefs'), { value: refs });
  // Only construction is trapped; everything else about `Audio` passes through to the original.
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: [string?]) {
      const element = new target(...args);
      // A plain reference would itself keep the element alive, and the count could never fall.
      refs.push(new WeakRef(element));
      return element;
    },
  });
}

/**
 * Bytes of JavaScript objects after a full garbage collection, leaving out compiled code (which
 * the optimiser keeps adding for a while, then stops) and the browser's native objects.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  await collect(cdp);
  return snapshotObjectBytes(cdp);
}

/**
 * `actions` and `failures` are running totals since the start of the session; the other figures
 * describe the moment of the sample.
 */
interface Sample {
  minute: number;
  heap: number;
  audioElements: number;
  listeners: number;
  nodes: number;
  actions: number;
  failures: number;
  /** Object bytes without compiled code: measured after the warm-up minute and at the end. */
  objects?: number;
}

async function collect(cdp: CDPSession): Promise<void> {
  // A second pass can free what became unreachable only through the clean-up after the first.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function sample(
  page: Page,
  cdp: CDPSession,
): Promise<Omit<Sample, 'minute' | 'actions' | 'failures'>> {
  // Collecting has to come first: until then the heap holds garbage, and weak references still
  // reach elements that the app has dropped.
  await collect(cdp);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const audioElements = await page.evaluate(
    () =>
      (
        (document as unknown as Record<symbol, WeakRef<HTMLAudioElement>[]>)[
          Symbol.for('bench.audioRefs')
        ] ?? []
      ).filter((r) => r.deref() !== undefined).length,
  );
  return {
    heap: usedSize,
    audioElements,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
  };
}

/**
 * Pages underneath stay in the document, marked as hidden, and two can be visible during a
 * transition, hence the last one. A locator is looked up again at each use, so it follows the page
 * that is on top then.
 */
const top = (page: Page): Locator =>
  page.locator('.ion-page.vl-route:not(.ion-page-hidden)').last();
const onTop = (page: Page): Promise<string | null> => top(page).getAttribute('data-route');
/**
 * Well below Playwright's usual 30 seconds, so that a stuck step costs little of its minute.
 */
const shortly = { timeout: 5000 };

/** Goes back until the main dashboard is on top. */
async function toMain(page: Page): Promise<void> {
  // At most six moves, so a page that will not go away cannot hold the session for ever. The wait
  // after the loop then throws, and `soak` counts a failure.
  for (let i = 0; i < 6 && (await onTop(page)) !== routes.main; i++) {
    // The cover leads forwards to the main dashboard, so it is left by a tap on it; going back
    // would lead away.
    if ((await onTop(page)) === routes.cover) await page.mouse.click(200, 400);
    else await page.goBack();
    await page.waitForTimeout(400);
  }
  await page.locator(`[data-route="${routes.main}"]:not(.ion-page-hidden)`).waitFor(shortly);
}

async function search(page: Page): Promise<void> {
  const main = top(page);
  await main
    .getByRole('banner')
    .getByRole('button', { name: 'Search', exact: true })
    .click(shortly);
  for (const text of ['audio', 'privacy policy', 'quorelpine']) {
    await page.keyboard.type(text, { delay: 30 });
    await page.waitForTimeout(200);
    // One Backspace per character empties the field for the next text, five for 'audio'.
    for (let i = 0; i < text.length; i++) await page.keyboard.press('Backspace');
  }
  await main.getByRole('button', { name: 'Close search' }).click(shortly);
  // Until the result list is gone it could still be on the page when the next step looks for a
  // tile.
  await main.locator('.vl-search-list').waitFor({ state: 'detached', ...shortly });
}

async function playerSession(page: Page, context: BrowserContext, offline: boolean): Promise<void> {
  await top(page).getByRole('button', { name: 'Vendaloo, Play Now', exact: true }).click(shortly);
  const player = page.locator(`[data-route="${routes.player}"]:not(.ion-page-hidden)`);
  await player.getByTestId('track-title').waitFor(shortly);
  const press = (name: string) => player.getByRole('button', { name, exact: true }).click(shortly);
  // Clicking a disabled button would wait for it until the timeout, so the state is read first and
  // the press left out, as for Next on the last track.
  const pressIfEnabled = async (name: string): Promise<void> => {
    const b = player.getByRole('button', { name, exact: true });
    if (await b.isEnabled()) await b.click(shortly);
  };
  const play = player.getByRole('button', { name: 'Play', exact: true });
  // The button has this name only while nothing plays. `count` answers at once, so a player that
  // is already playing is left alone.
  if ((await play.count()) > 0) await play.click(shortly);
  await page.waitForTimeout(700);
  // Both presses on Next happen offline and Previous happens online again. If one of them throws
  // in between, the handler in `soak` restores the connection.
  if (offline) await context.setOffline(true);
  await pressIfEnabled('Next');
  await page.waitForTimeout(500);
  await pressIfEnabled('Next');
  await page.waitForTimeout(500);
  if (offline) await context.setOffline(false);
  await pressIfEnabled('Previous');
  const seek = player.getByRole('slider', { name: 'Seek' });
  const box = await seek.boundingBox();
  if (box) {
    // Clicks at 30% and 70% of the bar, at half its height: a bar 300 px wide starting at x = 50
    // is hit at 140 and 260.
    for (const at of [0.3, 0.7]) {
      await page.mouse.click(box.x + box.width * at, box.y + box.height / 2);
      await page.waitForTimeout(300);
    }
  }
  await press('Track list');
  // `nth` counts from 0, so this is the sixth track.
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').nth(5).click(shortly);
  await press('Track list');
  await page.waitForTimeout(500);
  await press('Back');
  // Detached, not merely hidden: the player's page must have left the document before the step
  // counts as done.
  await player.waitFor({ state: 'detached', ...shortly });
}

async function webViewSession(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Privacy Policy' }).click(shortly);
  await top(page).frameLocator('iframe').locator('#link-terms').click(shortly);
  await top(page).frameLocator('iframe').locator('#terms-title').waitFor(shortly);
  // Two steps back: the first undoes the move to the terms inside the frame, the second leaves the
  // page.
  await page.goBack();
  await page.waitForTimeout(300);
  await page.goBack();
}

async function aboutSession(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'About' }).click(shortly);
  await page.locator(`[data-route="${routes.about}"]`).waitFor(shortly);
  await page.goBack();
}

/** Least-squares slope of `ys` over their indices. */
function slope(ys: number[]): number {
  const n = ys.length;
  // With one value the denominator would be 0 and the result NaN.
  if (n < 2) return 0;
  // The indices run from 0 to n - 1, so this is their mean. For 1, 3, 5 the means are 1 and 3, the
  // sums 4 and 2, and the slope 2.
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

async function soak(url: string): Promise<Sample[]> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Requests to other hosts are dropped, so the figures do not depend on the outside network;
    // the app itself must therefore be served from this address.
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (r) => r.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript(installAudioCensus);
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator(`[data-route="${routes.cover}"]`).waitFor();
    await page.mouse.click(200, 400);
    await toMain(page);
    const samples: Sample[] = [];
    let actions = 0;
    let failures = 0;
    for (let minute = 1; minute <= minutes; minute++) {
      const end = Date.now() + minuteMs;
      let round = 0;
      // The time is checked between steps, so a step already under way may run past the end of its
      // minute.
      while (Date.now() < end) {
        // Rounds start at 0 in each minute, so the first player session is online, the second
        // offline, and so on.
        const steps: [string, () => Promise<void>][] = [
          ['search', () => search(page)],
          ['player', () => playerSession(page, context, round % 2 === 1)],
          ['web view', () => webViewSession(page)],
          ['about', () => aboutSession(page)],
        ];
        for (const [name, step] of steps) {
          if (Date.now() >= end) break;
          try {
            // Each step starts from the main dashboard, however the one before it ended.
            await toMain(page);
            await step();
            actions++;
          } catch (error) {
            // The session goes on: a stuck step is counted and the next starts from the dashboard.
            failures++;
            if (process.env.SOAK_VERBOSE)
              console.log(`  ${name} stuck: ${String(error).split('\n')[0] ?? ''}`);
            // The step may have stopped while offline, and the steps after it expect a connection.
            await context.setOffline(false);
          }
        }
        round++;
      }
      // Samples are meant to compare like with like, so each is taken on the main dashboard. A
      // failure to get there is ignored, and the sample is still taken.
      await toMain(page).catch(() => undefined);
      await page.waitForTimeout(1500);
      // Minute 2 is the baseline that `run` picks, so both ends of its object ratio have a value.
      const objects = minute === 2 || minute === minutes ? await objectBytes(cdp) : undefined;
      samples.push({ minute, ...(await sample(page, cdp)), actions, failures, objects });
      const last = samples.at(-1)!;
      console.log(
        `  minute ${String(minute).padStart(2)}: heap ${(last.heap / 1024 / 1024).toFixed(2)} MB, ` +
          `audio elements ${String(last.audioElements)}, listeners ${String(last.listeners)}, ` +
          `DOM nodes ${String(last.nodes)}, actions ${String(actions)}, failed ${String(failures)}`,
      );
    }
    return samples;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const root = mkdtempSync(join(tmpdir(), 'tessaro-bench-soak-'));
  try {
    await build({ logLevel: 'error', build: { outDir: join(root, 'app'), emptyOutDir: true } });
    const served = await serveDir(join(root, 'app'));
    try {
      const samples = await soak(served.url);
      // The first minute warms up; the baseline is the sample after it.
      const steady = samples.slice(1);
      // In a run of one minute nothing follows the warm-up, so its single sample is both baseline
      // and end: the ratios are 1 and the slopes 0.
      const first = steady[0] ?? samples[0]!;
      const last = samples.at(-1)!;
      // There is one sample per minute, so a slope over the indices is a growth per minute.
      const heaps = steady.map((s) => s.heap);
      return [
        {
          name: `soak: JS heap after GC, minute ${String(last.minute)} / minute ${String(first.minute)}`,
          value: last.heap / first.heap,
          unit: 'x',
          target: '<= 1.2x',
        },
        {
          name: 'soak: JS heap growth after warm-up (least squares)',
          value: slope(heaps) / 1024,
          unit: 'KiB/min',
        },
        {
          name: `soak: JS objects without compiled code, minute ${String(last.minute)} / minute ${String(first.minute)}`,
          value: (last.objects ?? NaN) / (first.objects ?? NaN),
          unit: 'x',
        },
        { name: 'soak: JS heap after GC, last minute', value: last.heap / 1024 / 1024, unit: 'MB' },
        {
          name: `soak: live audio elements, minute ${String(first.minute)} → last`,
          value: last.audioElements - first.audioElements,
          unit: `more (${String(first.audioElements)} → ${String(last.audioElements)})`,
        },
        {
          name: `soak: live event listeners, minute ${String(first.minute)} → last`,
          value: last.listeners - first.listeners,
          unit: `more (${String(first.listeners)} → ${String(last.listeners)})`,
        },
        {
          name: 'soak: listener growth after warm-up (least squares)',
          value: slope(steady.map((s) => s.listeners)),
          unit: 'per min',
        },
        { name: 'soak: scripted actions done', value: last.actions, unit: 'actions' },
        { name: 'soak: scripted actions that got stuck', value: last.failures, unit: 'actions' },
      ];
    } finally {
      // The server closes before the outer block deletes the folder it serves from; both happen
      // even when the session throws.
      await served.server.close();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

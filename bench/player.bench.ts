/**
 * The player playing in Chromium: which components redraw on position updates, how long a press
 * on play takes to become sound, and whether track changes leak memory.
 *
 * The app is built unminified (same code and settings otherwise) so that component names survive
 * for the render count, which a React-DevTools-style hook collects from outside the app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { serveDir } from '../e2e/support/serve';
import { median, withPhonePage, snapshotObjectBytes } from './support';
import type { BenchResult } from './types';

const playerRoute = '/audioplayer_1631104006_a16f3a879f';
const player = `[data-route="${playerRoute}"]:not(.ion-page-hidden)`;
const watched = [
  'SeekBar',
  'TrackTitle',
  'TrackListPanel',
  'ArtworkView',
  'PlayPauseButton',
  'PreviousButton',
  'NextButton',
  'LoopToggle',
  'SpeedMenu',
  'SleepTimer',
];

/**
 * Counts, per component name, the commits in which a component instance rendered (its props or
 * hook state changed since the last commit). Plain script text: the bench runner's transpiler
 * would add helpers to a function that the page does not have.
 */
const renderCounter = `(() => {
  const store = { commits: 0, renders: {} };
  Object.defineProperty(document, Symbol.for('bench.renders'), { value: store });
  const seen = new WeakMap();
  const tags = new Set([0, 1, 11, 14, 15]);
  function nameOf(t) {
    if (typeof t === 'function') return t.displayName || t.name || '?';
    return (t && ((t.render && t.render.name) || (t.type && t.type.name))) || '?';
  }
  function walk(root) {
    const stack = [root];
    while (stack.length > 0) {
      const f = stack.pop();
      if (tags.has(f.tag)) {
        const before = seen.get(f) || (f.alternate && seen.get(f.alternate));
        if (!before || before[0] !== f.memoizedProps || before[1] !== f.memoizedState) {
          const name = nameOf(f.type);
          store.renders[name] = (store.renders[name] || 0) + 1;
        }
        const now = [f.memoizedProps, f.memoizedState];
        seen.set(f, now);
        if (f.alternate) seen.set(f.alternate, now);
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) { store.commits++; walk(root.current); },
  };
})();`;

/** Keeps the app's audio elements and a timestamp of their first "playing" event. */
function installAudioProbe(): void {
  const probe = { elements: [] as HTMLMediaElement[], clickAt: 0, playingAt: 0 };
  Object.defineProperty(document, Symbol.for('bench.audio'), { value: probe });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!probe.elements.includes(this)) {
      probe.elements.push(this);
      this.addEventListener('playing', () => {
        if (probe.playingAt === 0) probe.playingAt = performance.now();
      });
    }
    return play.call(this);
  };
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target as Element | null;
      if (t?.closest('[aria-label="Play"]') && probe.clickAt === 0)
        probe.clickAt = performance.now();
    },
    true,
  );
}

async function openPlayer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-route="/dashboard_1631105933_804c0e8418"]').waitFor();
  await page.mouse.click(200, 400);
  const main = page.locator(
    '[data-route="/dashboard_1631103770_52a32dba48"]:not(.ion-page-hidden)',
  );
  await main.getByRole('button', { name: 'Vendaloo, Play Now' }).click();
  await page.locator(player).getByRole('button', { name: 'Play', exact: true }).waitFor();
}

function withPage<T>(fn: (page: Page) => Promise<T>): Promise<T> {
  return withPhonePage(async (page) => {
    await page.addInitScript({ content: renderCounter });
    await page.addInitScript(installAudioProbe);
    return fn(page);
  });
}

/** Renders per commit by component while only the position moves. */
async function rendersPerUpdate(url: string): Promise<BenchResult[]> {
  return withPage(async (page) => {
    await openPlayer(page, url);
    const p = page.locator(player);
    // The longest clip, repeating, so that nothing but the position changes while measuring.
    await p.getByRole('button', { name: 'Track list' }).click();
    await p.getByRole('button', { name: 'Vendaloo Sound 10 - Quorrelpine' }).click();
    await p.getByRole('button', { name: 'Track list' }).click();
    await p.getByRole('button', { name: 'Play', exact: true }).click();
    await p.getByRole('button', { name: 'Loop', exact: true }).click();
    // Past the artwork's quiet second and its fade.
    await page.waitForTimeout(2000);
    const read = () =>
      page.evaluate(() => {
        const s = (
          document as unknown as Record<
            symbol,
            { commits: number; renders: Record<string, number> }
          >
        )[Symbol.for('bench.renders')];
        return s ? { commits: s.commits, renders: { ...s.renders } } : { commits: 0, renders: {} };
      });
    const start = await read();
    await page.waitForTimeout(3000);
    const end = await read();
    const commits = Math.max(1, end.commits - start.commits);
    return [
      {
        name: 'player: commits while playing (3 s)',
        value: end.commits - start.commits,
        unit: 'commits',
      },
      ...watched.map((name) => ({
        name: `player: ${name} renders per position update`,
        value: ((end.renders[name] ?? 0) - (start.renders[name] ?? 0)) / commits,
        unit: 'per commit',
        target: name === 'SeekBar' ? '1' : '0',
      })),
    ];
  });
}

/** Press on play → the element's "playing" event, in a fresh browser. */
async function playLatency(url: string): Promise<number> {
  return withPage(async (page) => {
    await openPlayer(page, url);
    // Let the page settle as a user would before pressing play.
    await page.waitForTimeout(500);
    await page.locator(player).getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(
      () =>
        (document as unknown as Record<symbol, { playingAt: number }>)[Symbol.for('bench.audio')]
          ?.playingAt,
    );
    return page.evaluate(() => {
      const p = (document as unknown as Record<symbol, { playingAt: number; clickAt: number }>)[
        Symbol.for('bench.audio')
      ];
      return p ? p.playingAt - p.clickAt : NaN;
    });
  });
}

/** The same clip on a bare audio element created and played at once, in a fresh browser. */
async function bareLatency(url: string): Promise<number> {
  return withPage(async (page) => {
    await page.goto(url);
    await page.locator('[data-route="/dashboard_1631105933_804c0e8418"]').waitFor();
    return page.evaluate(async () => {
      const a = new Audio(
        './downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635781153343.mp3',
      );
      const t0 = performance.now();
      await new Promise<void>((resolve) => {
        a.addEventListener('playing', () => resolve(), { once: true });
        void a.play();
      });
      a.pause();
      return performance.now() - t0;
    });
  });
}

/** Used JS heap after a full garbage collection. */
async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * Bytes of JavaScript objects after a full garbage collection, leaving out compiled code (which
 * grows while the optimiser warms up, then levels off) and the browser's native objects.
 */
async function objectBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const bytes = await snapshotObjectBytes(cdp);
  await cdp.detach();
  return bytes;
}

async function heapGrowth(url: string): Promise<BenchResult[]> {
  return withPage(async (page) => {
    await openPlayer(page, url);
    const p = page.locator(player);
    await p.getByRole('button', { name: 'Play', exact: true }).click();
    await p.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    let changes = 0;
    let forward = true;
    const change = async (): Promise<void> => {
      const name = forward ? 'Next' : 'Previous';
      const b = p.getByRole('button', { name, exact: true });
      if (await b.isDisabled()) {
        forward = !forward;
        return change();
      }
      const before = await p.getByTestId('track-title').innerText();
      await b.click();
      await page.waitForFunction(
        ([sel, prev]) =>
          document.querySelector(`${sel ?? ''} [data-testid="track-title"]`)?.textContent !== prev,
        [player, before],
      );
      changes++;
    };
    while (changes < 10) await change();
    await page.waitForTimeout(1500);
    const after10 = await heap(page);
    const objects10 = await objectBytes(page);
    while (changes < 200) await change();
    await page.waitForTimeout(1500);
    const after200 = await heap(page);
    const objects200 = await objectBytes(page);
    // A leak keeps growing; warm-up (compiled code, bounded buffers) levels off.
    while (changes < 400) await change();
    await page.waitForTimeout(1500);
    const after400 = await heap(page);
    return [
      {
        name: 'player: JS heap after 200 track changes / after 10',
        value: after200 / after10,
        unit: 'x',
        target: '<= 1.1x',
      },
      {
        name: 'player: JS objects after 200 track changes / after 10 (no compiled code)',
        value: objects200 / objects10,
        unit: 'x',
      },
      {
        name: 'player: JS heap after 400 track changes / after 200',
        value: after400 / after200,
        unit: 'x',
      },
      { name: 'player: JS heap after 10 track changes', value: after10 / 1024, unit: 'KiB' },
    ];
  });
}

export async function run(): Promise<BenchResult[]> {
  const root = mkdtempSync(join(tmpdir(), 'tessaro-bench-player-'));
  try {
    await build({
      logLevel: 'error',
      build: { outDir: join(root, 'app'), emptyOutDir: true, minify: false },
    });
    const served = await serveDir(join(root, 'app'));
    try {
      const renders = await rendersPerUpdate(served.url);
      const apps: number[] = [];
      const bares: number[] = [];
      for (let i = 0; i < 5; i++) {
        // Interleaved so that drift in machine load hits both alike.
        bares.push(await bareLatency(served.url));
        apps.push(await playLatency(served.url));
      }
      const app = median(apps);
      const bare = median(bares);
      const memory = await heapGrowth(served.url);
      return [
        ...renders,
        {
          name: 'player: play press to "playing", asset clip (median of 5)',
          value: app,
          unit: 'ms',
          target: '<= 50 ms',
        },
        {
          name: 'player: play press to "playing" (app / bare element playing at once)',
          value: app / bare,
          unit: 'x',
        },
        ...memory,
      ];
    } finally {
      await served.server.close();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

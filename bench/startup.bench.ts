/**
 * Start-up of the built app in Chromium at 4x CPU throttling and 390x844, against a blank React
 * page with one button built by the same toolchain, in alternating cold launches (a fresh browser
 * each):
 *
 * - tap to tiles: from navigation until the main dashboard's first tile text is on screen, with a
 *   real tap (CDP input, so it waits in the browser's queue as a finger's would) sent at the centre
 *   of the splash again and again from the moment the page commits; the blank page's button is
 *   tapped the same way until its effect is on screen. First contentful paint in the same runs.
 * - the same tap on a second visit, answered by the service worker the first visit installed.
 * - largest contentful paint of the start page, untouched, at Lighthouse's mobile settings
 *   (150 ms round trip, 1.6 Mbit/s down, 4x CPU), where the weight of the images counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp, serveDir } from '../e2e/support/serve';
import { median, withPhonePage } from './support';
import type { BenchResult } from './types';

// More than the 15 a figure needs at least: where the machine's load drifts, a median of 15 moves
// by several hundredths from one run to the next.
const launches = Number(process.env.TESSARO_BENCH_LAUNCHES ?? 25);
const viewport = { width: 390, height: 844 };

interface Target {
  url: string;
  /** Where a finger taps until `visible` shows. */
  tapAt: { x: number; y: number };
  /** The navigation the tap starts is in the DOM: later taps must not lead further. */
  effect: string;
  /** What the user waits for: its first match laid out on screen and not transparent. */
  visible: string;
}

interface TapSample {
  fcp: number;
  visible: number;
  taps: number;
}

interface PaintSample {
  fcp: number;
  lcp: number;
  /** When the boot cover's picture was painted (Element Timing); NaN on a page without one. */
  cover: number;
}

/**
 * In the page from its first script on: once `visible` matches an element that is laid out on
 * screen and not hidden, the time of the frame that shows it is kept and announced through the
 * console (the driver reads nothing from the page while it starts: its own scripts would be charged
 * to the page). Plain script text: the bench runner's transpiler would add helpers to a function
 * that the page does not have.
 */
function watchForVisible({ effect, visible }: { effect: string; visible: string }): string {
  return `(() => {
  const effect = ${JSON.stringify(effect)};
  const visible = ${JSON.stringify(visible)};
  const bench = {};
  window.__bench = bench;
  let blocking = false;
  let checkQueued = false;
  function shown(el) {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }
  function queueCheck() {
    if (checkQueued) return;
    checkQueued = true;
    requestAnimationFrame(check);
  }
  function check() {
    checkQueued = false;
    if (bench.visible !== undefined) return;
    const el = document.querySelector(visible);
    if (el && shown(el)) {
      bench.visible = performance.now();
      observer.disconnect();
      console.debug('bench:visible');
    } else if (el) {
      queueCheck();
    }
  }
  const observer = new MutationObserver(() => {
    if (!blocking && document.querySelector(effect)) {
      blocking = true;
      // Taps still on their way land on the next screen: they must not open a tile.
      addEventListener('click', (ev) => { ev.stopImmediatePropagation(); ev.preventDefault(); }, true);
    }
    if (document.querySelector(visible)) queueCheck();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

async function tap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  const base = { x: at.x, y: at.y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...base });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...base });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

type Visit = 'first' | 'second';

/** An unmeasured first visit, until its service worker is active: it answers the next one. */
async function installOffline(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
  });
}

function measureTap(target: Target, visit: Visit = 'first'): Promise<TapSample> {
  return withPhonePage(async (page) => {
    if (visit === 'second') await installOffline(page, target.url);
    const cdp = await throttled(page);
    await page.addInitScript(watchForVisible(target));
    let seen = false;
    const visibleSeen = page
      .waitForEvent('console', { predicate: (m) => m.text() === 'bench:visible', timeout: 60000 })
      .then(() => {
        seen = true;
      });
    await page.goto(target.url, { waitUntil: 'commit' });
    let taps = 0;
    while (!seen) {
      await tap(cdp, target.tapAt);
      taps++;
      await sleep(16);
    }
    await visibleSeen;
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const sample = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      visible: (window as unknown as { __bench: { visible: number } }).__bench.visible,
    }));
    return { ...sample, taps };
  }, viewport);
}

/**
 * The start page left alone until it has loaded and settled: its FCP, its final LCP and the paint
 * of the boot cover's picture. Chromium takes no picture that fills the window as the largest
 * contentful paint, so on a phone-shaped window the app's start page has none; the cover's own
 * paint is then the figure that tells when the first screen is there.
 */
function measurePaint(url: string): Promise<PaintSample> {
  return withPhonePage(async (page) => {
    const cdp = await throttled(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.addInitScript(`(() => {
      window.__lcp = NaN;
      window.__cover = NaN;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.identifier === 'boot-cover') window.__cover = e.renderTime || e.loadTime;
      }).observe({ type: 'element', buffered: true });
    })();`);
    await page.goto(url, { waitUntil: 'load', timeout: 60000 });
    await sleep(1500);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __lcp: number }).__lcp,
      cover: (window as unknown as { __cover: number }).__cover,
    }));
  }, viewport);
}

export async function run(): Promise<BenchResult[]> {
  const root = mkdtempSync(join(tmpdir(), 'tessaro-bench-'));
  try {
    await buildApp(join(root, 'app'), {});
    await build({
      configFile: false,
      logLevel: 'error',
      root: join(process.cwd(), 'bench/blank'),
      base: './',
      plugins: [react()],
      build: { outDir: join(root, 'blank'), emptyOutDir: true },
    });
    const app = await serveDir(join(root, 'app'));
    const blank = await serveDir(join(root, 'blank'), { configFile: false });
    const mainDashboard = '[data-route="/dashboard_1631103770_52a32dba48"]';
    const appTarget: Target = {
      url: app.url,
      tapAt: { x: viewport.width / 2, y: viewport.height / 2 },
      effect: mainDashboard,
      visible: `${mainDashboard} .vl-dashboard-tile-title`,
    };
    // The button sits at the body's 8 px margin; its middle is about 16 px in.
    const blankTarget: Target = {
      url: blank.url,
      tapAt: { x: 16, y: 16 },
      effect: '#done',
      visible: '#done',
    };
    const a: TapSample[] = [];
    const w: TapSample[] = [];
    const b: TapSample[] = [];
    const pa: PaintSample[] = [];
    const pb: PaintSample[] = [];
    for (let i = 0; i < launches; i++) {
      // Interleaved so that drift in machine load hits both alike.
      b.push(await measureTap(blankTarget));
      a.push(await measureTap(appTarget));
      w.push(await measureTap(appTarget, 'second'));
    }
    for (let i = 0; i < launches; i++) {
      pb.push(await measurePaint(blank.url));
      pa.push(await measurePaint(app.url));
    }
    await app.server.close();
    await blank.server.close();
    const m = <T>(xs: T[], f: (x: T) => number) => median(xs.map(f));
    const visibleA = m(a, (s) => s.visible);
    const visibleB = m(b, (s) => s.visible);
    const visibleW = m(w, (s) => s.visible);
    const fcpA = m(a, (s) => s.fcp);
    const fcpB = m(b, (s) => s.fcp);
    const lcpB = m(pb, (s) => s.lcp);
    const coverA = m(pa, (s) => s.cover);
    return [
      {
        name: `startup: tap on the splash until tiles show (app / blank, ${launches} launches)`,
        value: visibleA / visibleB,
        unit: 'x',
        target: '<= 1.4x',
      },
      {
        name: 'startup, second visit (service worker): tap until tiles show (app / blank)',
        value: visibleW / visibleB,
        unit: 'x',
      },
      {
        name: 'startup: first contentful paint (app / blank)',
        value: fcpA / fcpB,
        unit: 'x',
        target: '<= 1.2x',
      },
      { name: 'startup: app tiles show (median, 4x throttled)', value: visibleA, unit: 'ms' },
      { name: 'startup, second visit: app tiles show (median)', value: visibleW, unit: 'ms' },
      { name: 'startup: blank page tap shows (median, 4x throttled)', value: visibleB, unit: 'ms' },
      { name: 'startup: app first contentful paint (median)', value: fcpA, unit: 'ms' },
      { name: 'startup: blank first contentful paint (median)', value: fcpB, unit: 'ms' },
      {
        name: 'startup: app splash picture painted, Lighthouse mobile (median)',
        value: coverA,
        unit: 'ms',
        target: '<= 1500 ms',
      },
      {
        name: 'startup: splash picture painted / blank largest contentful paint, Lighthouse mobile',
        value: coverA / lcpB,
        unit: 'x',
      },
      {
        name: 'startup: blank largest contentful paint, Lighthouse mobile (median)',
        value: lcpB,
        unit: 'ms',
      },
      {
        name: 'startup: app taps sent until the tiles showed (median)',
        value: m(a, (s) => s.taps),
        unit: '',
      },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Start-up of the built app in Chromium at 4x CPU throttling, against a blank React page with one
 * button built by the same toolchain: time to first paint, and time until a tap is handled (the
 * tap is sent as soon as the tappable element exists; "handled" is when its effect is in the DOM).
 * The app is measured twice: on a first visit (cold: everything from the server) and on a second
 * one, answered by the service worker the first visit installed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp, serveDir } from '../e2e/support/serve';
import { median, withPhonePage } from './support';
import type { BenchResult } from './types';

const runs = 7;

interface Target {
  url: string;
  tap: string;
  /** The tap's effect: the navigation it starts is in the DOM. */
  effect: string;
  /** What the user then sees drawn (the next screen's content); the effect when the same. */
  drawn: string;
}

interface Sample {
  paint: number;
  tap: number;
  drawn: number;
}

type Visit = 'first' | 'second';

function measure(target: Target, visit: Visit = 'first'): Promise<Sample> {
  return withPhonePage(async (page) => {
    if (visit === 'second') {
      // Unmeasured first visit, until its service worker is active: it answers the next one.
      await page.goto(target.url);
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
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(
      ({ tap, effect, drawn }) => {
        const w = window as unknown as {
          __bench: { tapped?: number; handled?: number; drawn?: number };
        };
        w.__bench = {};
        const observer = new MutationObserver(() => {
          const el = document.querySelector<HTMLElement>(tap);
          if (el && w.__bench.tapped === undefined) {
            w.__bench.tapped = performance.now();
            el.click();
          }
          if (w.__bench.handled === undefined && document.querySelector(effect)) {
            w.__bench.handled = performance.now();
          }
          if (document.querySelector(drawn)) {
            w.__bench.drawn = performance.now();
            observer.disconnect();
            console.debug('bench:drawn');
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      { tap: target.tap, effect: target.effect, drawn: target.drawn },
    );
    // Waited for through the console: polling from here would run the driver's own script in
    // the page while it starts, and charge that to the page.
    const drawnSeen = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:drawn',
      timeout: 60000,
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await drawnSeen;
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
      const b = (window as unknown as { __bench: { handled: number; drawn: number } }).__bench;
      return { paint, tap: b.handled, drawn: b.drawn };
    });
  });
}

export async function run(): Promise<BenchResult[]> {
  const root = mkdtempSync(join(tmpdir(), 'vendaloo-bench-'));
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
    const splash = '[data-route="/dashboard_1631105933_804c0e8418"]';
    const appTarget = {
      url: app.url,
      tap: `${splash} button, ${splash} [role="button"]`,
      effect: '[data-route="/dashboard_1631103770_52a32dba48"]',
      drawn: '[data-route="/dashboard_1631103770_52a32dba48"] .vl-dashboard-tile',
    };
    const blankTarget = { url: blank.url, tap: '#tap', effect: '#done', drawn: '#done' };
    const a: Sample[] = [];
    const w: Sample[] = [];
    const b: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      // Interleaved so that drift in machine load hits all alike.
      b.push(await measure(blankTarget));
      a.push(await measure(appTarget));
      w.push(await measure(appTarget, 'second'));
    }
    await app.server.close();
    await blank.server.close();
    const paintA = median(a.map((m) => m.paint));
    const paintB = median(b.map((m) => m.paint));
    const tapA = median(a.map((m) => m.tap));
    const tapB = median(b.map((m) => m.tap));
    const drawnA = median(a.map((m) => m.drawn));
    const paintW = median(w.map((m) => m.paint));
    const tapW = median(w.map((m) => m.tap));
    const drawnW = median(w.map((m) => m.drawn));
    return [
      {
        name: 'startup: first paint (app / blank React page)',
        value: paintA / paintB,
        unit: 'x',
        target: '<= 1.2x',
      },
      {
        name: 'startup: tap on the cover handled (app / blank React page)',
        value: tapA / tapB,
        unit: 'x',
        target: '<= 1.6x',
      },
      {
        name: 'startup: tap until the dashboard is drawn (app / blank React page)',
        value: drawnA / tapB,
        unit: 'x',
      },
      {
        name: 'startup, second visit (service worker): first paint (app / blank)',
        value: paintW / paintB,
        unit: 'x',
      },
      {
        name: 'startup, second visit (service worker): tap handled (app / blank)',
        value: tapW / tapB,
        unit: 'x',
      },
      {
        name: 'startup, second visit (service worker): dashboard drawn (app / blank)',
        value: drawnW / tapB,
        unit: 'x',
      },
      { name: 'startup: app first paint (median, 4x throttled)', value: paintA, unit: 'ms' },
      { name: 'startup: app tap handled (median, 4x throttled)', value: tapA, unit: 'ms' },
      { name: 'startup: app dashboard drawn after the tap (median)', value: drawnA, unit: 'ms' },
      { name: 'startup, second visit: app first paint (median)', value: paintW, unit: 'ms' },
      { name: 'startup, second visit: app tap handled (median)', value: tapW, unit: 'ms' },
      { name: 'startup, second visit: app dashboard drawn (median)', value: drawnW, unit: 'ms' },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

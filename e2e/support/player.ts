/** Browser-test helpers for the player page: its controls, and the audio elements it plays. */
import type { Locator, Page } from 'playwright-core';
import { trackFiles } from '../../src/config/vendaloo';
import { enterDashboard, routesUnderTest, type AppSession, type AppSessions } from './app';

export const clipDir = `downloaded_assets${routesUnderTest.player}`;
export const clipFiles = trackFiles;
export const sound = (n: number): string => `Vendaloo Sound ${String(n)}`;
export const row = (n: number): string => `${sound(n)} - Quorrelpine`;

/**
 * Before the app loads: keep every audio element the app plays and every media-control handler
 * it registers where the test can reach them (symbol keys: nothing named appears on `window`).
 */
export async function observeMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements: HTMLMediaElement[] = [];
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    Object.defineProperty(document, Symbol.for('test.audio'), { value: elements });
    Object.defineProperty(document, Symbol.for('test.mediaActions'), { value: handlers });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!elements.includes(this)) elements.push(this);
      return play.call(this);
    };
    // Every audio element made, played or not: each engine owns one while it lives.
    const created: HTMLAudioElement[] = [];
    Object.defineProperty(document, Symbol.for('test.createdAudio'), { value: created });
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const element = new target(...args);
        created.push(element);
        return element;
      },
    });
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers.set(action, handler);
      set(action, handler);
    };
  });
}

export interface AudioFacts {
  count: number;
  src: string;
  currentTime: number;
  paused: boolean;
  playbackRate: number;
  preservesPitch: boolean;
  loop: boolean;
}

export function audio(page: Page): Promise<AudioFacts> {
  return page.evaluate(() => {
    const list =
      (document as unknown as Record<symbol, HTMLMediaElement[]>)[Symbol.for('test.audio')] ?? [];
    const a = list.at(-1);
    return {
      count: list.length,
      src: a?.currentSrc ?? '',
      currentTime: a?.currentTime ?? 0,
      paused: a?.paused ?? true,
      playbackRate: a?.playbackRate ?? 0,
      preservesPitch: a?.preservesPitch ?? false,
      loop: a?.loop ?? false,
    };
  });
}

/**
 * Audio elements that still hold a clip (made by `new Audio()`): a disposed engine lets go of its
 * clip; one that is only stopped keeps it, and with it its decoder and its place in the system.
 */
export function audioElementsHoldingClips(page: Page): Promise<{ made: number; holding: number }> {
  return page.evaluate(() => {
    const created =
      (document as unknown as Record<symbol, HTMLAudioElement[]>)[
        Symbol.for('test.createdAudio')
      ] ?? [];
    return { made: created.length, holding: created.filter((a) => a.hasAttribute('src')).length };
  });
}

export function pressMediaControl(page: Page, action: string): Promise<void> {
  return page.evaluate((name) => {
    const map = (document as unknown as Record<symbol, Map<string, (d: object) => void>>)[
      Symbol.for('test.mediaActions')
    ];
    const handler = map?.get(name);
    if (!handler) throw new Error(`no handler for ${name}`);
    handler({ action: name });
  }, action);
}

export async function openPlayer(
  app: AppSessions,
  before?: (page: Page) => Promise<void>,
  viewport?: { width: number; height: number },
): Promise<{ session: AppSession; player: Locator }> {
  const session = await app.open({
    ...(viewport ? { viewport } : {}),
    before: async (page) => {
      await observeMedia(page);
      await before?.(page);
    },
  });
  const main = await enterDashboard(session.page);
  await main.getByRole('button', { name: 'Vendaloo, Play Now' }).click();
  const player = session.page.locator(
    `[data-route="${routesUnderTest.player}"]:not(.ion-page-hidden)`,
  );
  await player.getByTestId('track-title').waitFor();
  return { session, player };
}

export const title = (player: Locator) => player.getByTestId('track-title').innerText();
export const elapsed = (player: Locator) => player.getByTestId('elapsed').innerText();
export const button = (player: Locator, name: string) =>
  player.getByRole('button', { name, exact: true });
export const speedButton = (player: Locator) =>
  player.getByRole('button', { name: /^\d+(\.\d+)?x, playback speed$/ });
export const speedText = (player: Locator) => speedButton(player).innerText();
export const enabled = async (l: Locator) => !(await l.isDisabled());

/** WCAG contrast ratio of two opaque "rgb(r, g, b)" colours. */
export function contrast(a: string, b: string): number {
  const luminance = (css: string): number => {
    const [r = 0, g = 0, bl = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

export async function waitFor(
  check: () => Promise<boolean>,
  what: string,
  ms = 15000,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export async function openList(player: Locator): Promise<Locator> {
  const toggle = button(player, 'Track list');
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  const list = player.getByRole('list', { name: 'Tracks' });
  await list.waitFor();
  return list;
}

export async function chooseSpeed(page: Page, player: Locator, label: string): Promise<void> {
  await speedButton(player).click();
  const menu = page.locator('ion-popover:not(.overlay-hidden)');
  await menu.getByText(label, { exact: true }).click();
  await menu.waitFor({ state: 'detached' });
}

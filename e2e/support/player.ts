/** Browser-test helpers for the player page and its controls. */
import type { Locator, Page } from 'playwright-core';
import { enterDashboard, playerPage, type AppSession, type AppSessions } from './app';
import type { AppUnderTest } from './apps';
import { observeMedia } from './media';

export { audio, audioElementsHoldingClips, type AudioFacts } from './media';
export { waitFor } from './app';

/** A player page's playlist as its configuration gives it. */
export interface Playlist {
  readonly route: string;
  /** The number of tracks. */
  readonly count: number;
  /** Track `n`'s (1-based) file name, or address for a network track. */
  file(n: number): string;
  /** The title the player shows for track `n`. */
  title(n: number): string;
  /** Track `n`'s row in the track list. */
  row(n: number): string;
}

/** The playlist of `route`, by default the app's first player page. */
export function playlistOf(app: AppUnderTest, route?: string): Playlist {
  const page = route ?? app.pagesOf('audioPlayer')[0]?.route;
  if (page === undefined) throw new Error(`${app.name} has no player page`);
  const tracks = app.tracks(page);
  return {
    route: page,
    count: tracks.length,
    file: (n) => {
      const path = tracks[n - 1]?.path ?? '';
      return tracks[n - 1]?.type === 'network' ? path : (path.split('/').pop() ?? '');
    },
    title: (n) => app.trackTitle(page, n),
    row: (n) => app.trackRow(page, n),
  };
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

/** Opens the app and from its main dashboard the player page `route` (by default the first). */
export async function openPlayer(
  app: AppSessions,
  before?: (page: Page) => Promise<void>,
  viewport?: { width: number; height: number },
  route?: string,
): Promise<{ session: AppSession; player: Locator; playlist: Playlist }> {
  const under = app.app;
  if (!under) throw new Error('openPlayer needs the sessions of an app the harness builds');
  const playlist = playlistOf(under, route);
  const session = await app.open({
    ...(viewport ? { viewport } : {}),
    before: async (page) => {
      await observeMedia(page);
      await before?.(page);
    },
  });
  const main = await enterDashboard(session.page);
  await main.getByRole('button', { name: under.tileName(playlist.route), exact: true }).click();
  const player = playerPage(session.page);
  await player.getByTestId('track-title').waitFor();
  return { session, player, playlist };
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

/*
 * Takes one browser session through an app update. The build in `appDir` is opened until its
 * service worker is active, then the build in `nextDir` is served in its place and the page loaded
 * again. From there the test checks that the old build goes on running behind the offer, and that
 * pressing "Reload" brings in the new one. Two signs tell the states apart: the version shown on
 * the About page names the running build, and a mark on the document shows whether the page has
 * been loaded again.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  appSessions,
  enterDashboard,
  markDocument,
  playerPage,
  saveScreenshot,
  shownRoute,
  stillMarked,
  waitFor,
} from './support/app';
import { fixture } from './support/apps';
import { nextVersion } from './support/global-setup';
import { audio, observeMedia } from './support/media';
import { serveDir } from './support/serve';
import { workerActivated } from './support/worker';

/**
 * Waits for the About page to be detached after going back, so that the caller's next click meets
 * the dashboard. `main` must be the dashboard of the current document.
 */
async function aboutVersion(page: Page, main: Locator): Promise<string> {
  await main.getByRole('banner').getByRole('button', { name: 'About' }).click();
  const about = page.locator('[data-route="/about"]');
  const text = await about.locator('.vl-about-version').innerText();
  await page.goBack();
  await about.waitFor({ state: 'detached' });
  return text;
}

const initial = (page: Page): Locator => shownRoute(page, fixture.initialRoute);
const { builderVersion, versionName } = fixture.data.identity;

const updateToast = (page: Page): Locator => page.locator('ion-toast:not(.overlay-hidden)');

describe('updates of the installed app', () => {
  const app = appSessions(fixture);

  it('offers a newer build in a snack bar and runs it only once "Reload" is pressed', async () => {
    let served = await serveDir(inject('appDir'));
    // Service workers and caches belong to an origin, port included, so the next build has to come
    // from this same port to count as an update.
    const port = Number(new URL(served.url).port);
    try {
      const session = await app.open({
        url: served.url,
        serviceWorkers: 'allow',
        before: observeMedia,
      });
      const { page } = session;
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      await expect(workerActivated(page)).resolves.toBe('activated');
      // A page loaded before its worker existed need not be controlled by it; this load begins
      // with the worker already active.
      await page.reload();
      await initial(page).waitFor();

      // The next version is deployed where this one was; the app is opened again.
      await served.server.close();
      // Given a port, `serveDir` fails if it is taken instead of moving to another. Reassigning
      // `served` lets the `finally` block close the second server.
      served = await serveDir(inject('nextDir'), { port });
      await page.reload();
      await initial(page).waitFor();
      const main = await enterDashboard(page);
      // Set after the last reload the test makes itself, so losing the mark later means that the
      // app loaded the page again.
      await markDocument(page);
      await updateToast(page).getByText('A new version is available').waitFor();
      await saveScreenshot(page, 'update-offer');
      await expect(
        updateToast(page).getByRole('button', { name: 'Reload' }).isVisible(),
      ).resolves.toBe(true);
      // A duration of 0 keeps an Ionic toast open until it is dismissed, so the offer cannot time
      // out unseen.
      await expect(
        updateToast(page).evaluate((t: HTMLIonToastElement) => [t.duration, t.position]),
      ).resolves.toEqual([0, 'bottom']);

      // Until then the running build goes on: its own version, and a clip plays on undisturbed.
      await expect(aboutVersion(page, main)).resolves.toBe(
        `VERSION ${builderVersion} / ${versionName}`,
      );
      await main
        .getByRole('button', { name: fixture.tileName(fixture.pagesOf('audioPlayer')[0]!.route) })
        .click();
      const player = playerPage(page);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await waitFor(async () => (await audio(page)).currentTime > 1, 'the clip to play for 1 s');
      await expect(stillMarked(page)).resolves.toBe(true);
      await expect(audio(page)).resolves.toMatchObject({ paused: false });
      await page.goBack();
      await player.waitFor({ state: 'detached' });

      await updateToast(page).getByRole('button', { name: 'Reload' }).click();
      // A check made while the page navigates can reject; counting that as still marked keeps the
      // wait going until the new document answers.
      await waitFor(async () => !(await stillMarked(page).catch(() => true)), 'the reload');
      await initial(page).waitFor();
      const next = await enterDashboard(page);
      await expect(aboutVersion(page, next)).resolves.toBe(
        `VERSION ${builderVersion} / ${nextVersion.name}`,
      );
      await expect(updateToast(page).count()).resolves.toBe(0);
      expect(uncaught).toEqual([]);
    } finally {
      await served.server.close();
    }
  });
});

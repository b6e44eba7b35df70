/*
 * Drives the HTML page through the props it passes to a stubbed web view, and observes the
 * controller calls, the launched addresses, the page stack and the pull indicator. `showPolicy`
 * renders the page over the main one and, when given history entries, reports a recording
 * controller as created. Tests then call the captured callbacks as the real view would. The
 * recording arrays are shared by the whole module, so they are emptied after each test.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../config/debugLog';
import type { CustomPageConfig } from '../../config/records';
import { findPage } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { errorPageAsset } from '../../config/templateAssets';
import { routes } from '../../config/testing';
import { setAssetBundle } from '../../platform/assets';
import { FakeAssetBundle } from '../../platform/assets/fake';
import { renderPages } from '../../shell/testing';
import HtmlPage from './HtmlPage';
import { pullThreshold } from './PullIndicator';
import { WebViewHistory, type WebViewController } from './webview/controller';
import type { InAppWebViewProps } from './webview/InAppWebView';

// The page is tested through what it hands its web view: the frame itself has tests of its own.
const views = vi.hoisted(() => ({ shown: [] as InAppWebViewProps[] }));
// `vi.mock` is moved above the imports, so its factory can rely only on values made with
// `vi.hoisted`, such as `views`.
vi.mock('./webview/InAppWebView', () => ({
  InAppWebView: (props: InAppWebViewProps) => {
    // Every render adds an entry, so the last one holds the newest props. The stub never calls
    // `onCreated` itself, which leaves each test to decide whether a web view exists.
    views.shown.push(props);
    return <div className="vl-webview" />;
  },
}));

const launches = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('../../platform/launcher', () => ({
  launchExternalUrl: (url: string) => {
    launches.urls.push(url);
    return Promise.resolve();
  },
}));

const config = buildAppConfig();
const policy = findPage(config, routes.privacy) as CustomPageConfig;
/**
 * Holds the page's own document and one it links to, keyed by asset path. The error page is needed
 * only as an address, so it has no content here.
 */
const bundle = new FakeAssetBundle({
  [policy.htmlAsset]: '<p>policy</p>',
  [`downloaded_assets${routes.privacy}/terms.html`]: '<p>terms</p>',
});
const policyUrl = bundle.url(policy.htmlAsset);
const termsUrl = bundle.url(`downloaded_assets${routes.privacy}/terms.html`);
const errorUrl = bundle.url(errorPageAsset);

/** A controller over the real history list, recording what the page asks of it. */
class RecordingController implements WebViewController {
  readonly history = new WebViewHistory();
  readonly asked: string[] = [];
  constructor(entries: readonly string[]) {
    // Fills the history directly instead of through `loadUrl`, so `asked` starts empty and later
    // holds only what the page requested.
    for (const url of entries) this.history.push(url);
  }
  getUrl = () => Promise.resolve(this.history.current);
  reload = () => {
    this.asked.push('reload');
    return Promise.resolve();
  };
  loadUrl = (url: string) => {
    this.asked.push(`load ${url}`);
    this.history.push(url);
    return Promise.resolve();
  };
  canGoBackOrForward = (steps: number) => Promise.resolve(this.history.canMove(steps));
  goBackOrForward = (steps: number) => {
    this.asked.push(`go ${steps}`);
    this.history.move(steps);
    return Promise.resolve();
  };
}

/**
 * The main page lies under the policy page so that back has somewhere to go. Leaving out `entries`
 * gives the state before the web view exists, while an array creates a controller standing on its
 * last entry.
 */
function showPolicy(entries?: readonly string[]) {
  const pages = renderPages(config, { [routes.privacy]: () => <HtmlPage page={policy} /> }, [
    routes.main,
    routes.privacy,
  ]);
  // These props come from an early render but stay usable after redraws, because their callbacks
  // act on the one `HtmlPageState` the page keeps for its life.
  const view = views.shown.at(-1)!;
  const controller = entries && new RecordingController(entries);
  if (controller) view.onCreated(controller);
  // A function, so each call reads the state currently drawn.
  const indicator = () => pages.top().querySelector<HTMLElement>('.vl-pull')!.dataset.state;
  return { pages, view, controller, indicator };
}

beforeEach(() => setAssetBundle(bundle));
afterEach(() => {
  cleanup();
  views.shown.length = 0;
  launches.urls.length = 0;
});

describe('HTML page', () => {
  it("hands the web view the page's document under the page's title", () => {
    const { view } = showPolicy();
    expect([view.initialUrl, view.title]).toEqual([policyUrl, policy.title]);
  });

  it.each<[name: string, failed: string, loads: string[]]>([
    ['a failed document is replaced by the error page', termsUrl, [`load ${errorUrl}`]],
    // the error page failing in turn would otherwise replace itself for ever
    ['the error page failing in turn is left as it is', errorUrl, []],
  ])('%s, and refreshing ends', (_name, failed, loads) => {
    const { view, controller, indicator } = showPolicy([policyUrl]);
    // Starts a refresh first, which accounts for the leading `reload` in the expected calls and
    // shows that a load error ends it.
    act(() => view.pull!.end(pullThreshold));
    expect(indicator()).toBe('refreshing');
    // Capturing starts after the pull, so the exact comparison sees just the lines logged by the
    // failure.
    const log = captureDebugLog();
    act(() => view.onLoadError(failed, 404, 'Not found'));
    log.stop();
    expect(controller!.asked).toEqual(['reload', ...loads]);
    expect(indicator()).toBe('idle');
    expect(log.lines).toEqual([`Could not load ${failed}: 404 Not found`]);
  });

  it('a load error before the web view exists changes nothing', () => {
    const { view, indicator } = showPolicy();
    // With no controller the optional call loads nothing, and ending a refresh that never began
    // leaves the indicator idle.
    act(() => view.onLoadError(termsUrl, -2, 'offline'));
    expect(indicator()).toBe('idle');
  });

  describe('pull-to-refresh', () => {
    // With the threshold at 80 these are 79, 80 and 240 pixels: just under, exactly on it, which
    // already counts, and far beyond.
    it.each<[pulled: number, reloads: boolean]>([
      [pullThreshold - 1, false],
      [pullThreshold, true],
      [pullThreshold * 3, true],
    ])('letting go after %i px reloads: %s', (pulled, reloads) => {
      const { view, controller, indicator } = showPolicy([policyUrl]);
      act(() => view.pull!.move(pulled));
      expect(indicator()).toBe(pulled >= pullThreshold ? 'armed' : 'pulling');
      // Letting go sets the distance back to 0 before any refresh, so a short pull returns to idle
      // instead of staying at `pulling`.
      act(() => view.pull!.end(pulled));
      expect(controller!.asked).toEqual(reloads ? ['reload'] : []);
      expect(indicator()).toBe(reloads ? 'refreshing' : 'idle');
    });

    // Either signal ends the refresh by itself; progress below 100 does not.
    it.each<[name: string, finish: (view: InAppWebViewProps) => void, idle: boolean]>([
      ['progress 100', (v) => v.onProgress(100), true],
      ['load stop', (v) => v.onLoadStop(policyUrl), true],
      ['progress 10', (v) => v.onProgress(10), false],
    ])('the indicator stops on %s: %s', (_name, finish, idle) => {
      const { view, indicator } = showPolicy([policyUrl]);
      act(() => view.pull!.end(pullThreshold));
      act(() => finish(view));
      expect(indicator()).toBe(idle ? 'idle' : 'refreshing');
    });

    it('does nothing before the web view exists', () => {
      const { view, indicator } = showPolicy();
      // The refresh switches on, finds no controller to reload and switches off again at once.
      act(() => view.pull!.end(pullThreshold));
      expect(indicator()).toBe('idle');
    });
  });

  describe('navigations the document starts', () => {
    it("keeps the app's own documents in the view, though they are web addresses", async () => {
      const { view } = showPolicy([policyUrl]);
      const own = new URL(`downloaded_assets${routes.privacy}/terms.html`, document.baseURI).href;
      // Confirms the premise: the address looks like an ordinary web link, so it stays in the view
      // only because the app's own addresses are checked before the web-link rule.
      expect(own).toMatch(/^https?:/);
      await expect(view.onNavigation(own)).resolves.toBe('allow');
      expect(launches.urls).toEqual([]);
    });

    it('hands a web address of another origin to the launcher and stays', async () => {
      const { view } = showPolicy([policyUrl]);
      // The launch is not awaited by the page, but the mock records the address synchronously, so
      // it is there once the decision resolves.
      await expect(view.onNavigation('https://www.example.com/')).resolves.toBe('cancel');
      expect(launches.urls).toEqual(['https://www.example.com/']);
    });

    it('opens a linked document of the page as a page of its own, and another page by route', async () => {
      const { view, pages } = showPolicy([policyUrl]);
      await act(() => view.onNavigation(`tessaroV3:/${routes.privacy}/terms.html`));
      // The linked document is pushed anonymously, hence the `undefined` name. The player page
      // opened next has its route as its name.
      expect(pages.names()).toEqual([routes.main, routes.privacy, undefined]);
      expect(views.shown.at(-1)!.initialUrl).toBe(termsUrl);
      // Uses the newest view's props, so this navigation starts from the linked document's page
      // and not from the policy below it.
      await act(() => views.shown.at(-1)!.onNavigation(`tessaroV3:/${routes.player}`));
      expect(pages.names()).toEqual([routes.main, routes.privacy, undefined, routes.player]);
    });
  });

  describe('back', () => {
    // `handled` means the document history moved and the page stayed; `popped` means it could not
    // move, so the page itself left. From the error page at index 2, going -2 lands on the policy
    // at index 0 and skips the failed link.
    it.each<[name: string, entries: string[] | undefined, outcome: string, asked: string[]]>([
      ['before the web view exists', undefined, 'popped', []],
      ['on the first document', [policyUrl], 'popped', []],
      ['after following a link', [policyUrl, termsUrl], 'handled', ['go -1']],
      [
        'on the error page after a failed link',
        [policyUrl, termsUrl, errorUrl],
        'handled',
        ['go -2'],
      ],
    ])('%s: %s', async (_name, entries, outcome, asked) => {
      const { pages, controller } = showPolicy(entries);
      // Back awaits the controller's address and its history check before anything moves, so `act`
      // has to be asynchronous too.
      await act(async () => expect(await pages.store.back()).toBe(outcome));
      expect(controller?.asked ?? []).toEqual(asked);
      expect(pages.names().at(-1)).toBe(outcome === 'popped' ? routes.main : routes.privacy);
    });
  });
});

/*
 * Tests the HTML page's state without rendering: back through the document history, and the
 * refresh switch. A small controller wraps the real `WebViewHistory`, so the steps the state asks
 * for move through a true list. Two cases exercise that list directly, because the back rules
 * depend on how it drops or replaces entries.
 */
import { describe, expect, it } from 'vitest';
import { HtmlPageState } from './HtmlPageState';
import { WebViewHistory, type WebViewController } from './webview/controller';

/**
 * Only `errorPage` contains this name. That substring match is what makes back take two steps
 * instead of one.
 */
const errorPageName = 'error_page.html';
const policy = 'https://app.test/downloaded_assets/p/index.html';
const terms = 'https://app.test/downloaded_assets/p/terms.html';
const failed = 'https://app.test/downloaded_assets/p/missing.html';
const errorPage = 'https://app.test/error_page.html';

/** A controller over the real history list, counting reloads. */
class HistoryController implements WebViewController {
  readonly history = new WebViewHistory();
  reloads = 0;
  constructor(entries: readonly string[], back = 0) {
    for (const url of entries) this.history.push(url);
    // Pushing leaves the last entry current, so `back` steps away from the end: three entries with
    // `back` 2 start on the first, with two forward steps.
    this.history.move(-back);
  }
  getUrl = () => Promise.resolve(this.history.current);
  reload = () => {
    this.reloads++;
    return Promise.resolve();
  };
  loadUrl = (url: string) => Promise.resolve(this.history.push(url));
  canGoBackOrForward = (steps: number) => Promise.resolve(this.history.canMove(steps));
  goBackOrForward = (steps: number) => Promise.resolve(void this.history.move(steps));
}

describe('back on the HTML page', () => {
  // After a failed first document, [failed, errorPage] stands at index 1, where -2 is out of
  // range. Back then leaves the page and does not try -1, which would show the failed document
  // again. Repeated addresses remain separate steps, so the last case goes from the second
  // `policy` to `terms`.
  it.each<[name: string, entries: string[] | undefined, stays: boolean, shown: string | undefined]>(
    [
      ['before the web view exists', undefined, false, undefined],
      ['before its first document', [], false, undefined],
      ['on the first document', [policy], false, policy],
      ['after following a link', [policy, terms], true, policy],
      ['on the error page after a failed link', [policy, failed, errorPage], true, policy],
      ['on the error page of a failed first document', [failed, errorPage], false, errorPage],
      ['on the error page shown first', [errorPage], false, errorPage],
      ['three documents deep', [policy, terms, policy], true, terms],
    ],
  )('%s: stays %s, then shows %s', async (_name, entries, stays, shown) => {
    const state = new HtmlPageState();
    const controller = entries && new HistoryController(entries);
    if (controller) state.onCreated(controller);
    await expect(state.goBack(errorPageName)).resolves.toBe(stays);
    // Without a controller, or with an empty history, there is no current document, so both cases
    // expect `undefined`.
    expect(controller?.history.current).toBe(shown);
  });

  it('drops the forward steps when a new document loads after going back', async () => {
    const controller = new HistoryController([policy, terms, failed], 2);
    await controller.loadUrl(errorPage);
    // Loading from `policy` at index 0 discards `terms` and `failed` before adding the new entry.
    expect(controller.history.entries).toEqual([policy, errorPage]);
    await expect(controller.canGoBackOrForward(1)).resolves.toBe(false);
  });

  it('lets a redirect stand in for the current step without adding one', () => {
    const controller = new HistoryController([policy, terms, failed], 1);
    // The current step is `terms` at index 1. Replacing it leaves the forward entry `failed` in
    // place, unlike a new load.
    controller.history.replaceCurrent(errorPage);
    expect(controller.history.entries).toEqual([policy, errorPage, failed]);
    expect(controller.history.current).toBe(errorPage);
  });
});

describe('pull-to-refresh', () => {
  it('does nothing before the web view exists', () => {
    const state = new HtmlPageState();
    state.refresher.refresh();
    expect(state.refresher.isRefreshing).toBe(false);
  });

  it.each<[name: string, finish: (state: HtmlPageState) => void, done: boolean]>([
    ['progress 100', (s) => s.onProgress(100), true],
    ['load stop', (s) => s.refresher.endRefreshing(), true],
    ['progress 99', (s) => s.onProgress(99), false],
    ['progress 10', (s) => s.onProgress(10), false],
  ])('reloads once and stops refreshing on %s: %s', (_name, finish, done) => {
    const state = new HtmlPageState();
    const controller = new HistoryController([policy]);
    state.onCreated(controller);
    const seen: boolean[] = [];
    // The stream gives its current value on subscribing, which is the first `false` in the
    // expected lists.
    const sub = state.refresher.refreshing$.subscribe((v) => seen.push(v));
    state.refresher.refresh();
    // Ignored because a refresh is already running: one reload, and no second `true`.
    state.refresher.refresh();
    finish(state);
    sub.unsubscribe();
    expect(controller.reloads).toBe(1);
    expect(seen).toEqual(done ? [false, true, false] : [false, true]);
  });
});

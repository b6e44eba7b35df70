/*
 * Runs the inline script of index.html as a function over fakes and checks three results: what it
 * posts to the worker, whether it reloads the page, and what it leaves in storage for
 * `reportBrokenCode`. `runGuard` builds one page start and returns handles to fire events and to
 * answer as the worker. Both storages outlive a `runGuard` call, so a second call without clearing
 * them plays the page after a reload, and tests that need a new session clear them first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { mendCopyMessage } from '../platform/offline/protocol';
import { BrokenCodeError, brokenCodeKey, reportBrokenCode } from './brokenCode';

/** The start page's inline guard, as index.html carries it. */
const guardText = (() => {
  // The path starts at the working directory, so the tests have to run from the folder that holds
  // index.html.
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
  // Only a bare `<script>` tag matches; a script tag with attributes, such as a module with a
  // `src`, is passed over.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  // This runs while the test file loads, so a page with no inline script, or with two, stops the
  // whole file instead of testing the wrong text.
  expect(inline).toHaveLength(1);
  return inline[0]!;
})();

const origin = 'https://app.test';
const startPath = '/apps/board/';

/** Runs the guard against fakes of what it reads: storage, the worker, the page's state. */
function runGuard(options: { worker?: boolean; storage?: Storage } = {}) {
  // A list per event type, since the guard may add more than one listener for the same type.
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const posted: unknown[] = [];
  // Set only when the guard posts a message; until then the returned `answer` does nothing.
  let answer: ((mended: object) => void) | undefined;
  // The path ends in a file name on purpose: the guard has to cut `/apps/board/index.html` down to
  // `/apps/board/`, or its record lands under a key that `reportBrokenCode` does not read here.
  const location = { origin, pathname: `${startPath}index.html`, reload: vi.fn() };
  const document = { readyState: 'interactive' as DocumentReadyState };
  const controller = {
    // The second argument is the transfer list, whose first entry is the port the worker would
    // reply on.
    postMessage: (message: unknown, [port]: [{ reply: (mended: object) => void }]) => {
      posted.push(message);
      answer = port.reply;
    },
  };
  // A plain function, because an arrow function cannot be called with `new`.
  function MessageChannel(this: {
    port1: { onmessage?: (event: { data: object }) => void };
    port2: unknown;
  }) {
    this.port1 = {};
    // `onmessage` is looked up when the reply comes, so the guard may set it after creating the
    // channel. The reply is delivered synchronously, so tests need not wait after `answer`.
    this.port2 = { reply: (data: object) => this.port1.onmessage?.({ data }) };
  }
  const local = options.storage ?? localStorage;
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own inline script
  const guard = new Function(
    'addEventListener',
    'location',
    'document',
    'navigator',
    'localStorage',
    'sessionStorage',
    'MessageChannel',
    guardText,
  ) as (...args: unknown[]) => void;
  // The arguments follow the order of the parameter names above. Those names shadow the real
  // globals inside the guard; any other global it uses is the test environment's own.
  guard(
    (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    location,
    document,
    { serviceWorker: options.worker === false ? undefined : { controller } },
    local,
    options.storage ?? sessionStorage,
    MessageChannel,
  );
  return {
    location,
    document,
    posted,
    /** The worker's answer: what it dropped and fetched again. */
    answer: (spoiled: number, fetched: number) =>
      answer?.({ type: 'COPY_MENDED', spoiled, fetched, failed: 0 }),
    // Listeners run synchronously, and a type nobody listens to is ignored.
    fire: (type: string, event: object) => listeners.get(type)?.forEach((l) => l(event)),
  };
}

/**
 * A load failure is told by its `target` alone: the event carries no `error`, unlike the syntax
 * error cases. The elements are real ones but are not attached to the document.
 */
const element = (tag: 'script' | 'link', address: string, rel = ''): object => {
  const el = window.document.createElement(tag);
  if (el instanceof HTMLScriptElement) el.src = address;
  if (el instanceof HTMLLinkElement) Object.assign(el, { href: address, rel });
  return { target: el };
};
const own = (file: string): string => `${origin}${startPath}assets/${file}`;

describe("the start page's guard against the app's own code failing", () => {
  it.each<[what: string, type: string, event: () => object, mends: boolean]>([
    // the code and style of the start: failing to load (missing, or another kind of file)
    ['a script of its own', 'error', () => element('script', own('index-a.js')), true],
    ['a chunk it preloads', 'error', () => element('link', own('r.js'), 'modulepreload'), true],
    ['its style sheet', 'error', () => element('link', own('i.css'), 'stylesheet'), true],
    ['an icon', 'error', () => element('link', `${origin}/icon.png`, 'icon'), false],
    ["another site's script", 'error', () => element('script', 'https://cdn.test/a.js'), false],
    // ... or not parsing while the page starts
    [
      'a syntax error in its code while starting',
      'error',
      () => ({ error: new SyntaxError('Unexpected token'), filename: own('index-a.js') }),
      true,
    ],
    [
      'another error in its code',
      'error',
      () => ({ error: new TypeError('x is undefined'), filename: own('index-a.js') }),
      false,
    ],
    [
      "a syntax error in another site's code",
      'error',
      () => ({ error: new SyntaxError('Unexpected token'), filename: 'https://cdn.test/a.js' }),
      false,
    ],
    // a screen's code loaded later
    [
      'a chunk loaded later',
      'vite:preloadError',
      () => ({ payload: new TypeError('Failed to fetch dynamically imported module') }),
      true,
    ],
  ])('%s: mends %s', (_what, type, event, mends) => {
    // What an earlier row's mending left behind could keep the guard quiet in this one, so each
    // row starts a new session.
    localStorage.clear();
    sessionStorage.clear();
    const guard = runGuard();
    guard.fire(type, event());
    // Comparing with `mendCopyMessage` ties the message written out in the inline script to the
    // one the protocol module builds.
    expect(guard.posted).toEqual(mends ? [mendCopyMessage(true)] : []);
  });

  it.each<[what: string, event: () => object]>([
    ['a script', () => element('script', own('late.js'))],
    ['a syntax error', () => ({ error: new SyntaxError('Bad JSON'), filename: own('index-a.js') })],
  ])('leaves %s failing after the page has loaded to the app', (_what, event) => {
    sessionStorage.clear();
    const guard = runGuard();
    // Changed after the guard has run, so the test passes only if the guard looks at the state
    // when the failure happens, not once at its start.
    guard.document.readyState = 'complete';
    guard.fire('error', event());
    expect(guard.posted).toEqual([]);
  });

  // Reads the record as the next working page would. Reading removes it, so a second call returns
  // an empty list. The split drops the fixed start of the `BrokenCodeError` message and leaves the
  // text the guard stored.
  const reportedNow = (): string[] => {
    const reported: Error[] = [];
    reportBrokenCode((e) => reported.push(e), localStorage, startPath);
    expect(reported.every((e) => e instanceof BrokenCodeError)).toBe(true);
    return reported.map((e) => e.message.split('offline copy: ')[1]!);
  };

  it('at start, reloads once the worker has mended its copy, once per session, keeping each failure', () => {
    localStorage.clear();
    sessionStorage.clear();
    const first = runGuard();
    first.fire('error', element('script', own('index-a.js')));
    first.fire('error', element('link', own('r.js'), 'modulepreload'));
    // One mending for the page, and the reload only once it is done, whatever it found.
    expect(first.posted).toEqual([mendCopyMessage(true)]);
    expect(first.location.reload).not.toHaveBeenCalled();
    // Nothing dropped and nothing fetched still reloads here, because a page whose start failed
    // has no running app to fall back on.
    first.answer(0, 0);
    expect(first.location.reload).toHaveBeenCalledTimes(1);

    // Still broken after the reload: no second mending, no second reload, but kept.
    const second = runGuard();
    second.fire('error', {
      error: new SyntaxError('Unexpected end'),
      message: 'Uncaught SyntaxError: Unexpected end',
      filename: own('index-a.js'),
    });
    expect([second.posted, second.location.reload.mock.calls]).toEqual([[], []]);

    // One entry per page start: the failed preload of `r.js` came while the first mending was
    // under way and adds none, while the second page appends to the list instead of replacing it.
    expect(reportedNow()).toEqual([
      `${own('index-a.js')} did not load`,
      `${own('index-a.js')}: Uncaught SyntaxError: Unexpected end`,
    ]);
    expect(reportedNow()).toEqual([]);
  });

  it("later, reloads only when the copy needed mending: the app handles the network's failures", () => {
    localStorage.clear();
    sessionStorage.clear();
    const guard = runGuard();
    const failed = { payload: new TypeError('Failed to fetch player-b.js') };
    guard.fire('vite:preloadError', failed);
    // Zero dropped and zero fetched means the copy was whole, so there is neither a reload nor a
    // record.
    guard.answer(0, 0);
    expect(guard.location.reload).not.toHaveBeenCalled();
    expect(reportedNow()).toEqual([]);

    // The next failure asks again, and this time the copy held a wrong body.
    guard.fire('vite:preloadError', failed);
    // Two messages: a mending that found nothing wrong does not use up the session's one attempt.
    expect(guard.posted).toEqual([mendCopyMessage(true), mendCopyMessage(true)]);
    guard.answer(1, 1);
    expect(guard.location.reload).toHaveBeenCalledTimes(1);
    // The same failure happened twice, but only the one that led to a reload is kept.
    expect(reportedNow()).toEqual(['Failed to fetch player-b.js']);
  });

  it.each<[when: string, type: string, event: () => object, reloads: number]>([
    ['at start', 'error', () => element('script', own('index-a.js')), 1],
    ['later', 'vite:preloadError', () => ({ payload: new TypeError('Failed to fetch') }), 0],
  ])('where no worker holds a copy, %s reloads %i times', (_when, type, event, reloads) => {
    localStorage.clear();
    sessionStorage.clear();
    // With `serviceWorker` undefined no answer can come, so the guard has to decide at once:
    // reload for a failure at start, leave a later one to the app.
    const guard = runGuard({ worker: false });
    guard.fire(type, event());
    expect(guard.location.reload).toHaveBeenCalledTimes(reloads);
    // The record goes with the reload: one entry where the page reloaded, none where it did not.
    expect(reportedNow()).toHaveLength(reloads);
  });

  it('does nothing where storage is refused, having no way to stop a second reload', () => {
    // Stands in for both storages, and throws on the first read.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const guard = runGuard({ storage: refusing });
    guard.fire('error', element('script', own('index-a.js')));
    expect([guard.posted, guard.location.reload.mock.calls]).toEqual([[], []]);
  });
});

describe('reporting what the guard kept', () => {
  it.each<[what: string, stored: string | null, reported: string[]]>([
    ['nothing kept', null, []],
    [
      'a list',
      JSON.stringify(['a did not load', 'b: Unexpected token']),
      ['a did not load', 'b: Unexpected token'],
    ],
    ['text that is not a list', 'not json', ['not json']],
  ])('%s', (_what, stored, reported) => {
    localStorage.clear();
    // Null leaves the key unset, which differs from storing any text.
    if (stored !== null) localStorage.setItem(brokenCodeKey(startPath), stored);
    // Another app under the same host keeps its own.
    localStorage.setItem(brokenCodeKey('/other/'), JSON.stringify(['theirs']));
    const errors: Error[] = [];
    reportBrokenCode((e) => errors.push(e), localStorage, startPath);
    // Only the part before the first `: ` is dropped and the rest is joined again, so `b:
    // Unexpected token` comes through whole.
    expect(errors.map((e) => e.message.split(': ').slice(1).join(': '))).toEqual(reported);
    // Holds for every row: text that does not parse as JSON is removed as well, so it is not
    // reported at each start.
    expect(localStorage.getItem(brokenCodeKey(startPath))).toBeNull();
    expect(localStorage.getItem(brokenCodeKey('/other/'))).toBe('["theirs"]');
  });
});

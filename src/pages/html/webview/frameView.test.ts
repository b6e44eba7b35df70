import { describe, expect, it } from 'vitest';
import type { NavigationDecision } from '../decideNavigation';
import { FrameWebView, type WebViewCallbacks } from './frameView';
import type { LoadProblem } from './probe';

/**
 * Three documents in one directory, so a relative link such as `terms.html` resolves from one to
 * another.
 */
const policy = 'https://app.test/d/p/index.html';
const terms = 'https://app.test/d/p/terms.html';
const other = 'https://app.test/d/p/other.html';

/**
 * A frame whose loads the test completes by hand; `replace` only records the request. As in a
 * browser, each location change passes the frame's navigate event first, where a hook may stop it.
 */
class FakeFrame extends EventTarget {
  /**
   * The view treats this starting address as no document yet: its load event is ignored, and a
   * jump to a place is not finished early from it.
   */
  href = 'about:blank';
  crossOrigin = false;
  readonly requested: string[] = [];
  /**
   * The same document stays through all of a frame's loads, so hooks left over from an earlier
   * load would ask twice for one click.
   */
  readonly document = document.implementation.createHTMLDocument('doc');
  readonly navigation = new EventTarget();
  contentWindow: object | null;

  constructor() {
    super();
    const location = {
      // Records the bare address when the navigate event went through and `held …` when a hook
      // stopped it. `href` stays unchanged here, since a real frame also moves on later; `finish`
      // does that.
      replace: (url: string) => void this.requested.push(this.navigate(url) ? url : `held ${url}`),
      reload: () => {
        const url = `reload ${this.href}`;
        this.requested.push(this.navigate(this.href) ? url : `held ${url}`);
      },
    };
    // Reading the address of another origin's document throws in a browser. The view takes that
    // exception as its sign of an error page, so the property must be a getter that can throw.
    Object.defineProperty(location, 'href', {
      get: () => {
        if (this.crossOrigin) throw new DOMException('Blocked', 'SecurityError');
        return this.href;
      },
    });
    // Kept in a constant because `this` inside the accessor below is the window object, not the
    // frame.
    const navigation = this.navigation;
    this.contentWindow = {
      document: this.document,
      open: () => null,
      location,
      // the window's own accessor, as browsers with the Navigation API have it
      get navigation() {
        // `dom.navigationOf` accepts nothing but a getter found on the window itself. With a plain
        // data property it would find none, and the navigate hook would not be attached.
        return navigation;
      },
    };
  }

  /** Fires the navigate event for `url`; answers whether the navigation goes on. */
  navigate(url: string): boolean {
    // Must be cancelable: the hook lets events that cannot be cancelled pass. The Event
    // constructor ignores unknown options, so the fields the hook reads are added afterwards.
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url },
      hashChange: false,
    });
    // `dispatchEvent` runs the listeners synchronously and answers false once one of them has
    // called `preventDefault`.
    return this.navigation.dispatchEvent(event);
  }

  /** The frame finishes loading `url` (another origin's document when `foreign`). */
  finish(url: string, foreign = false): void {
    // Address and origin are set before the event, because the load listener reads them while it
    // is being dispatched.
    this.href = url;
    this.crossOrigin = foreign;
    this.dispatchEvent(new Event('load'));
  }
}
/**
 * Replaced by `setUp`, so a test must call that before it touches the frame.
 */
let frame: FakeFrame;

/**
 * By default the rules allow every navigation and the probe finds no problem. `missing` is
 * compared with the normalised address the view probes, and `heldProbes` receives one function per
 * probe that the test calls to let it answer.
 */
function setUp(
  options: { missing?: string[]; decide?: NavigationDecision; heldProbes?: (() => void)[] } = {},
) {
  frame = new FakeFrame();
  const events: string[] = [];
  const callbacks: WebViewCallbacks = {
    onProgress: (p) => events.push(`progress ${p}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url, code) => events.push(`error ${url} ${code}`),
    onNavigation: (url) => {
      events.push(`ask ${url}`);
      return Promise.resolve(options.decide ?? 'allow');
    },
  };
  const probe = (url: string): Promise<LoadProblem | undefined> => {
    const problem = options.missing?.includes(url)
      ? { code: 404, description: 'Not found' }
      : undefined;
    // The executor runs at once, so the entry is in the list as soon as `loadUrl` has been called,
    // even without awaiting it.
    return options.heldProbes
      ? new Promise((resolve) => options.heldProbes!.push(() => resolve(problem)))
      : Promise.resolve(problem);
  };
  const view = new FrameWebView(frame as unknown as HTMLIFrameElement, callbacks, probe);
  return { view, events };
}

/**
 * A timer fires after the pending promise callbacks, so the whole chain of question, answer, probe
 * and load request has run by then. The load event starts that chain without returning a promise
 * to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('frame web view', () => {
  it('loads by replacement and reports progress and load stop once loaded', async () => {
    const { view, events } = setUp();
    await view.loadUrl(policy);
    expect(events).toEqual(['progress 10']);
    frame.finish(policy);
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${policy}`]);
    expect(frame.requested).toEqual([policy]);
    await expect(view.getUrl()).resolves.toBe(policy);
  });

  it('reports a document that fails the check as a load error and loads nothing', async () => {
    const { view, events } = setUp({ missing: [terms] });
    await view.loadUrl(terms);
    expect(events).toEqual(['progress 10', `error ${terms} 404`]);
    expect(frame.requested).toEqual([]);
  });

  it('reports a frame that ends on another origin (a browser error page) as a load error', async () => {
    const { view, events } = setUp();
    await view.loadUrl(terms);
    // The expected error carries the address last asked for, not the frame's own, which cannot be
    // read here.
    frame.finish('chrome-error://chromewebdata/', true);
    expect(events).toEqual(['progress 10', `error ${terms} -6`]);
  });

  it('steps through its own history, loading each step by replacement', async () => {
    const { view } = setUp();
    for (const url of [policy, terms, other]) {
      await view.loadUrl(url);
      frame.finish(url);
    }
    // With three steps the current one is the third: two back is the first, three back would fall
    // before it.
    await expect(view.canGoBackOrForward(-2)).resolves.toBe(true);
    await expect(view.canGoBackOrForward(-3)).resolves.toBe(false);
    await view.goBackOrForward(-2);
    // The history moves when the step is asked for, so the address is already the new one although
    // the frame has not finished loading.
    await expect(view.getUrl()).resolves.toBe(policy);
    await expect(view.canGoBackOrForward(2)).resolves.toBe(true);
    expect(frame.requested).toEqual([policy, terms, other, policy]);
  });

  it.each<[decision: NavigationDecision, shown: string, requested: string[]]>([
    ['allow', terms, [policy]],
    ['cancel', policy, [policy, policy]],
  ])('judges a document it did not load: %s keeps %s', async (decision, shown, requested) => {
    const { view, events } = setUp({ decide: decision });
    await view.loadUrl(policy);
    frame.finish(policy);
    // No `loadUrl` came before this, so the address differs from the expected one and the view
    // asks about it. When allowed, it takes the place of the current step, hence nothing to go
    // back to; when cancelled, `policy` is requested a second time.
    frame.finish(terms);
    await flush();
    expect(events).toContain(`ask ${terms}`);
    await expect(view.getUrl()).resolves.toBe(shown);
    await expect(view.canGoBackOrForward(-1)).resolves.toBe(false);
    expect(frame.requested).toEqual(requested);
  });

  it.each<[decision: NavigationDecision, requested: string[]]>([
    ['allow', [policy, terms]],
    ['cancel', [policy]],
  ])('asks before following a link in the document: %s', async (decision, requested) => {
    const { view, events } = setUp({ decide: decision });
    await view.loadUrl(policy);
    frame.finish(policy);
    frame.document.body.innerHTML = '<a href="terms.html">terms</a>';
    // The created document does not have the address in `href`, so the base element supplies what
    // `terms.html` is resolved against.
    const base = frame.document.createElement('base');
    base.href = policy;
    frame.document.head.append(base);
    // The link was added after the hooks, which still catch it because they listen on the
    // document, not on single links.
    frame.document.querySelector('a')!.click();
    await flush();
    expect(events).toContain(`ask ${terms}`);
    expect(frame.requested).toEqual(requested);
  });

  it.each<[written: string, asked: string]>([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['JavaScript:alert(1)', 'JavaScript:alert(1)'],
    ['  javascript:void(0)', 'javascript:void(0)'],
    // the URL parser drops the tab, which leaves no scheme as written
    ['java\tscript:alert(1)', 'javascript:alert(1)'],
  ])(
    'loads nothing for the script address %j, even when the rules allow it',
    async (url, asked) => {
      const { view, events } = setUp({ decide: 'allow' });
      await view.loadUrl(policy);
      frame.finish(policy);
      frame.document.body.innerHTML = `<a href="${url}">run</a>`;
      frame.document.querySelector('a')!.click();
      await flush();
      // Asked for directly, the address is dropped before the history and the progress report, so
      // this adds nothing to the events below.
      await view.loadUrl(url);
      expect(events).toEqual(['progress 10', 'progress 100', `stop ${policy}`, `ask ${asked}`]);
      expect(frame.requested).toEqual([policy]);
      // No step for it in the history: back from here leaves the page.
      await expect(view.getUrl()).resolves.toBe(policy);
      await expect(view.canGoBackOrForward(-1)).resolves.toBe(false);
    },
  );

  it('loads a document whose address only mentions javascript: as any other', async () => {
    const { view } = setUp();
    const notes = 'https://app.test/d/p/javascript:notes.html';
    await view.loadUrl(notes);
    expect(frame.requested).toEqual([notes]);
  });

  it.each<[name: string, shownBefore: string, requested: string]>([
    ['the document shown', policy, `reload ${policy}`],
    // the frame shows another document than the current step (a cancelled late navigation)
    ['another document shown', terms, policy],
  ])('reloads the current step, %s', async (_name, shownBefore, requested) => {
    const { view, events } = setUp();
    await view.loadUrl(policy);
    frame.finish(policy);
    // Set without a load event, so the view is not told. On reload it compares this with the
    // current step: equal means `location.reload`, different means replacing with the step's
    // address.
    frame.href = shownBefore;
    // Emptied in place, since the callbacks hold this same array.
    events.length = 0;
    await view.reload();
    expect(frame.requested.at(-1)).toBe(requested);
    frame.finish(policy);
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${policy}`]);
  });

  it('reloads a place in the document as a whole load, finished once', async () => {
    const { view, events } = setUp();
    await view.loadUrl(policy);
    frame.finish(policy);
    await view.loadUrl(`${policy}#contact`);
    // The jump moved the frame without a load event.
    frame.href = `${policy}#contact`;
    events.length = 0;
    await view.reload();
    expect(frame.requested.at(-1)).toBe(`reload ${policy}#contact`);
    // The finish must come from this event alone. If a reload counted as a jump within the
    // document, progress 100 and the stop would be reported twice.
    frame.finish(`${policy}#contact`);
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${policy}#contact`]);
  });

  it('loads a place in a document while the frame shows a browser error page', async () => {
    const { view, events } = setUp();
    await view.loadUrl(policy);
    frame.finish('chrome-error://chromewebdata/', true);
    events.length = 0;
    // The error page's address is unreadable, so the view cannot take this for a jump and waits
    // for a load event.
    await view.loadUrl(`${policy}#contact`);
    expect(frame.requested.at(-1)).toBe(`${policy}#contact`);
    expect(events).toEqual(['progress 10']);
  });

  it('reloads nothing before the first document', async () => {
    const { view, events } = setUp();
    await view.reload();
    expect([events, frame.requested]).toEqual([[], []]);
  });

  it.each<[name: string, from: string, to: string, finishedAtOnce: boolean]>([
    // a jump within the document fires no load event: the view finishes it itself
    ['a jump within the document', policy, `${policy}#contact`, true],
    ['from one place in it to another', `${policy}#a`, `${policy}#b`, true],
    ['to a place in another document', policy, `${terms}#contact`, false],
    ['to the same document without a place', `${policy}#a`, policy, false],
  ])('%s: finished at once %s', async (_name, from, to, finishedAtOnce) => {
    const { view, events } = setUp();
    await view.loadUrl(from);
    frame.finish(from);
    events.length = 0;
    await view.loadUrl(to);
    expect(frame.requested.at(-1)).toBe(to);
    // A jump needs a `#` in the target and equal addresses without it: `#a` to `#b` both reduce to
    // `policy`. Going from `#a` to plain `policy` has no `#` in the target, so it waits for the
    // load.
    expect(events).toEqual(
      finishedAtOnce ? ['progress 10', 'progress 100', `stop ${to}`] : ['progress 10'],
    );
  });

  it('a jump before the frame shows any document waits for its load', async () => {
    const { view, events } = setUp();
    await view.loadUrl(`${policy}#contact`);
    expect(events).toEqual(['progress 10']);
  });

  it('loads only the newest of two addresses asked for in quick succession', async () => {
    const heldProbes: (() => void)[] = [];
    const { view, events } = setUp({ heldProbes });
    const first = view.loadUrl(terms);
    const second = view.loadUrl(other);
    // The newer probe answers first and its load goes ahead. The older one then finds that its
    // sequence number, 1, is no longer the latest, 2, and stops. Both had reported progress 10
    // before probing.
    heldProbes[1]!();
    heldProbes[0]!();
    await Promise.all([first, second]);
    expect(frame.requested).toEqual([other]);
    expect(events).toEqual(['progress 10', 'progress 10']);
  });

  it('loads nothing whose check ends after the view was disposed', async () => {
    const heldProbes: (() => void)[] = [];
    const { view, events } = setUp({ heldProbes });
    const load = view.loadUrl(terms);
    view.dispose();
    // Disposing advances the same sequence number, so this late answer counts as outdated.
    heldProbes[0]!();
    await load;
    expect([frame.requested, events]).toEqual([[], ['progress 10']]);
  });

  it('ignores the blank document a frame starts with, and every load once disposed', async () => {
    const { view, events } = setUp();
    await view.loadUrl(policy);
    frame.finish('about:blank');
    expect(events).toEqual(['progress 10']);
    view.dispose();
    frame.finish(policy);
    frame.finish(terms);
    await flush();
    expect(events).toEqual(['progress 10']);
  });

  it("lets its own loads through the frame's navigate event and holds the document's", async () => {
    const { view, events } = setUp({ decide: 'cancel' });
    await view.loadUrl(policy);
    frame.finish(policy);
    // The first load ran before any hooks existed; this one meets them. It would be recorded as
    // `held …` if the view did not mark its own navigation while calling `replace`.
    await view.loadUrl(terms);
    // A location change the document's own script makes, after the view's.
    const passed = frame.navigate(other);
    await flush();
    expect(frame.requested).toEqual([policy, terms]);
    expect(passed).toBe(false);
    expect(events.filter((e) => e.startsWith('ask'))).toEqual([`ask ${other}`]);
  });

  it('a step it cannot move to loads nothing', async () => {
    const { view } = setUp();
    await view.loadUrl(policy);
    frame.finish(policy);
    await view.goBackOrForward(-1);
    expect(frame.requested).toEqual([policy]);
  });

  it('a document the frame showed before the view loaded any, when cancelled, leaves nothing to go back to', async () => {
    const { events } = setUp({ decide: 'cancel' });
    // Nothing was asked for, so there is no expected address and no current step: the cancelled
    // document is judged but nothing can replace it. Its hooks were attached before the question,
    // so the next navigation is held too.
    frame.finish(terms);
    await flush();
    // its script's location changes are held as well
    const passed = frame.navigate(other);
    await flush();
    expect([events, frame.requested, passed]).toEqual([
      [`ask ${terms}`, `ask ${other}`],
      [],
      false,
    ]);
  });

  it('a frame gone from the page (no window) loads nothing and ignores its load events', async () => {
    const { view, events } = setUp();
    // Progress 10 is still reported, because the view looks for the window after the probe has
    // answered.
    frame.contentWindow = null;
    await view.loadUrl(policy);
    frame.finish(policy);
    expect([events, frame.requested]).toEqual([['progress 10'], []]);
  });
});

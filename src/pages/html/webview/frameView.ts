/** The web view over a same-origin frame: loading, its history, callbacks and navigation checks. */
import type { NavigationDecision } from '../decideNavigation';
import { WebViewHistory, type WebViewController } from './controller';
import { hookDocument, type DocumentNavigation, type PullListener } from './documentHooks';
import type { DocumentProbe } from './probe';

export interface WebViewCallbacks {
  /** Loading progress as a whole number; 100 when the document has loaded. */
  onProgress(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, description: string): void;
  /** Every navigation the document starts, before anything loads. */
  onNavigation(url: string): Promise<NavigationDecision>;
  pull?: PullListener;
}

const withoutHash = (url: string): string => url.split('#', 1)[0] ?? url;

/** The frame's address, or undefined while it shows another origin's document (an error page). */
function frameHref(win: Window): string | undefined {
  try {
    return win.location.href;
  } catch {
    return undefined;
  }
}

function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export class FrameWebView implements WebViewController {
  private readonly history = new WebViewHistory();
  /** Set around the view's own `location.replace`, so its navigate event passes. */
  private ownNavigation = false;
  /** The address the frame was last told to load. */
  private expected: string | undefined;
  private loadSeq = 0;
  private unhook: (() => void) | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: WebViewCallbacks,
    private readonly probe: DocumentProbe,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.unhook?.();
    this.unhook = undefined;
    this.loadSeq++;
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.history.current);
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current !== undefined) await this.show(current, true);
  }

  async loadUrl(url: string): Promise<void> {
    const target = normalised(url);
    // A script address never becomes a document (the frame runs no scripts), nor a history step
    // that back would have to pass over.
    if (/^javascript:/i.test(target)) return;
    this.history.push(target);
    await this.show(target);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canMove(steps));
  }

  async goBackOrForward(steps: number): Promise<void> {
    const target = this.history.move(steps);
    if (target !== undefined) await this.show(target);
  }

  private async show(url: string, reload = false): Promise<void> {
    const seq = ++this.loadSeq;
    this.callbacks.onProgress(10);
    const problem = await this.probe(url);
    if (seq !== this.loadSeq) return;
    if (problem) {
      this.callbacks.onLoadError(url, problem.code, problem.description);
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    const shown = frameHref(win);
    const sameDocument =
      !reload &&
      shown !== undefined &&
      shown !== 'about:blank' &&
      url.includes('#') &&
      withoutHash(normalised(shown)) === withoutHash(url);
    this.expected = url;
    this.ownNavigation = true;
    try {
      if (reload && shown !== undefined && normalised(shown) === url) win.location.reload();
      else win.location.replace(url);
    } finally {
      this.ownNavigation = false;
    }
    // A jump within the same document fires no load event.
    if (sameDocument) this.finished(url);
  }

  private finished(url: string): void {
    this.callbacks.onProgress(100);
    this.callbacks.onLoadStop(url);
  }

  private readonly onFrameLoad = (): void => {
    const win = this.frame.contentWindow;
    if (!win) return;
    const href = frameHref(win);
    if (href === undefined) {
      // Another origin's document, which is what a browser's own error page is: the view cannot
      // reach it, so it fails like any load.
      this.unhook?.();
      this.unhook = undefined;
      this.callbacks.onLoadError(this.expected ?? '', -6, 'The document could not be shown');
      return;
    }
    if (href === 'about:blank') return;
    this.unhook?.();
    this.unhook = hookDocument(win, {
      navigate: (request) => void this.documentNavigation(request),
      isOwnNavigation: () => this.ownNavigation,
      pull: this.callbacks.pull,
    });
    if (this.expected !== undefined && normalised(href) === normalised(this.expected)) {
      this.finished(href);
      return;
    }
    // The frame shows something other than what it was told to load: a redirect, or a navigation
    // that got past the hooks in a browser without the navigate event. Judge it now; the current
    // step stands for it when allowed, and the previous document comes back when cancelled.
    void this.lateNavigation(href);
  };

  private async documentNavigation(request: DocumentNavigation): Promise<void> {
    const decision = await this.callbacks.onNavigation(request.url);
    if (decision === 'allow') await this.loadUrl(request.resolved);
  }

  private async lateNavigation(href: string): Promise<void> {
    const decision = await this.callbacks.onNavigation(href);
    if (decision === 'allow') {
      this.history.replaceCurrent(normalised(href));
      this.expected = href;
      this.finished(href);
    } else if (this.history.current !== undefined) {
      await this.show(this.history.current);
    }
  }
}

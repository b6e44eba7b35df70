/** Per-page state of the HTML page: its web view controller and pull-to-refresh. */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { WebViewController } from './webview/controller';

/** The refresh indicator's switch; the refresh action decides whether a refresh can start. */
export class PullToRefreshController {
  readonly enabled = true;
  private readonly refreshingSubject = new BehaviorSubject(false);
  /** True from a refresh starting until loading reports it is done. */
  readonly refreshing$: Observable<boolean> = this.refreshingSubject.pipe(distinctUntilChanged());

  /** `action` starts the refresh and answers false when there is nothing to refresh yet. */
  constructor(private readonly action: () => boolean) {}

  get isRefreshing(): boolean {
    return this.refreshingSubject.value;
  }

  /** The user pulled far enough. */
  refresh(): void {
    if (!this.enabled || this.isRefreshing) return;
    this.refreshingSubject.next(true);
    if (!this.action()) this.refreshingSubject.next(false);
  }

  endRefreshing(): void {
    this.refreshingSubject.next(false);
  }
}

export class HtmlPageState {
  private webViewController: WebViewController | undefined;
  readonly refresher = new PullToRefreshController(() => {
    const controller = this.webViewController;
    if (!controller) return false;
    void controller.reload();
    return true;
  });

  /** How far the document is pulled down at its top, 0 when not pulled. */
  readonly pull = new BehaviorSubject(0);

  /** Absent until the web view reports that it was created. */
  get controller(): WebViewController | undefined {
    return this.webViewController;
  }

  onCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  /** Loading progress: exactly 100 ends refreshing. */
  onProgress(progress: number): void {
    if (progress === 100) this.refresher.endRefreshing();
  }

  /**
   * Back on this page: step back in the document history (two steps from the error page, so the
   * failed document is skipped too). Answers true when it stayed on the page.
   */
  async goBack(errorPageName: string): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return false;
    const url = await controller.getUrl();
    const steps = url?.includes(errorPageName) ? -2 : -1;
    if (!(await controller.canGoBackOrForward(steps))) return false;
    await controller.goBackOrForward(steps);
    return true;
  }
}

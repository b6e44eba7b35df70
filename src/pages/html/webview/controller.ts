/** The handle the page holds on its web view, and the view's own list of loaded documents. */

export interface WebViewController {
  /** Address of the document the view shows (or is loading); undefined before the first load. */
  getUrl(): Promise<string | undefined>;
  /** Loads the current document again. */
  reload(): Promise<void>;
  /** Loads an address as a new history step after the current one. */
  loadUrl(url: string): Promise<void>;
  /** Whether the history holds a step `steps` away from the current one (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` through the history and loads the document found there. */
  goBackOrForward(steps: number): Promise<void>;
}

/**
 * The documents the view loaded, oldest first. The frame's own history is the top window's joint
 * session history, so the view keeps its own and loads every step by replacement.
 */
export class WebViewHistory {
  private list: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.list[this.index];
  }

  get entries(): readonly string[] {
    return this.list;
  }

  /** A new step after the current one; forward steps are dropped, as a browser does. */
  push(url: string): void {
    this.list = [...this.list.slice(0, this.index + 1), url];
    this.index = this.list.length - 1;
  }

  /** The current step now stands for `url` (a redirect); the first step when there is none. */
  replaceCurrent(url: string): void {
    if (this.index < 0) this.push(url);
    else this.list = this.list.map((entry, i) => (i === this.index ? url : entry));
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return (
      Number.isInteger(steps) && this.list.length > 0 && target >= 0 && target < this.list.length
    );
  }

  /** Moves and answers the address there, or undefined (and stays) when there is no such step. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}

/**
 * The sleep timer: pauses the playlist of the page it was set on once its time has run out. It
 * belongs to that playback, not to the page's screen, so it runs on while the playlist plays with
 * the page left, another page on top or the screen off, and the page shows it again when opened.
 * It ends when the page's playlist stops being the one the handler plays.
 */
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '../config/debugLog';
import { playsPage, type CurrentRoute } from '../shell/currentRoute';
import type { AudioHandlerHolder } from './handler';

export type SleepTimerState =
  | { readonly kind: 'off' }
  | {
      readonly kind: 'running';
      /** The page whose playlist the timer pauses. */
      readonly pageId: string;
      /** Whole seconds left; the pause comes on the tick after it has reached zero. */
      readonly remaining: number;
    };

export const sleepTimerOff: SleepTimerState = Object.freeze({ kind: 'off' });

/** Seconds left on the timer of `pageId`, or undefined when none runs for that page. */
export function remainingFor(state: SleepTimerState, pageId: string): number | undefined {
  return state.kind === 'running' && state.pageId === pageId ? state.remaining : undefined;
}

export interface SleepTimerDeps {
  readonly currentRoute: CurrentRoute;
  readonly holder: AudioHandlerHolder;
  /** Wall clock in ms (`Date.now` when absent). */
  readonly now?: () => number;
}

const tickMs = 1000;

export class SleepTimer {
  private readonly subject = new BehaviorSubject<SleepTimerState>(sleepTimerOff);
  private ticker: ReturnType<typeof setInterval> | undefined;
  private routeWatch: Subscription | undefined;

  /** The current state on subscription, then every change. */
  readonly changes: Observable<SleepTimerState> = this.subject.asObservable();

  constructor(private readonly deps: SleepTimerDeps) {}

  get state(): SleepTimerState {
    return this.subject.value;
  }

  /**
   * Runs for `seconds` over the playlist of `pageId`, replacing a timer already running. Nothing
   * starts unless that page's playlist is the one playing.
   */
  start(pageId: string, seconds: number): void {
    this.cancel();
    const { currentRoute } = this.deps;
    if (!playsPage(currentRoute.value.activePage, pageId)) return;
    const now = this.deps.now ?? Date.now;
    const startedAt = now();
    this.subject.next({ kind: 'running', pageId, remaining: seconds });
    // Counted from the clock rather than by ticks: a page in the background or a phone asleep
    // gets its ticks late or in a bunch, and the time chosen is time on the clock.
    this.ticker = setInterval(() => {
      const elapsed = Math.max(0, Math.round((now() - startedAt) / tickMs));
      const remaining = seconds - elapsed;
      if (remaining >= 0) {
        if (remainingFor(this.subject.value, pageId) !== remaining)
          this.subject.next({ kind: 'running', pageId, remaining });
        return;
      }
      this.cancel();
      void this.deps.holder.handler
        ?.pause()
        .catch((e: unknown) => debugLog('Sleep timer could not pause', e));
    }, tickMs);
    this.routeWatch = currentRoute.changes.subscribe((v) => {
      if (!playsPage(v.activePage, pageId)) this.cancel();
    });
  }

  cancel(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    this.routeWatch?.unsubscribe();
    this.routeWatch = undefined;
    if (this.subject.value.kind !== 'off') this.subject.next(sleepTimerOff);
  }
}

/**
 * Talks to the builder's statistics server: a ping at launch, 30 minutes after each completed
 * ping and on every return to the foreground, whose answer carries remote ad settings; and a
 * signed report per interstitial impression.
 */
import { Observable, Subject } from 'rxjs';
import type { BuilderServerConfig } from '../../config/records';
import { debugLog } from '../../config/debugLog';
import { decodeBody, type HttpClient } from '../../platform/http';
import type { LifecycleSource, LifecycleState } from '../../platform/lifecycle';
import { reportSignature } from './signature';

export const pingIntervalMs = 30 * 60 * 1000;

/** A ping that has not been answered (body included) by then counts as failed. */
export const pingTimeoutMs = 15_000;

/** The longest ping answer read; the few settings it carries fit many times over. */
export const maxPingAnswerBytes = 64 * 1024;

/** What the ping answer may change in the interstitial pacing. */
export interface MinimumIntervalTarget {
  setMinimumInterval(ms: number): void;
}

export class MalformedPingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedPingAnswerError';
  }
}

export class PingTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No ping answer within ${String(ms)} ms`);
    this.name = 'PingTimeoutError';
  }
}

/** A newer ping took over; the older one's answer is of no use any more. */
export class PingSupersededError extends Error {
  constructor() {
    super('A newer ping replaced this one');
    this.name = 'PingSupersededError';
  }
}

export interface Scheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalScheduler: Scheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BuilderServerClientOptions {
  readonly pingPath: string;
  readonly eventPath: string;
  readonly server: BuilderServerConfig;
  readonly interstitials: MinimumIntervalTarget;
  readonly http: HttpClient;
  readonly lifecycle: LifecycleSource;
  readonly now?: () => number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  readonly scheduler?: Scheduler;
}

export const adNetworkName = 'startio';

export class BuilderServerClient {
  private launch = true;
  private foreground = false;
  private paused = false;
  private enabledFlag = true;
  private readonly switches = new Map<string, boolean>();
  private readonly delays = new Subject<number>();
  private pending: unknown;
  /** Number of the latest ping started; only its answer is applied and only it arms the cycle. */
  private latestPing = 0;
  private inFlight: AbortController | undefined;
  private readonly origin: string;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly scheduler: Scheduler;

  /** Each splash delay drawn from a ping answer, in milliseconds. */
  readonly splashDelays: Observable<number> = this.delays.asObservable();

  constructor(private readonly options: BuilderServerClientOptions) {
    this.origin = `https://${new URL(options.server.baseUrl).host}`;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.scheduler = options.scheduler ?? globalScheduler;
    options.lifecycle.onChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** False once a ping answer switched interstitials off. */
  get enabled(): boolean {
    return this.enabledFlag;
  }

  /** Per-network switches (empty: the ping answer does not fill it). */
  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.switches;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.foreground = true;
      this.disarm();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /**
   * One ping at a time: a ping started while another is in flight (a return to the foreground)
   * ends the older one, so that a late older answer can never undo a newer one.
   */
  async ping(): Promise<void> {
    const id = ++this.latestPing;
    this.inFlight?.abort(new PingSupersededError());
    const abort = new AbortController();
    this.inFlight = abort;
    let timer: unknown;
    try {
      const query = new URLSearchParams();
      query.append('_v', '3');
      query.append('a', this.options.server.appIdentifier);
      query.append('l', this.launch ? '1' : '0');
      this.launch = false;
      query.append('f', this.foreground ? '1' : '0');
      this.foreground = false;
      query.append('_cb', String(this.now()));
      const url = `${this.origin}${this.options.pingPath}?${query.toString()}`;
      debugLog(`Ping url -> ${url}`);
      // A server that accepts and never answers would otherwise end the cycle for good.
      const timeout = new Promise<never>((_, reject) => {
        timer = this.scheduler.setTimeout(() => {
          timer = undefined;
          reject(new PingTimeoutError(pingTimeoutMs));
          abort.abort(new PingTimeoutError(pingTimeoutMs));
        }, pingTimeoutMs);
      });
      const superseded = new Promise<never>((_, reject) =>
        abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error)),
      );
      const value = await Promise.race([this.fetchAnswer(url, abort.signal), timeout, superseded]);
      if (id !== this.latestPing) return;
      debugLog(value);
      this.apply(value);
    } catch (error) {
      debugLog('Ping failed:', error);
    } finally {
      if (timer !== undefined) this.scheduler.clearTimeout(timer);
      if (id === this.latestPing) {
        this.inFlight = undefined;
        this.arm();
      }
    }
  }

  private async fetchAnswer(url: string, signal: AbortSignal): Promise<unknown> {
    const answer = await this.options.http.get(url, { signal });
    // Decoded from the bytes rather than by text(), so that the charset holds for any client.
    const bytes = await answer.bytes(maxPingAnswerBytes);
    return JSON.parse(decodeBody(bytes, answer.header('content-type'))) as unknown;
  }

  private apply(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new MalformedPingAnswerError('the answer is not an object');
    }
    const answer = value as Record<string, unknown>;
    const isEnabled = present(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', isEnabled);
      this.enabledFlag = isEnabled;
    }
    const delay = present(answer, 'interstitialDelay');
    if (delay !== undefined)
      this.options.interstitials.setMinimumInterval(integer('interstitialDelay', delay));
    const min = present(answer, 'splashDelayMin');
    const max = present(answer, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const lo = integer('splashDelayMin', min);
      const hi = integer('splashDelayMax', max);
      if (hi < lo)
        throw new MalformedPingAnswerError(`splashDelayMax ${String(hi)} < min ${String(lo)}`);
      this.delays.next(lo + Math.floor(this.random() * (hi - lo + 1)));
    }
  }

  /** One cycle at a time, and none while in the background. */
  private arm(): void {
    this.disarm();
    if (this.paused) return;
    this.pending = this.scheduler.setTimeout(() => {
      this.pending = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private disarm(): void {
    if (this.pending !== undefined) this.scheduler.clearTimeout(this.pending);
    this.pending = undefined;
  }

  /** Sends the signed impression report; a failure is logged and the report lost. */
  reportImpression(): void {
    void this.report();
  }

  private async report(): Promise<void> {
    try {
      const t = String(this.now());
      const { appIdentifier, signingKey } = this.options.server;
      const signature = await reportSignature(signingKey, appIdentifier, t, adNetworkName, 'i');
      const query = new URLSearchParams();
      query.append('_v', '3');
      query.append('a', appIdentifier);
      query.append('n', adNetworkName);
      query.append('e', 'i');
      query.append('t', t);
      query.append('_s', signature);
      const url = `${this.origin}${this.options.eventPath}?${query.toString()}`;
      debugLog(`Report url -> ${url}`);
      await this.options.http.get(url);
    } catch (error) {
      debugLog('Report failed:', error);
    }
  }
}

function present(answer: Record<string, unknown>, key: string): unknown {
  const v = answer[key];
  return v === null ? undefined : v;
}

function wrongType(key: string, value: unknown): MalformedPingAnswerError {
  return new MalformedPingAnswerError(`"${key}" has the wrong type: ${JSON.stringify(value)}`);
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, value);
  return value;
}

// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createServer, get, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuilderServerConfig } from '../../config/records';
import { captureDebugLog } from '../../config/debugLog';
import { type HttpClient, type HttpResponse } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http/fake';
import { FetchHttpClient, type FetchFunction } from '../../platform/http/web';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { escapedRejections } from '../../test/rejections';
import {
  BuilderServerClient,
  maxPingAnswerBytes,
  pingIntervalMs,
  pingTimeoutMs,
  type Scheduler,
} from './BuilderServerClient';

/**
 * fetch as far as the client needs it, over node's https with the test's own certificate, so
 * that the app's fetch client (streamed bounded reads, abort) is the one under test.
 */
function httpsFetch(ca: string): FetchFunction {
  // The promise resolves as soon as the headers are in, with the body still a stream, so the
  // client under test decides how much of it to read. Passing the signal on lets an abort end the
  // request itself.
  return (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const req = get(url, { ca, signal: init.signal }, (res) => {
        const headers = new Headers();
        // Node can give a header as an array of values, which is joined into one text because
        // `set` takes a single string.
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
        }
        resolve(
          new Response(Readable.toWeb(res) as ReadableStream<Uint8Array>, {
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers,
          }),
        );
      });
      // A refused connection arrives as an error event, and rejecting here gives the client the
      // failed promise it would get from fetch.
      req.on('error', reject);
    });
}

interface Timer {
  ms: number;
  run: () => void;
  handle: number;
}

/** Timers the test fires by hand. */
class ManualScheduler implements Scheduler {
  /**
   * Timers stay in this list after they are run or cleared, so the tests can count how many were
   * ever set. Nothing fires by itself: a test calls `run` when it wants time to pass.
   */
  readonly all: Timer[] = [];
  readonly cleared: number[] = [];
  private next = 1;
  setTimeout(run: () => void, ms: number): unknown {
    const handle = this.next++;
    this.all.push({ ms, run, handle });
    return handle;
  }
  clearTimeout(handle: unknown): void {
    this.cleared.push(handle as number);
  }
  /** The 30-minute timers, one per completed ping. */
  get armed(): Timer[] {
    // Timers are told apart by their delay alone, which works because the two differ: 1800000 ms
    // between pings and 15000 ms for a timeout.
    return this.all.filter((t) => t.ms === pingIntervalMs);
  }
  /** The request timeouts, one per ping sent. */
  get timeouts(): Timer[] {
    return this.all.filter((t) => t.ms === pingTimeoutMs);
  }
  /**
   * Live means not cleared. A timer that a test has already run by hand still counts as live
   * unless the client cleared it.
   */
  isLive(timer: Timer): boolean {
    return !this.cleared.includes(timer.handle);
  }
  /** The 30-minute timer armed last, if still live. */
  live(): Timer | undefined {
    // Looks at the newest timer alone, so an older one left running beside it would go unnoticed.
    // The tests for overlapping pings count the live timers instead.
    const last = this.armed.at(-1);
    return last && this.isLive(last) ? last : undefined;
  }
}

interface Answer {
  status: number;
  type: string;
  body: Buffer | string;
  /** Serves the answer itself instead (streams, lies about the length, never ends). */
  serve?: (res: ServerResponse) => void;
}

let dir: string;
let server: Server;
let ca: string;
let port: number;
let answer: Answer;
/**
 * Holds path and query in order of arrival, without the host. Index 0 is the launch ping.
 */
const requests: string[] = [];

beforeAll(async () => {
  // The certificate is made anew for the run by the `openssl` command, which has to be installed.
  // The address must be in the subject alternative name, because Node does not match an IP address
  // against the common name. Being self-signed, the certificate also serves as the `ca` that the
  // client trusts.
  dir = mkdtempSync(join(tmpdir(), 'builder-tls-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  ca = readFileSync(join(dir, 'cert.pem'), 'utf8');
  server = createServer({ key: readFileSync(join(dir, 'key.pem')), cert: ca }, (req, res) => {
    // The handler reads `answer` afresh on each request, so a test can change it between two
    // pings.
    requests.push(req.url ?? '');
    if (answer.serve) return answer.serve(res);
    res.writeHead(answer.status, { 'content-type': answer.type });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps using this same array.
  requests.length = 0;
  answer = { status: 200, type: 'application/json', body: '{}' };
});

const appIdentifier = '3f6c2a9e-8d41-4b7a-9c15-2e7d6f0a1b34';
const signingKey = '5e1a9c07';

/**
 * Building the client is enough to send the first ping, so callers just wait for `completed(1)`.
 * The scheduler is manual, so further pings need a timer run by hand or a lifecycle event.
 */
function start(options: { baseUrl?: string; now?: number; random?: number } = {}) {
  const serverConfig: BuilderServerConfig = {
    baseUrl: options.baseUrl ?? `https://127.0.0.1:${String(port)}`,
    appIdentifier,
    signingKey,
    enabled: true,
  };
  const intervals: number[] = [];
  const scheduler = new ManualScheduler();
  const lifecycle = new FakeLifecycle();
  let now = options.now ?? 1_767_000_000_000;
  const client = new BuilderServerClient({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    server: serverConfig,
    interstitials: { setMinimumInterval: (ms) => intervals.push(ms) },
    http: new FetchHttpClient(httpsFetch(ca)),
    lifecycle,
    // The clock moves on by 1 ms with each reading. The launch ping therefore carries exactly the
    // given `now`, and later readings are larger.
    now: () => now++,
    random: () => options.random ?? 0,
    scheduler,
  });
  const delays: number[] = [];
  // Subscribing after construction loses nothing, since the answer has to come over a socket and
  // cannot arrive before this synchronous code ends.
  client.splashDelays.subscribe((d) => delays.push(d));
  /** Waits until `count` pings have completed (each arms a timer). */
  const completed = (count: number) =>
    vi.waitFor(() => expect(scheduler.armed.length).toBe(count), { timeout: 5000 });
  return { client, intervals, delays, scheduler, lifecycle, completed };
}

function query(url: string): [string, string][] {
  // The server records no host, and `URL` cannot parse a bare path without a base. The made-up
  // host is thrown away again.
  return [...new URL(url, 'https://x').searchParams.entries()];
}

describe('ping flags across launch, pause and resume', () => {
  it('l is 1 only first, f is 1 only on the ping after a pause, in the fixed key order', async () => {
    const log = captureDebugLog();
    const s = start({ now: 1_767_000_000_000 });
    await s.completed(1);
    expect(requests[0]).toBe(`/v3/ping/?_v=3&a=${appIdentifier}&l=1&f=0&_cb=1767000000000`);
    expect(log.lines).toContain(
      `Ping url -> https://127.0.0.1:${String(port)}/v3/ping/?_v=3&a=${appIdentifier}&l=1&f=0&_cb=1767000000000`,
    );
    expect(s.scheduler.live()?.ms).toBe(pingIntervalMs);
    expect(pingIntervalMs).toBe(1_800_000);

    s.scheduler.live()!.run();
    await s.completed(2);
    // Pausing must clear the timer of the second ping, or a ping would go out in the background.
    // The `inactive` event that follows must not use up the pause: the ping after `resumed` still
    // has to carry f=1.
    s.lifecycle.emit('paused');
    expect(s.scheduler.live()).toBeUndefined();
    s.lifecycle.emit('inactive');
    s.lifecycle.emit('resumed');
    await s.completed(3);
    s.scheduler.live()!.run();
    await s.completed(4);
    log.stop();

    // The first four values are compared and `_cb` is left out, because it changes with the clock.
    // The second ping comes from the timer and the third from the resume, so just the third has
    // f=1.
    expect(
      requests.map((u) =>
        query(u)
          .slice(0, 4)
          .map(([, v]) => v)
          .join(','),
      ),
    ).toEqual([
      `3,${appIdentifier},1,0`,
      `3,${appIdentifier},0,0`,
      `3,${appIdentifier},0,1`,
      `3,${appIdentifier},0,0`,
    ]);
    expect(
      requests.map((u) =>
        query(u)
          .map(([k]) => k)
          .join(','),
      ),
    ).toEqual(Array(4).fill('_v,a,l,f,_cb'));
  });
});

/**
 * `enabled`, `intervals` and `delays` are the state expected after one ping, and `failed` says
 * whether a "Ping failed:" line must appear. The two are independent: a bad key can fail the ping
 * after an earlier key was applied.
 */
type Case = [
  name: string,
  answer: Partial<Answer>,
  enabled: boolean,
  intervals: number[],
  delays: number[],
  failed: boolean,
];

describe('ping answers', () => {
  // Keys take effect one by one. With `isEnabled` false and an `interstitialDelay` of 1.5, the
  // client ends up disabled although the ping is logged as failed. A null counts as no key, so a
  // null minimum with a maximum of 5 is like a single splash key and yields no delay.
  it.each<Case>([
    ['{"isEnabled": false}', { body: '{"isEnabled": false}' }, false, [], [], false],
    [
      '{"interstitialDelay": 60000}',
      { body: '{"interstitialDelay": 60000}' },
      true,
      [60000],
      [],
      false,
    ],
    [
      'equal splash keys',
      { body: '{"splashDelayMin": 1000, "splashDelayMax": 1000}' },
      true,
      [],
      [1000],
      false,
    ],
    ['a single splash key', { body: '{"splashDelayMin": 1000, "other": 1}' }, true, [], [], false],
    [
      'min above max: what came before it stays applied',
      { body: '{"isEnabled": false, "splashDelayMin": 2000, "splashDelayMax": 1000}' },
      false,
      [],
      [],
      true,
    ],
    [
      'JSON nulls count as absent',
      {
        body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      },
      true,
      [],
      [],
      false,
    ],
    ['a text where a boolean belongs', { body: '{"isEnabled": "false"}' }, true, [], [], true],
    [
      'a fraction where an integer belongs, after a valid flag',
      { body: '{"isEnabled": false, "interstitialDelay": 1.5}' },
      false,
      [],
      [],
      true,
    ],
    ['a JSON array', { body: '[false]' }, true, [], [], true],
    ['a JSON number', { body: '5' }, true, [], [], true],
    ['a JSON text', { body: '"isEnabled"' }, true, [], [], true],
    ['a body that is not JSON', { body: 'hello', type: 'text/plain' }, true, [], [], true],
    [
      'a 500 with an HTML body',
      { status: 500, type: 'text/html', body: '<html><body>Internal error</body></html>' },
      true,
      [],
      [],
      true,
    ],
    [
      'a body in the character set its content type names',
      {
        type: 'application/json; charset=utf-16le',
        body: Buffer.from('{"interstitialDelay": 90000}', 'utf16le'),
      },
      true,
      [90000],
      [],
      false,
    ],
  ])('%s', async (_name, given, enabled, intervals, delays, failed) => {
    // A row names just what differs: one with a body alone keeps status 200 and the JSON type from
    // `beforeEach`.
    answer = { ...answer, ...given };
    const log = captureDebugLog();
    const s = start();
    await s.completed(1);
    log.stop();
    expect({ enabled: s.client.enabled, intervals: s.intervals, delays: s.delays }).toEqual({
      enabled,
      intervals,
      delays,
    });
    expect(log.lines.some((l) => l.startsWith('Ping failed:'))).toBe(failed);
    // Checked for failed rows too, since one bad answer must not end the ping cycle.
    expect(s.scheduler.live()?.ms).toBe(pingIntervalMs);
  });

  // Both ends can be drawn, which makes 1001 values from 500 to 1500. A draw of 0.9999 over 1001
  // gives 1000.9, so 1000 whole steps and 1500; over 1000 values it would stop at 1499.
  it.each([
    [0, 500],
    [0.9999, 1500],
  ])(
    'a splash delay is drawn from min to max inclusive (random %f → %i)',
    async (random, delay) => {
      answer.body = '{"splashDelayMin": 500, "splashDelayMax": 1500}';
      const s = start({ random });
      await s.completed(1);
      expect(s.delays).toEqual([delay]);
    },
  );

  it('a refused connection is logged and the next ping still armed', async () => {
    // Binding a port and releasing it again yields one where nobody listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const log = captureDebugLog();
    const s = start({ baseUrl: `https://127.0.0.1:${String(closedPort)}` });
    await s.completed(1);
    log.stop();
    expect(log.lines.some((l) => l.startsWith('Ping failed: HttpTransportError'))).toBe(true);
    expect(s.client.enabled).toBe(true);
    expect(s.scheduler.live()?.ms).toBe(pingIntervalMs);
  });
});

/** Bytes an endless answer got written before the client hung up. */
let streamed = 0;

/** Writes 64 KiB chunks, as fast as the client reads, until 200 MB or the client hangs up. */
function endless(res: ServerResponse, headers: Record<string, string> = {}): void {
  streamed = 0;
  res.writeHead(200, { 'content-type': 'application/json', ...headers });
  // 0x20 is a space, so the chunks are harmless filler inside the open `pad` text.
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  // `write` returns false when its buffer is full, and the pump then waits for `drain`, so the
  // server goes no faster than the client reads. `streamed` counts bytes handed to `write`,
  // buffered ones included, and so can exceed what the client took.
  const pump = (): void => {
    while (streamed < 200 * 1024 * 1024 && !res.destroyed) {
      streamed += chunk.length;
      if (!res.write(chunk)) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  // The setting stands in the first bytes, so a client that acted on a partly read answer would
  // show up as disabled.
  res.write('{"isEnabled": false, "pad": "');
  pump();
}

/** A JSON answer of exactly `size` bytes that sets the interval to 45000. */
function jsonOfSize(size: number): string {
  // The text is plain ASCII, so characters equal bytes. For 65536 the 37 characters of `head`,
  // 65497 spaces and the 2 closing characters add up exactly; a size below 39 would make `repeat`
  // throw.
  const head = '{"interstitialDelay": 45000, "pad": "';
  return head + ' '.repeat(size - head.length - 2) + '"}';
}

describe('hostile ping answers leave the settings and the next ping intact', () => {
  // `failure` is a piece of text the "Ping failed:" line must contain. `timesOut` marks the
  // answers that never end, where the test has to fire the request timeout itself because the
  // manual scheduler will not.
  type Hostile = [name: string, answer: Partial<Answer>, failure: string, timesOut?: boolean];
  it.each<Hostile>([
    // size
    ['a 200 MB body', { serve: (res) => endless(res) }, 'HttpBodyTooLargeError'],
    [
      'a declared 200 MB length',
      { serve: (res) => endless(res, { 'content-length': String(200 * 1024 * 1024) }) },
      'HttpBodyTooLargeError',
    ],
    ['one byte past 64 KiB', { body: jsonOfSize(maxPingAnswerBytes + 1) }, 'HttpBodyTooLargeError'],
    // time
    [
      'a server that sends the headers and then nothing',
      { serve: (res) => res.writeHead(200, { 'content-type': 'application/json' }) },
      'PingTimeoutError',
      true,
    ],
    [
      'a server that drips a byte and never ends',
      {
        serve: (res) => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.write('{');
        },
      },
      'PingTimeoutError',
      true,
    ],
    // content
    ['bytes that are not UTF-8', { body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) }, 'SyntaxError'],
    ['a number beyond the integers', { body: '{"interstitialDelay": 1e400}' }, 'Malformed'],
    ['an integer past 2^53', { body: '{"interstitialDelay": 12345678901234567890}' }, 'Malformed'],
    ['an empty body', { body: '' }, 'SyntaxError'],
  ])('%s', async (_name, given, failure, timesOut = false) => {
    answer = { ...answer, ...given };
    const log = captureDebugLog();
    const s = start();
    if (timesOut) {
      await vi.waitFor(() => expect(s.scheduler.timeouts).toHaveLength(1));
      // Real time for the headers and the first byte to arrive, so that the timeout meets a body
      // being read. No next ping may be armed while this one is open.
      await new Promise((r) => setTimeout(r, 50));
      expect(s.scheduler.armed).toEqual([]);
      s.scheduler.timeouts[0]!.run();
    }
    await s.completed(1);
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('Ping failed:')).join()).toContain(failure);
    expect({ enabled: s.client.enabled, intervals: s.intervals, delays: s.delays }).toEqual({
      enabled: true,
      intervals: [],
      delays: [],
    });
    // A good answer to the next ping shows that the cycle recovered. 30000 must be the sole
    // interval, so nothing from the earlier answer may be applied late.
    answer = { status: 200, type: 'application/json', body: '{"interstitialDelay": 30000}' };
    s.scheduler.live()!.run();
    await s.completed(2);
    expect(s.intervals).toEqual([30000]);
  });

  it('reading stops soon after 64 KiB of an endless answer', async () => {
    answer.serve = (res) => endless(res);
    const s = start();
    await s.completed(1);
    // The socket buffers hold a few megabytes at most; the whole answer would be 200 MB.
    expect(streamed).toBeLessThan(16 * 1024 * 1024);
  });

  it.each([
    ['exactly 64 KiB is read', maxPingAnswerBytes, [45000]],
    ['a byte more is not', maxPingAnswerBytes + 1, []],
  ])('%s', async (_name, size, intervals) => {
    answer.body = jsonOfSize(size);
    // Guards the helper: if the body were a byte off, the two rows would no longer sit on either
    // side of the limit.
    expect(Buffer.byteLength(answer.body)).toBe(size);
    const s = start();
    await s.completed(1);
    expect(s.intervals).toEqual(intervals);
  });

  // `JSON.parse` turns `__proto__` into an ordinary own property, so the `isEnabled` nested in it
  // must not be taken for a setting of the answer. The deeply nested text is an array at the top
  // and holds no settings.
  it.each([
    ['a prototype key', '{"__proto__": {"isEnabled": false}}'],
    ['JSON nested 5000 deep', `${'['.repeat(5000)}${']'.repeat(5000)}`],
  ])('%s changes nothing', async (_name, body) => {
    answer.body = body;
    const s = start();
    await s.completed(1);
    expect({ enabled: s.client.enabled, intervals: s.intervals }).toEqual({
      enabled: true,
      intervals: [],
    });
  });
});

describe('impression report', () => {
  it('is signed with HMAC-SHA1 of id:t:startio:i, URL-safe, 27 characters, and never logs the key', async () => {
    const log = captureDebugLog();
    const s = start({ now: 1_767_000_000_000 });
    await s.completed(1);
    s.client.reportImpression();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    log.stop();
    // Index 0 is the launch ping, so the report is the second request.
    const report = requests[1]!;
    expect(report.startsWith('/v3/event/?')).toBe(true);
    const q = query(report);
    expect(q.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = q[4]![1];
    expect(q.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', appIdentifier],
      ['n', 'startio'],
      ['e', 'i'],
    ]);
    expect(Number(t)).toBeGreaterThan(1_767_000_000_000);
    // The signature is worked out again with Node's own crypto, taking `t` from the request. The
    // key goes in as text, not as decoded hex. SHA-1 gives 20 bytes, which is 28 base64 characters
    // with one padding sign, and 27 once the URL form drops it.
    const expected = createHmac('sha1', signingKey)
      .update(`${appIdentifier}:${t}:startio:i`)
      .digest('base64url');
    expect(q[5]![1]).toBe(expected);
    expect(expected).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(report).toContain(`&_s=${expected}`);
    expect(log.lines.some((l) => l.startsWith('Report url -> https://127.0.0.1:'))).toBe(true);
    // The key may appear in no captured line, the logged report address included.
    expect(log.lines.filter((l) => l.includes(signingKey))).toEqual([]);
  });
});

describe('a failed impression report', () => {
  it('is logged and lost: no retry, and no rejection left for the crash reporter', async () => {
    const log = captureDebugLog();
    const escaped = escapedRejections();
    // Answers nothing at all: the ping fails as well, which is logged on its own line.
    const http = new FakeHttpClient();
    const client = new BuilderServerClient({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      server: { baseUrl: 'https://stats.test', appIdentifier, signingKey, enabled: true },
      interstitials: { setMinimumInterval: () => undefined },
      http,
      lifecycle: new FakeLifecycle(),
      scheduler: new ManualScheduler(),
      now: () => 1_767_000_000_000,
    });
    client.reportImpression();
    // One request is the launch ping and the other the report. The count is checked again after
    // the wait, when a retry would have made it 3.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    // Long enough for a rejection nobody handled to be reported.
    await new Promise((r) => setTimeout(r, 10));
    escaped.stop();
    log.stop();
    const url = http.requests[1]!;
    expect(url.startsWith('https://stats.test/v3/event/?_v=3&')).toBe(true);
    expect(log.lines.filter((l) => l.startsWith('Report failed:'))).toEqual([
      `Report failed: HttpTransportError: No answer from ${url}`,
    ]);
    expect(escaped.reasons).toEqual([]);
    expect(http.requests).toHaveLength(2);
  });
});

describe('one ping cycle at a time', () => {
  /** An HTTP client whose answers the test releases one by one, each with its own body. */
  function heldClient() {
    const held: { signal: AbortSignal | undefined; answer: (body: string) => void }[] = [];
    const http: HttpClient = {
      // The abort signal is kept but not obeyed: the promise stays open after an abort. The client
      // therefore has to stop waiting by itself, and a test can still release an old answer late.
      get: (_url, options) =>
        new Promise<HttpResponse>((resolve) =>
          held.push({
            signal: options?.signal,
            answer: (body) =>
              resolve({
                status: 200,
                statusText: 'OK',
                header: () => 'application/json',
                bytes: () => Promise.resolve(new TextEncoder().encode(body)),
                text: () => Promise.resolve(body),
              }),
          }),
        ),
    };
    return { http, held };
  }

  function startHeld() {
    const { http, held } = heldClient();
    const scheduler = new ManualScheduler();
    const lifecycle = new FakeLifecycle();
    const intervals: number[] = [];
    const client = new BuilderServerClient({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      server: { baseUrl: 'https://stats.test', appIdentifier, signingKey, enabled: true },
      interstitials: { setMinimumInterval: (ms) => intervals.push(ms) },
      http,
      lifecycle,
      scheduler,
    });
    return { client, held, scheduler, lifecycle, intervals };
  }

  // Counts all live ping timers, so two cycles running side by side would show as 2.
  const live = (s: ManualScheduler) => s.armed.filter((t) => s.isLive(t));

  it('a ping that completes after the app went to the background arms nothing', async () => {
    const s = startHeld();
    s.lifecycle.emit('paused');
    s.held[0]!.answer('{}');
    await vi.waitFor(() => expect(s.held).toHaveLength(1));
    // A timer that must not appear cannot be waited for, so this leaves time for a wrongly armed
    // one to turn up.
    await new Promise((r) => setTimeout(r, 10));
    expect(live(s.scheduler)).toEqual([]);
  });

  // The resume sends a second ping and aborts the first. The second answer applies 2000 and arms
  // the timer; the first, released afterwards, carries 1000 and a false flag, and neither may take
  // effect nor arm another timer.
  it('a resume ping replaces the one in flight: the older answer, arriving last, changes nothing', async () => {
    const s = startHeld();
    s.lifecycle.emit('resumed');
    expect(s.held).toHaveLength(2);
    expect([s.held[0]!.signal?.aborted, s.held[1]!.signal?.aborted]).toEqual([true, false]);
    s.held[1]!.answer('{"interstitialDelay": 2000}');
    await vi.waitFor(() => expect(s.scheduler.armed).toHaveLength(1));
    s.held[0]!.answer('{"interstitialDelay": 1000, "isEnabled": false}');
    await new Promise((r) => setTimeout(r, 10));
    expect({ intervals: s.intervals, enabled: s.client.enabled }).toEqual({
      intervals: [2000],
      enabled: true,
    });
    expect(live(s.scheduler)).toHaveLength(1);
    expect(s.scheduler.armed).toHaveLength(1);
  });

  it('the replaced ping ends at once: its timeout is cleared and it is logged as replaced', async () => {
    const log = captureDebugLog();
    const s = startHeld();
    s.lifecycle.emit('resumed');
    // Neither ping is answered here, so the first timeout can have been cleared by the replacement
    // alone, while the second must still be running.
    await vi.waitFor(() =>
      expect(s.scheduler.timeouts.map((t) => s.scheduler.isLive(t))).toEqual([false, true]),
    );
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('Ping failed:'))).toEqual([
      'Ping failed: PingSupersededError: A newer ping replaced this one',
    ]);
  });

  it('a server that never answers times out after 15 s and the 30-minute cycle goes on', async () => {
    const log = captureDebugLog();
    const s = startHeld();
    const [timeout] = s.scheduler.timeouts;
    expect(timeout?.ms).toBe(15_000);
    expect(s.scheduler.armed).toEqual([]);
    // Fires the timeout by hand. Since the fake connection ignores aborts, the armed timer shows
    // that the client gave up on its own.
    timeout!.run();
    await vi.waitFor(() => expect(s.scheduler.armed).toHaveLength(1));
    log.stop();
    expect(s.held[0]!.signal?.aborted).toBe(true);
    expect(log.lines.some((l) => l.startsWith('Ping failed: PingTimeoutError'))).toBe(true);
    // Two simulated cycles: each sends a ping and, unanswered, times out and arms the next.
    for (const n of [2, 3]) {
      // Running the last armed timer sends ping n, and the newest timeout then ends it. That arms
      // timer n, so requests and armed timers grow in step from 2 to 3.
      s.scheduler.live()!.run();
      expect(s.held).toHaveLength(n);
      s.scheduler.timeouts.at(-1)!.run();
      await vi.waitFor(() => expect(s.scheduler.armed).toHaveLength(n));
    }
    expect(s.client.enabled).toBe(true);
    expect(s.intervals).toEqual([]);
  });

  it('an answer in time clears its timeout', async () => {
    const s = startHeld();
    s.held[0]!.answer('{}');
    await vi.waitFor(() => expect(s.scheduler.armed).toHaveLength(1));
    // A timeout left running would later fire for a ping that is already over.
    expect(s.scheduler.timeouts.map((t) => s.scheduler.isLive(t))).toEqual([false]);
  });
});

// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, get, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuilderServerConfig } from '../../config/records';
import { captureDebugLog } from '../../config/debugLog';
import { HttpTransportError, type HttpClient, type HttpResponse } from '../../platform/http';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { BuilderServerClient, pingIntervalMs, type Scheduler } from './BuilderServerClient';

/** A node https client that trusts only the test's own certificate. */
class NodeHttpsClient implements HttpClient {
  constructor(private readonly ca: string) {}
  get(url: string): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const req = get(url, { ca: this.ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = new Uint8Array(Buffer.concat(chunks));
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            header: (name) => {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
            },
            bytes: () => Promise.resolve(body),
            text: () => Promise.resolve(new TextDecoder().decode(body)),
          });
        });
      });
      req.on('error', (e) => reject(new HttpTransportError(url, e)));
    });
  }
}

/** Timers the test fires by hand. */
class ManualScheduler implements Scheduler {
  readonly armed: { ms: number; run: () => void; handle: number }[] = [];
  readonly cleared: number[] = [];
  private next = 1;
  setTimeout(run: () => void, ms: number): unknown {
    const handle = this.next++;
    this.armed.push({ ms, run, handle });
    return handle;
  }
  clearTimeout(handle: unknown): void {
    this.cleared.push(handle as number);
  }
  /** The timer armed last, if still live. */
  live(): { ms: number; run: () => void; handle: number } | undefined {
    const last = this.armed.at(-1);
    return last && !this.cleared.includes(last.handle) ? last : undefined;
  }
}

interface Answer {
  status: number;
  type: string;
  body: Buffer | string;
}

let dir: string;
let server: Server;
let ca: string;
let port: number;
let answer: Answer;
const requests: string[] = [];

beforeAll(async () => {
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
    requests.push(req.url ?? '');
    res.writeHead(answer.status, { 'content-type': answer.type });
    res.end(answer.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  requests.length = 0;
  answer = { status: 200, type: 'application/json', body: '{}' };
});

const appIdentifier = '3f6c2a9e-8d41-4b7a-9c15-2e7d6f0a1b34';
const signingKey = '5e1a9c07';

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
    http: new NodeHttpsClient(ca),
    lifecycle,
    now: () => now++,
    random: () => options.random ?? 0,
    scheduler,
  });
  const delays: number[] = [];
  client.splashDelays.subscribe((d) => delays.push(d));
  /** Waits until `count` pings have completed (each arms a timer). */
  const completed = (count: number) =>
    vi.waitFor(() => expect(scheduler.armed.length).toBe(count), { timeout: 5000 });
  return { client, intervals, delays, scheduler, lifecycle, completed };
}

function query(url: string): [string, string][] {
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
    s.lifecycle.emit('paused');
    expect(s.scheduler.live()).toBeUndefined();
    s.lifecycle.emit('inactive');
    s.lifecycle.emit('resumed');
    await s.completed(3);
    s.scheduler.live()!.run();
    await s.completed(4);
    log.stop();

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

type Case = [
  name: string,
  answer: Partial<Answer>,
  enabled: boolean,
  intervals: number[],
  delays: number[],
  failed: boolean,
];

describe('ping answers', () => {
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
    expect(s.scheduler.live()?.ms).toBe(pingIntervalMs);
  });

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

describe('impression report', () => {
  it('is signed with HMAC-SHA1 of id:t:startio:i, URL-safe, 27 characters, and never logs the key', async () => {
    const log = captureDebugLog();
    const s = start({ now: 1_767_000_000_000 });
    await s.completed(1);
    s.client.reportImpression();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    log.stop();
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
    const expected = createHmac('sha1', signingKey)
      .update(`${appIdentifier}:${t}:startio:i`)
      .digest('base64url');
    expect(q[5]![1]).toBe(expected);
    expect(expected).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(report).toContain(`&_s=${expected}`);
    expect(log.lines.some((l) => l.startsWith('Report url -> https://127.0.0.1:'))).toBe(true);
    expect(log.lines.filter((l) => l.includes(signingKey))).toEqual([]);
  });
});

describe('one ping cycle at a time', () => {
  /** An HTTP client whose answers the test releases one by one. */
  function heldClient() {
    const held: (() => void)[] = [];
    const http: HttpClient = {
      get: () =>
        new Promise<HttpResponse>((resolve) =>
          held.push(() =>
            resolve({
              status: 200,
              statusText: 'OK',
              header: () => 'application/json',
              bytes: () => Promise.resolve(new TextEncoder().encode('{}')),
              text: () => Promise.resolve('{}'),
            }),
          ),
        ),
    };
    return { http, held };
  }

  function startHeld() {
    const { http, held } = heldClient();
    const scheduler = new ManualScheduler();
    const lifecycle = new FakeLifecycle();
    new BuilderServerClient({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      server: { baseUrl: 'https://stats.test', appIdentifier, signingKey, enabled: true },
      interstitials: { setMinimumInterval: () => undefined },
      http,
      lifecycle,
      scheduler,
    });
    return { held, scheduler, lifecycle };
  }

  const live = (s: ManualScheduler) => s.armed.filter((t) => !s.cleared.includes(t.handle));

  it('a ping that completes after the app went to the background arms nothing', async () => {
    const s = startHeld();
    s.lifecycle.emit('paused');
    s.held[0]!();
    await vi.waitFor(() => expect(s.held).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(live(s.scheduler)).toEqual([]);
  });

  it('a resume ping overlapping the one in flight leaves a single live timer', async () => {
    const s = startHeld();
    s.lifecycle.emit('resumed');
    expect(s.held).toHaveLength(2);
    s.held[0]!();
    s.held[1]!();
    await vi.waitFor(() => expect(s.scheduler.armed).toHaveLength(2));
    expect(live(s.scheduler)).toHaveLength(1);
  });
});

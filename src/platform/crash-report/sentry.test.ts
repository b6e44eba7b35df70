import * as SentryReact from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './definitions';
import { SentryCrashReporter } from './sentry';

// Envelopes (the session the SDK opens at start) go nowhere: the tests run off the network.
vi.mock('@sentry/react', async (importOriginal) => {
  const sdk = await importOriginal<typeof import('@sentry/react')>();
  return {
    ...sdk,
    makeFetchTransport: (transportOptions: Parameters<typeof sdk.makeFetchTransport>[0]) =>
      sdk.createTransport(transportOptions, () => Promise.resolve({ statusCode: 200 })),
  };
});

const options: CrashReportOptions = {
  dsn: 'https://0123456789abcdef@o1.ingest.sentry.io/1',
  release: 'app+1.0+1@2.0',
  sampleRate: 1,
  beforeSend: (event) => event,
};

afterEach(async () => {
  await SentryReact.getClient()?.close(0);
});

describe('SentryCrashReporter.init', () => {
  it('resolves once the browser SDK has a client with the options given', async () => {
    expect(SentryReact.getClient()).toBeUndefined();
    const init = new SentryCrashReporter().init(options);
    // The browser SDK starts after the (absent) native half: not yet within the call itself.
    expect(SentryReact.getClient()).toBeUndefined();
    await init;
    const client = SentryReact.getClient();
    expect(client?.getOptions().release).toBe('app+1.0+1@2.0');
    expect(client?.getDsn()?.projectId).toBe('1');
  });

  it('resolves within the task that started it, before a timer queued earlier fires', async () => {
    let timerFired = false;
    setTimeout(() => {
      timerFired = true;
    }, 0);
    await new SentryCrashReporter().init(options);
    expect(timerFired).toBe(false);
  });

  it('leaves the breadcrumb integration out of start-up and adds it once the page is idle', async () => {
    await new SentryCrashReporter().init(options);
    const client = SentryReact.getClient();
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeUndefined();
    // Present in the SDK's defaults, so kept out on purpose rather than missing.
    expect(client?.getIntegrationByName('Dedupe')).toBeDefined();
    await vi.waitFor(() => expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined());
  });
});

describe('SentryCrashReporter.addNavigationBreadcrumb', () => {
  it('dates a breadcrumb by the time it happened where it carries one, else by now', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init(options);
    reporter.addNavigationBreadcrumb({ state: 'didPush', from: '/a', to: '/b', at: 1_500_000 });
    reporter.addNavigationBreadcrumb({ state: 'didPop', from: '/b', to: '/a' });
    const crumbs = SentryReact.getIsolationScope()
      .getScopeData()
      .breadcrumbs.filter((c) => c.category === 'navigation');
    expect(crumbs.map((c) => [c.message, String(c.data?.to)])).toEqual([
      ['didPush', '/b'],
      ['didPop', '/a'],
    ]);
    expect(crumbs[0]?.timestamp).toBe(1500);
    expect(crumbs[1]?.timestamp).toBeGreaterThan(Date.now() / 1000 - 60);
  });
});

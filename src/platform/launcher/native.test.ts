/*
 * Checks which Capacitor plugin receives an address for a given platform and scheme. Both plugins
 * are replaced by stubs that write to one shared record, and each row compares the whole record,
 * so an address sent to the wrong plugin, or to both, fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { LauncherNative } from './native';

/**
 * `vi.mock` calls are lifted above the imports; `vi.hoisted` lifts this record along with them.
 */
const calls = vi.hoisted(() => ({ browser: [] as string[], system: [] as string[] }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: () => Promise.resolve({ value: true }),
    openUrl: ({ url }: { url: string }) => {
      calls.system.push(url);
      return Promise.resolve({ completed: true });
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: ({ url }: { url: string }) => {
      calls.browser.push(url);
      return Promise.resolve();
    },
  },
}));

describe('on devices', () => {
  type Row = [platform: string, url: string, via: 'browser' | 'system'];
  it.each<Row>([
    ['ios', 'https://quorrelpine.example/', 'browser'],
    ['ios', 'HTTP://quorrelpine.example/', 'browser'],
    ['ios', 'mailto:hello@quorrelpine.example', 'system'],
    ['android', 'https://play.google.com/store/apps/details?id=x', 'system'],
    ['android', 'market://details?id=x', 'system'],
  ])('%s opens %s through the %s', async (platform, url, via) => {
    // The rows share these arrays, so an address left from an earlier row would break the exact
    // comparison below.
    calls.browser.length = 0;
    calls.system.length = 0;
    await new LauncherNative(platform).open({ url });
    expect(calls).toEqual(
      via === 'browser' ? { browser: [url], system: [] } : { browser: [], system: [url] },
    );
  });
});

/*
 * Runs launching from three sides: the ask-then-open operation over a recording fake, the browser
 * launcher with `window.open` and anchor clicks replaced by spies, and the app-wide
 * `launchExternalUrl`. The spies record what would have been opened and keep the page where it is.
 * Refusals are checked for their message and for having opened nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLauncher } from './fake';
import { LaunchError, launchExternalUrl, launcherOver } from './index';
import { browserCanOpen, LauncherWeb } from './web';

// The spies sit on the shared `window` and anchor prototype, so without this their replacements
// and recorded calls would reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('launchExternalUrl', () => {
  it('asks first, then opens what can be opened', async () => {
    const fake = new FakeLauncher();
    await launcherOver(fake)('https://quorrelpine.example/');
    expect(fake.asked).toEqual(['https://quorrelpine.example/']);
    expect(fake.opened).toEqual(['https://quorrelpine.example/']);
  });

  it('fails with "Could not launch " + the address and opens nothing', async () => {
    const fake = new FakeLauncher(() => false);
    const url = 'market://details?id=com.quorrelpine.drumbo';
    // The promise is kept instead of awaited so that several assertions can look at the same
    // rejection.
    const launch = launcherOver(fake)(url);
    await expect(launch).rejects.toThrow(new LaunchError(url));
    // Crash reports group it by this name.
    await expect(launch).rejects.toMatchObject({ name: 'LaunchError', url });
    await expect(launch).rejects.toThrow(
      'Could not launch market://details?id=com.quorrelpine.drumbo',
    );
    expect(fake.opened).toEqual([]);
  });
});

describe('in a browser', () => {
  type Row = [url: string, openable: boolean];
  it.each<Row>([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://quorrelpine.example/', true],
    ['mailto:hello@quorrelpine.example', true],
    ['tel:+15551234', true],
    ['sms:+15551234', true],
    ['market://details?id=x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s can be opened: %s', (url, openable) => {
    // `market:` parses but is not among the browser's schemes; "not a url" makes the `URL`
    // constructor throw, which leaves no scheme. Both end in false.
    expect(browserCanOpen(url)).toBe(openable);
  });

  it('opens web addresses in a new tab and hands mailto: to the browser in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[][] = [];
    // A plain `function` is needed here: `this` must be the anchor being clicked, which an arrow
    // function would not receive.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The anchor is read during the click because the launcher removes it right afterwards;
      // `isConnected` shows it was in the document at that moment.
      clicked.push([this.href, this.rel, this.style.display, String(this.isConnected)]);
    });
    const launch = launcherOver(new LauncherWeb());
    await launch('https://quorrelpine.example/');
    // `URL` lower-cases the scheme, so `HTTP:` still takes the new-tab branch, while `window.open`
    // receives the address as written.
    await launch('HTTP://quorrelpine.example/a');
    await launch('mailto:hello@quorrelpine.example');
    // The opened page gets no handle on the app's window and learns nothing of where it came from.
    expect(open.mock.calls).toEqual([
      ['https://quorrelpine.example/', '_blank', 'noopener,noreferrer'],
      ['HTTP://quorrelpine.example/a', '_blank', 'noopener,noreferrer'],
    ]);
    expect(clicked).toEqual([['mailto:hello@quorrelpine.example', 'noopener', 'none', 'true']]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    await expect(launch('market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
  });

  it('opening an address it cannot open fails without touching the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // `open` is called without `canOpen`, so the refusal comes from the launcher's own check and
    // carries its wording, not that of `LaunchError`.
    await expect(new LauncherWeb().open({ url: 'market://details?id=x' })).rejects.toThrow(
      'Cannot open market://details?id=x',
    );
    expect([open.mock.calls.length, click.mock.calls.length]).toEqual([0, 0]);
  });

  it('the app launches through the browser launcher in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchExternalUrl('https://quorrelpine.example/');
    expect(open.mock.calls).toEqual([
      ['https://quorrelpine.example/', '_blank', 'noopener,noreferrer'],
    ]);
    await expect(launchExternalUrl('market://details?id=x')).rejects.toThrow(
      new LaunchError('market://details?id=x'),
    );
  });
});

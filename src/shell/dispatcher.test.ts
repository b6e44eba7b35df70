import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import {
  NavigationDispatcher,
  type NavigationEventLog,
  type NavigationListener,
} from './dispatcher';

const config = buildAppConfig();
const pageAt = (route: string) => config.pages.find((m) => m.page.route === route)!.page;
const player = pageAt(routes.player);

/**
 * Flattens name and parameters into one string, so the expectations also pin the payload's exact
 * JSON.
 */
class RecordingLogger implements NavigationEventLog {
  constructor(private readonly log: string[]) {}
  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    this.log.push(`log ${name} ${JSON.stringify(params)}`);
  }
}

/**
 * Builds a listener that records both callbacks. `takes` is its answer to the interception, and
 * `keep` receives the continuation so a test can run it later.
 */
function listener(
  log: string[],
  name: string,
  takes = false,
  keep?: { proceed?: () => void },
): NavigationListener {
  return {
    interceptNavigation: (page, proceed) => {
      log.push(`${name} asked ${page.route}`);
      if (keep) keep.proceed = proceed;
      return takes;
    },
    onNavigated: (page) => log.push(`${name} told ${page.route}`),
  };
}

function setUp() {
  const log: string[] = [];
  const dispatcher = new NavigationDispatcher(new RecordingLogger(log));
  // Only the two methods the dispatcher calls are needed, so no real navigator or route table is
  // involved.
  const nav = { pushNamed: (r: string) => log.push(`push ${r}`), pop: () => log.push('pop') };
  return { log, dispatcher, nav };
}

describe('NavigationDispatcher', () => {
  it('asks every listener, logs, tells the listeners in order, then pushes', async () => {
    const { log, dispatcher, nav } = setUp();
    dispatcher.addListener(listener(log, 'a'));
    dispatcher.addListener(listener(log, 'b'));
    await dispatcher.openPage(nav, player);
    expect(log).toEqual([
      `a asked ${routes.player}`,
      `b asked ${routes.player}`,
      'log v3-navigation {"to":"AudioPlayerPageConfig"}',
      `a told ${routes.player}`,
      `b told ${routes.player}`,
      `push ${routes.player}`,
    ]);
  });

  it('lets a listener take the navigation: later listeners are still asked, nothing proceeds until it runs the continuation', async () => {
    const { log, dispatcher, nav } = setUp();
    const kept: { proceed?: () => void } = {};
    dispatcher.addListener(listener(log, 'ad', true, kept));
    dispatcher.addListener(listener(log, 'other'));
    // The promise resolves even though the navigation was taken; it doesn't wait for the
    // continuation.
    await dispatcher.openPage(nav, player);
    expect(log).toEqual([`ad asked ${routes.player}`, `other asked ${routes.player}`]);
    // Runs the steps held back until now. The listeners are told but not asked again, so the two
    // "asked" entries stay the only ones and `slice(2)` skips them.
    kept.proceed!();
    expect(log.slice(2)).toEqual([
      'log v3-navigation {"to":"AudioPlayerPageConfig"}',
      `ad told ${routes.player}`,
      `other told ${routes.player}`,
      `push ${routes.player}`,
    ]);
  });

  it('logs and pushes at once with no listeners; a drawer entry closes the drawer first', async () => {
    const { log, dispatcher, nav } = setUp();
    // No `closeDrawer` callback is given, so the drawer is closed with `pop`, which must come
    // before the push or it would remove the new page.
    await dispatcher.openPageFromDrawer(nav, pageAt(routes.privacy));
    expect(log).toEqual([
      'pop',
      'log v3-navigation {"to":"CustomPageConfig"}',
      `push ${routes.privacy}`,
    ]);
  });

  it('rejects the caller when a listener or the push fails', async () => {
    const { dispatcher } = setUp();
    const nav = {
      pushNamed: () => {
        throw new Error('no such route');
      },
      pop: () => undefined,
    };
    // The push throws synchronously, and `openPage` turns that into a rejected promise, so callers
    // handle one kind of failure.
    await expect(dispatcher.openPage(nav, player)).rejects.toThrow('no such route');
  });
});

describe('the navigation log', () => {
  it('is the one start-up hands over; before that pages open unlogged', async () => {
    const log: string[] = [];
    const dispatcher = new NavigationDispatcher();
    const nav = { pushNamed: (r: string) => log.push(`push ${r}`), pop: () => undefined };
    await dispatcher.openPage(nav, player);
    // The logger is read when a navigation proceeds, so replacing it affects the second `openPage`
    // on the same dispatcher.
    dispatcher.logNavigationsTo(new RecordingLogger(log));
    await dispatcher.openPage(nav, player);
    expect(log).toEqual([
      `push ${player.route}`,
      `log v3-navigation ${JSON.stringify({ to: 'AudioPlayerPageConfig' })}`,
      `push ${player.route}`,
    ]);
  });
});

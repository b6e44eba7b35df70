/*
 * Checks that a route's address survives a round trip under a nested base folder, and that a
 * launch turns an address plus a saved history state into the stack to open. The launch cases
 * share one helper that fixes the known routes and the way to each page, so a case varies just the
 * address and the state. A saved stack is used when it starts at the initial route, ends at the
 * addressed one and holds known names throughout.
 */
import { describe, expect, it } from 'vitest';
import { appBase, launchRoutes, routeAddress, routeAt } from './pageAddress';

/**
 * Resolving './' against this address drops the file name and the query, which leaves the folder
 * /some/path/ as the base.
 */
const base = appBase('https://host.example/some/path/index.html?source=homescreen');

describe('page addresses under any base', () => {
  it('puts a route under the base, and reads it back from the address', () => {
    expect(base.href).toBe('https://host.example/some/path/');
    const address = routeAddress('/audioplayer_1631104006_a16f3a879f', base);
    expect(address).toBe('https://host.example/some/path/audioplayer_1631104006_a16f3a879f');
    expect(routeAt(address, base)).toBe('/audioplayer_1631104006_a16f3a879f');
    // A page's own address also serves as input to `appBase`: its last segment, about, is dropped,
    // so a document opened there finds the same base.
    expect(routeAddress('/about', appBase(routeAddress('/about', base)))).toBe(
      'https://host.example/some/path/about',
    );
  });

  // Undefined covers both the start page and anything outside the base. A name such as
  // /no-such-page is still answered, because `routeAt` consults no route table.
  it.each<[href: string, route: string | undefined]>([
    ['https://host.example/some/path/', undefined],
    ['https://host.example/some/path/index.html', undefined],
    ['https://host.example/some/path/?source=homescreen#top', undefined],
    ['https://host.example/some/path/about?x=1', '/about'],
    ['https://host.example/some/path/no-such-page', '/no-such-page'],
    // Outside the base: not an address of this app.
    ['https://host.example/some/about', undefined],
    ['https://other.example/some/path/about', undefined],
  ])('%s names %s', (href, route) => {
    expect(routeAt(href, base)).toBe(route);
  });
});

describe('the routes a launch opens', () => {
  const at = (path: string) => `https://host.example/app/${path}`;
  const known = new Set(['/splash', '/main', '/player', '/about']);
  const launch = (href: string, state: unknown = null): readonly string[] =>
    launchRoutes({
      href,
      state,
      initialRoute: '/splash',
      knows: (r) => known.has(r),
      wayTo: (r) => (r === '/about' ? ['/splash', '/main', '/about'] : ['/splash', '/main', r]),
    });
  // Builds the state a history entry keeps, bottom route first. A null stands for a pushed
  // document, which `launchRoutes` filters out before it compares the last name with the address.
  const kept = (...vlRoutes: (string | null)[]) => ({ vlDepth: vlRoutes.length, vlRoutes });

  it.each<[what: string, href: string, state: unknown, routes: string[]]>([
    // The start page, however it is addressed.
    ['the start page', at(''), null, ['/splash']],
    ['the start page with a query', at('?source=homescreen'), null, ['/splash']],
    ['index.html', at('index.html'), null, ['/splash']],
    ['the initial route by name', at('splash'), null, ['/splash']],
    // A deep link or a shortcut: the way the tiles lead there.
    ['a deep link', at('player'), null, ['/splash', '/main', '/player']],
    ['a deep link to about', at('about'), null, ['/splash', '/main', '/about']],
    // A reload: the stack the entry kept, which may differ from the tiles' way.
    [
      'a reload',
      at('player'),
      kept('/splash', '/main', '/about', '/player'),
      ['/splash', '/main', '/about', '/player'],
    ],
    [
      'a reload over a pushed document',
      at('player'),
      kept('/splash', '/main', '/player', null),
      ['/splash', '/main', '/player'],
    ],
    ['a reload on the start page', at(''), kept('/splash'), ['/splash']],
    // A state that does not belong to the address, or names a page this build lacks.
    [
      'a state of another page',
      at('player'),
      kept('/splash', '/main'),
      ['/splash', '/main', '/player'],
    ],
    [
      'a state of an older build',
      at('player'),
      kept('/splash', '/gone', '/player'),
      ['/splash', '/main', '/player'],
    ],
    ['a state of someone else', at('player'), { depth: 3 }, ['/splash', '/main', '/player']],
    // An address no page has: the initial route alone.
    ['an unknown address', at('no-such-page'), null, ['/splash']],
    ['an unknown address with a state', at('gone'), kept('/splash', '/gone'), ['/splash']],
  ])('%s', (_what, href, state, routes) => {
    expect(launch(href, state)).toEqual(routes);
  });

  it('opens a page right over the initial route when its way does not start there', () => {
    const routes = launchRoutes({
      href: at('player'),
      state: null,
      initialRoute: '/splash',
      knows: (r) => known.has(r),
      // This way starts at /elsewhere instead of the initial route, so it is dropped whole and the
      // pair of initial route and addressed page is opened.
      wayTo: () => ['/elsewhere', '/player'],
    });
    expect(routes).toEqual(['/splash', '/player']);
  });
});

import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import { buildRouteTable } from './routeTable';

describe('route table', () => {
  it('has exactly the pages’ names, in the configuration’s order', () => {
    // The fixture's pages: home, the two players, the two HTML pages, the cover, about.
    const order = [
      routes.main,
      routes.player,
      '/audioplayer_1700000003_beadfeed03',
      routes.privacy,
      '/custompage_1700000005_facade0005',
      routes.cover,
      routes.about,
    ];
    expect([...buildRouteTable(buildAppConfig()).keys()]).toEqual(order);
  });
});

import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import { buildRouteTable } from './routeTable';

describe('route table', () => {
  it('has exactly the five pages’ names, in the configuration’s order', () => {
    const order = [routes.player, routes.privacy, routes.splash, routes.main, routes.about];
    expect([...buildRouteTable(buildAppConfig()).keys()]).toEqual(order);
  });
});

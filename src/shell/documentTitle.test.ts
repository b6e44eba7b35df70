import { describe, expect, it } from 'vitest';
import { findPage } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import { documentTitleOf } from './documentTitle';

const config = buildAppConfig();
const page = (route: string) => findPage(config, route)!;

describe('documentTitleOf', () => {
  it.each([
    ['the splash cover', routes.splash, 'Vendaloo'],
    ['the main dashboard', routes.main, 'Vendaloo'],
    ['the player, titled like the app', routes.player, 'Player – Vendaloo'],
    [
      'the privacy policy, whose app bar shows no title',
      routes.privacy,
      'Privacy Policy – Vendaloo',
    ],
    ['the about page', routes.about, 'About – Vendaloo'],
  ])('%s', (_, route, title) => {
    expect(documentTitleOf(page(route), config.appName)).toBe(title);
  });

  it('a page titled otherwise keeps its own title', () => {
    expect(documentTitleOf({ ...page(routes.player), title: 'Drums' }, 'Vendaloo')).toBe(
      'Drums – Vendaloo',
    );
  });
});

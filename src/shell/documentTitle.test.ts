/*
 * Checks the document title for pages of the built configuration and for copies with a changed
 * title. The cover and main dashboard show the app name alone; the others put their own part
 * before it. A player titled "Chimebox" becomes "Player – Chimebox", so the name isn't repeated.
 */
import { describe, expect, it } from 'vitest';
import { findPage } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import { documentTitleOf } from './documentTitle';

const config = buildAppConfig();
const page = (route: string) => findPage(config, route)!;

describe('documentTitleOf', () => {
  it.each([
    ['a cover', page(routes.cover), 'Chimebox'],
    ['the main dashboard, titled like the app', page(routes.main), 'Chimebox'],
    ['a player', page(routes.player), 'Chimes – Chimebox'],
    [
      'a player titled like the app',
      { ...page(routes.player), title: 'Chimebox' },
      'Player – Chimebox',
    ],
    ['an HTML page whose app bar shows no title', page(routes.privacy), 'Guide – Chimebox'],
    ['the about page', page(routes.about), 'About – Chimebox'],
  ])('%s', (_, shown, title) => {
    expect(documentTitleOf(shown, config.appName)).toBe(title);
  });

  it('a page titled otherwise keeps its own title', () => {
    // "Drums" differs from the app name, so it is kept.
    expect(documentTitleOf({ ...page(routes.player), title: 'Drums' }, 'Chimebox')).toBe(
      'Drums – Chimebox',
    );
  });
});

import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AboutPageConfig } from '../../config/records';
import { findPage } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { renderPages } from '../../shell/testing';
import AboutPage, { versionLine } from './AboutPage';

/**
 * Mock factories are moved above the imports, so the array they write to has to be created by
 * vi.hoisted to exist in time.
 */
const launches = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('../../platform/launcher', () => ({
  launchExternalUrl: (url: string) => {
    launches.urls.push(url);
    return Promise.reject(new Error(`Could not launch ${url}`));
  },
}));

const config = buildAppConfig();
const about = findPage(config, routes.about) as AboutPageConfig;

/**
 * Puts the about page above the main one and returns the top page's element, so queries don't
 * reach the page beneath.
 */
function showAbout(page: AboutPageConfig = about) {
  return renderPages(config, { [routes.about]: () => <AboutPage page={page} /> }, [
    routes.main,
    routes.about,
  ]).top();
}

afterEach(() => {
  cleanup();
  // The recorded addresses are shared by the whole module; emptying them keeps one case's clicks
  // out of the next.
  launches.urls.length = 0;
});

describe('about page', () => {
  it('reads the generator’s version first and the app’s second', () => {
    expect(versionLine('2.15.4', '3.5')).toBe('VERSION 2.15.4 / 3.5');
  });

  it('shows versions, names and the about text with its paragraph break, in the global theme', () => {
    const page = showAbout();
    const text = (sel: string) => page.querySelector(sel)?.textContent;
    expect(text('.vl-about-version')).toBe('VERSION 2.16.0 / 1.2');
    expect(text('.vl-about-name')).toBe('Chimebox');
    expect(text('.vl-about-publisher')).toBe('Fixture Works');
    expect(text('.vl-about-text')).toBe(about.aboutText);
    expect(about.aboutText).toContain('\n\n');
    expect(page.querySelector('.vl-frame')?.className).toContain('vl-theme-global');
    expect(page.querySelector('.vl-about-dimmed')).toBeNull();
  });

  it('the button starts a launch of the publisher page without waiting for it', () => {
    const unhandled = vi.fn();
    const page = showAbout();
    const button = [...page.querySelectorAll('button')].find(
      (b) => b.textContent === "DEVELOPER'S PAGE (AD)",
    )!;
    // Registered before the click, so the rejection can't pass unseen.
    process.on('unhandledRejection', unhandled);
    fireEvent.click(button);
    expect(launches.urls).toEqual([about.publisherUrl]);
    // The page stays as it was.
    expect(page.querySelector('.vl-about-version')?.textContent).toBe('VERSION 2.16.0 / 1.2');
    // Node reports an unhandled rejection once the pending microtasks have run, which is before
    // this timer fires.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        process.off('unhandledRejection', unhandled);
        // The failure is left to the app's handler of uncaught failures.
        expect(unhandled).toHaveBeenCalledTimes(1);
        resolve();
      }, 0),
    );
  });

  it('lays the body on a dimming overlay when the page has a background image', () => {
    const page = showAbout({ ...about, backgroundImage: 'downloaded_assets/x.png' });
    expect(page.querySelector('.vl-about-dimmed')).not.toBeNull();
  });
});

/**
 * The start page paints the splash before any script runs: its picture is the initial route's
 * background, asked for with the page (a preload) and drawn by the boot cover's style.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { findPage } from '../config/records';
import { startPageFacts } from '../config/webManifest';
import { withAppHead } from '../../scripts/app/startPage';

const config = buildAppConfig();
const startPage = withAppHead(
  readFileSync(join(process.cwd(), 'index.html'), 'utf8'),
  startPageFacts(config),
);
const splashPicture = `./${findPage(config, config.initialRoute)?.backgroundImage ?? 'none'}`;

describe('the start page’s splash picture', () => {
  it('is preloaded with high priority, ahead of the scripts', () => {
    const preloads = [...startPage.matchAll(/<link\s+([^>]*rel="preload"[^>]*)>/g)].map(
      ([, attributes]) => attributes!.replace(/\s+/g, ' ').trim(),
    );
    expect(preloads).toEqual([
      `rel="preload" as="image" href="${splashPicture}" fetchpriority="high" /`,
    ]);
    expect(startPage.indexOf(splashPicture)).toBeLessThan(startPage.indexOf('<script'));
  });

  it('is the one the boot cover draws', () => {
    const cover = /#boot-cover\s*\{[^}]*url\('([^']+)'\)/.exec(startPage)?.[1];
    expect(cover).toBe(splashPicture);
  });
});

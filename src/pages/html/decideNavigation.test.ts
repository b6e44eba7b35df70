/*
 * Checks the link rules by table: a case gives an address, the decision expected for it and the
 * exact list of effects. A recording environment stands in for the navigator and the launcher, so
 * a case fails both when a step is missing and when an extra one is taken. The debug log is
 * captured for the whole suite and emptied after each case, because the logged lines are compared
 * exactly too.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../config/debugLog';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { decideNavigation, type NavigationDecision, type NavigationEnv } from './decideNavigation';

const config = buildAppConfig();
/**
 * The slash in front is dropped because a link writes the segment straight after "://";
 * parseInternalLink puts it back when it builds the route.
 */
const player = routes.player.slice(1);
const privacy = routes.privacy.slice(1);

/** Runs the rules over an env that records what they did, as one text per effect. */
async function run(url: string | undefined, failing: boolean) {
  const effects: string[] = [];
  // A function rather than a ready promise, so a rejection exists only once a step has been asked
  // for. Its message, such as "open broke", is what decideNavigation hands to the debug log.
  const fail = (what: string) => Promise.reject(new Error(`${what} broke`));
  const env: NavigationEnv = {
    config,
    openPage: (page) => {
      // Recorded before the outcome is chosen, so a step that rejects still shows up in the
      // effects.
      effects.push(`open ${page.route}`);
      return failing ? fail('open') : Promise.resolve();
    },
    openInternalHtmlPage: (route, remainder, page) => {
      effects.push(`document ${route} ${remainder} ${page.route}`);
      return failing ? fail('document') : Promise.resolve();
    },
    launch: (u) => effects.push(`launch ${u}`),
  };
  const decision = await decideNavigation(url, env);
  return { decision, effects };
}

type Case = [
  url: string | undefined,
  decision: NavigationDecision,
  effects: string[],
  failing?: true,
];

describe('decideNavigation', () => {
  const log = captureDebugLog();
  // Emptied in place: lines left by one case would otherwise break the exact comparison of the
  // next.
  afterEach(() => log.lines.splice(0));
  afterAll(() => log.stop());

  it.each<Case>([
    // no address
    [undefined, 'allow', []],
    // the app's own scheme, both spellings
    [`tessaroV3://${player}`, 'cancel', [`open ${routes.player}`]],
    [`tessarov3://${player}`, 'cancel', [`open ${routes.player}`]],
    [`tessaroV3://${privacy}`, 'cancel', [`open ${routes.privacy}`]],
    [
      `tessaroV3://${privacy}/terms.html`,
      'cancel',
      [`document ${routes.privacy} /terms.html ${routes.privacy}`],
    ],
    [
      `tessarov3://${privacy}/sub/a.html`,
      'cancel',
      [`document ${routes.privacy} /sub/a.html ${routes.privacy}`],
    ],
    // a remainder on a page of another kind still opens that page
    [`tessaroV3://${player}/x.html`, 'cancel', [`open ${routes.player}`]],
    ['tessaroV3://about', 'cancel', ['open /about']],
    ['tessaroV3://nosuchpage_1234567890_0000000000', 'cancel', []],
    ['tessaroV3://', 'cancel', []],
    // any other casing of the scheme is foreign and stays in the view
    [`TESSAROV3://${player}`, 'allow', []],
    [`TessaroV3://${player}`, 'allow', []],
    // web links in any case
    ['https://example.com/a', 'cancel', ['launch https://example.com/a']],
    ['http://example.com/', 'cancel', ['launch http://example.com/']],
    ['HTTPS://EXAMPLE.COM/B', 'cancel', ['launch HTTPS://EXAMPLE.COM/B']],
    ['Http://example.com', 'cancel', ['launch Http://example.com']],
    // messaging, mail, store, phone
    ['sms:+1555?body=hi', 'cancel', ['launch sms:+1555?body=hi']],
    ['mailto:a@b.example', 'cancel', ['launch mailto:a@b.example']],
    ['MAILTO:A@B.EXAMPLE', 'cancel', ['launch MAILTO:A@B.EXAMPLE']],
    ['market://details?id=x', 'cancel', ['launch market://details?id=x']],
    ['tel:+15550100', 'cancel', ['launch tel:+15550100']],
    // everything else stays in the view
    ['file:///android_asset/index.html', 'allow', []],
    ['about:blank', 'allow', []],
    ['data:text/html,<p>x</p>', 'allow', []],
    ['javascript:void(0)', 'allow', []],
    ['intent://scan/#Intent;scheme=z;end', 'allow', []],
    ['market:details', 'allow', []],
    ['ftp://example.com/f', 'allow', []],
    // a failing step is logged and the navigation allowed
    [`tessaroV3://${player}`, 'allow', [`open ${routes.player}`], true],
    [
      `tessaroV3://${privacy}/terms.html`,
      'allow',
      [`document ${routes.privacy} /terms.html ${routes.privacy}`],
      true,
    ],
  ])('%s → %s %j', async (url, decision, effects, failing) => {
    // The flag is left out of rows that expect no failure, and undefined becomes false here.
    const result = await run(url, failing === true);
    expect(result).toEqual({ decision, effects });
    // One line for a failing step and none otherwise, even where the link names no known page.
    expect(log.lines).toEqual(failing ? [expect.stringMatching(/^(open|document) broke$/)] : []);
  });
});

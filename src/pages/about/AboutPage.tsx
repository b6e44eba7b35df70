/**
 * The about page: versions, app and publisher names, the publisher's page button and the about
 * text, in one column that fills the screen and scrolls when it is taller.
 */
import type { ReactNode } from 'react';
import type { AboutPageConfig } from '../../config/records';
import { textStyleCss } from '../../config/theme/themeCss';
import { launchExternalUrl } from '../../platform/launcher';
import { useAppConfig } from '../../shell/appConfigContext';
import { PageShell } from '../../shell/PageShell';
import { useThemeOfPage } from '../../shell/pageTheme';
import './about.css';

/**
 * The builder's version comes first: 2.15.4 and 3.5 give VERSION 2.15.4 / 3.5.
 */
export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * App name and versions come from the configuration in context, while the publisher's name,
 * address and about text come from the page record.
 */
export default function AboutPage({ page }: { page: AboutPageConfig }): ReactNode {
  const config = useAppConfig();
  // The about page's record sets no theme, in which case the global one applies; the text styles
  // below are all taken from the result.
  const theme = useThemeOfPage(page);
  const text = theme.textTheme;
  // Fixed gaps keep the minimum spacing, and the growing spacers share whatever height is left in
  // the ratio 1 to 3 to 1. With 500 px to spare, 100 go above the button and 400 below the about
  // text. The dimming class is added only when the page has a background image. The button's
  // handler discards the launch promise with void, so a failed launch surfaces as an unhandled
  // rejection and the page stays as it is.
  return (
    <PageShell page={page} bodyClassName="vl-about-body">
      <div className={`vl-about${page.backgroundImage ? ' vl-about-dimmed' : ''}`}>
        <div className="vl-about-gap" style={{ height: 32 }} />
        <p className="vl-about-version" style={textStyleCss(text.overline)}>
          {versionLine(config.builderVersion, config.versionName)}
        </p>
        <div className="vl-about-gap" style={{ height: 24 }} />
        <h2 className="vl-about-name" style={textStyleCss(text.headline5)}>
          {config.appName}
        </h2>
        <div className="vl-about-gap" style={{ height: 4 }} />
        <p className="vl-about-publisher" style={textStyleCss(text.subtitle1)}>
          {page.publisherName}
        </p>
        <div className="vl-about-flex" style={{ flexGrow: 1 }} />
        <div className="vl-about-gap" style={{ height: 8 }} />
        {/* An outlined text button, drawn as the toolkit's but finger-sized and with the ring. */}
        <button
          type="button"
          className="vl-about-button vl-focus-ring ion-activatable"
          onClick={() => void launchExternalUrl(page.publisherUrl)}
        >
          {"DEVELOPER'S PAGE (AD)"}
          <ion-ripple-effect type="bounded" />
        </button>
        <div className="vl-about-gap" style={{ height: 16 }} />
        <p className="vl-about-text" style={textStyleCss(text.bodyText2)}>
          {page.aboutText}
        </p>
        <div className="vl-about-gap" style={{ height: 32 }} />
        <div className="vl-about-flex" style={{ flexGrow: 3 }} />
        <div className="vl-about-flex" style={{ flexGrow: 1 }} />
        <div className="vl-about-gap" style={{ height: 8 }} />
        <div className="vl-about-gap" style={{ height: 10 }} />
      </div>
    </PageShell>
  );
}

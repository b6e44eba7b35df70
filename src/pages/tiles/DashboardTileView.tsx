/**
 * The view of every dashboard tile: a card with the item's colour, border and margin, its image
 * scaled to cover, and a transparent text block at the bottom with the title and subtitle. A tap
 * opens the button's target page, or hands a link card's address to the launcher.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DashboardItem } from '../../config/records';
import { cssColor, type TextStyleSpec } from '../../config/theme/fonts';
import { textStyleCss } from '../../config/theme/themeCss';
import type { AppTheme } from '../../config/theme/theme';
import { assetUrl } from '../../platform/assets';
import { launchExternalUrl } from '../../platform/launcher';
import { navigationDispatcher } from '../../shell/dispatcher';
import { useNavigator, type Navigator } from '../../shell/navigator';
import { usePageTheme } from '../../shell/pageTheme';
import { usePrefetchRoute } from '../../shell/routePrefetch';
import './tiles.css';

/** The item's styles, or the theme's sixth (title) and eighth (subtitle) in on-surface colour. */
export function tileTextStyles(
  item: DashboardItem,
  theme: AppTheme,
): { title: TextStyleSpec; subtitle: TextStyleSpec } {
  const color = theme.colors.onSurface;
  return {
    title: item.titleStyle ?? { ...theme.textTheme.headline6, color },
    subtitle: item.subtitleStyle ?? { ...theme.textTheme.subtitle2, color },
  };
}

/** Runs the tile's action. A launch is started, not awaited: its failure is left uncaught. */
export function activateTile(item: DashboardItem, nav: Navigator): void {
  if (item.kind === 'link') void launchExternalUrl(item.url);
  else void navigationDispatcher.openPage(nav, item.target);
}

export function cardStyle(item: DashboardItem): CSSProperties {
  const { margin, border } = item;
  return {
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    backgroundColor: cssColor(item.backgroundColor),
    border: `${border.width}px solid ${cssColor(border.color)}`,
    borderRadius: `${border.radius}px`,
  };
}

/** A card of no colour casts no shadow (the focus ring, drawn as one, still shows). */
export function isFlatCard(item: DashboardItem): boolean {
  return ((item.backgroundColor >>> 24) & 0xff) === 0;
}

/**
 * Whether a text colour is too transparent for anyone to see: at most 8 of 255 of it, it stands out
 * from any background by no more than 1.07:1. Such a text (the splash cover's placeholder title,
 * at 3 of 255) keeps its place in the layout but is not drawn: a faint ghost of it would still be
 * the page's largest text for paint timing and the text assistive technology compares the tile's
 * name with.
 */
export function isInvisibleColor(color: number): boolean {
  return ((color >>> 24) & 0xff) <= 8;
}

/** A tile text, drawn unless its colour is invisible anyway. */
function TileText({
  className,
  style,
  text,
}: {
  className: string;
  style: TextStyleSpec;
  text: string;
}): ReactNode {
  const unseen = isInvisibleColor(style.color);
  return (
    <span
      className={className}
      style={{ ...textStyleCss(style), ...(unseen ? { visibility: 'hidden' } : undefined) }}
      aria-hidden={unseen ? true : undefined}
    >
      {text}
    </span>
  );
}

/** The tile's name: both the texts it shows, the title first ("Sounds, Play Now"). */
export function tileName(item: DashboardItem): string {
  const subtitle = item.subtitle.trim();
  return subtitle === '' ? item.title : `${item.title}, ${subtitle}`;
}

export function DashboardTileView({
  item,
  label = tileName(item),
}: {
  item: DashboardItem;
  /** The accessible name, where the tile's texts do not make one (the splash cover's tile). */
  label?: string;
}): ReactNode {
  const nav = useNavigator();
  const prefetch = usePrefetchRoute();
  const theme = usePageTheme();
  const styles = tileTextStyles(item, theme);
  const image = item.backgroundImage;
  return (
    <button
      type="button"
      className="vl-dashboard-tile ion-activatable"
      data-kind={item.kind}
      data-flat={isFlatCard(item)}
      aria-label={label}
      style={cardStyle(item)}
      onPointerDown={item.kind === 'button' ? () => prefetch(item.target.route) : undefined}
      onClick={() => activateTile(item, nav)}
    >
      {image !== undefined && (
        <span
          className="vl-dashboard-tile-image"
          style={{ backgroundImage: `url("${assetUrl(image)}")` }}
          aria-hidden="true"
        />
      )}
      <span
        className="vl-dashboard-tile-text"
        style={{ backgroundColor: cssColor(item.textBlockColor) }}
      >
        <TileText className="vl-dashboard-tile-title" style={styles.title} text={item.title} />
        {/* A word break between the texts wherever they are read as one line. */}
        <span className="vl-dashboard-tile-gap" aria-hidden="true">
          {' '}
        </span>
        <TileText
          className="vl-dashboard-tile-subtitle"
          style={styles.subtitle}
          text={item.subtitle}
        />
      </span>
      {/* Upgraded into Ionic's ripple once Ionic has loaded; the cover must not wait for it. */}
      <ion-ripple-effect type="bounded" />
    </button>
  );
}

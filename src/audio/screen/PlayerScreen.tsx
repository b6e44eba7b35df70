/** The audio player page: artwork, title, seek bar, controls, speed and sleep timer. */
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppBarAction, AudioPlayerPageConfig, RingtoneKind } from '../../config/records';
import { useCurrentRouteHolder } from '../../shell/appConfigContext';
import { Menu, MenuPopover } from '../../shell/MenuPopover';
import { PageShell } from '../../shell/PageShell';
import { useThemeOfPage } from '../../shell/pageTheme';
import { toastSnackBar } from '../../shell/snackBar';
import type { PlayerController } from '../controller';
import type { PlayerState } from '../playerState';
import { createPlayerController } from '../playerServices';
import { PlayerControllerContext, usePlayerController, usePlayerSelect } from './playerHooks';
import { Centered, PlayerBody } from './PlayerBody';
import { selectStatus } from './selectors';
import { useClipActions } from './clipActions';
import { errorSnackBarFor } from './errorSnackBar';
import './player.css';

export default function PlayerScreen({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  const route = useCurrentRouteHolder();
  const [controller, setController] = useState<PlayerController | undefined>(undefined);
  // The placeholder's shell is replaced a frame later: a banner slot there would use up the
  // loaded banner (and count its impression) for a view that is gone at once.
  const placeholderPage = useMemo(() => ({ ...page, showBanner: false }), [page]);
  useEffect(() => {
    const c = createPlayerController(page.route, route);
    // The controller lives exactly as long as this effect (a remount makes a fresh one).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(c);
    void c.loadPlaylist(page.tracks);
    return () => c.dispose();
  }, [page, route]);
  if (!controller) {
    return (
      <PageShell page={placeholderPage} noScroll>
        <Centered>
          <IonSpinner name="circular" aria-label="Loading" />
        </Centered>
      </PageShell>
    );
  }
  return (
    <PlayerControllerContext.Provider value={controller}>
      <PlayerPage page={page} />
    </PlayerControllerContext.Provider>
  );
}

/** "Set as..." with the enabled kinds, or one ringtone button when it is the only kind. */
function useSetAsAction(page: AudioPlayerPageConfig, loaded: boolean) {
  const controller = usePlayerController();
  // This hook runs above the page shell's theme provider: take the page's theme from its record.
  const theme = useThemeOfPage(page);
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  const kinds = useMemo(() => {
    const k: { kind: RingtoneKind; label: string }[] = [
      { kind: 'ringtone', label: 'Set as ringtone' },
    ];
    if (page.notificationEnabled) k.push({ kind: 'notification', label: 'Set as notification' });
    if (page.alarmEnabled) k.push({ kind: 'alarm', label: 'Set as alarm' });
    return k;
  }, [page]);
  const { setAs } = useClipActions();
  const run = useCallback(
    (kind: RingtoneKind): void => setAs?.({ kind, theme, state: () => controller.state }),
    [setAs, controller, theme],
  );
  const action: AppBarAction | undefined = useMemo(() => {
    if (!loaded || !setAs) return undefined;
    if (kinds.length === 1) {
      return {
        key: 'setAs',
        label: 'Set as ringtone',
        icon: 'ring_volume',
        onSelect: () => run('ringtone'),
      };
    }
    return {
      key: 'setAs',
      label: 'Set as...',
      icon: 'ring_volume',
      onSelect: (el?: HTMLElement) => setAnchor(el ?? document.body),
    };
  }, [loaded, setAs, kinds, run]);
  const menu =
    kinds.length > 1 ? (
      <MenuPopover anchor={anchor} label="Set as" onClose={() => setAnchor(undefined)}>
        <Menu
          label="Set as"
          choices={kinds.map((k) => ({ key: k.kind, label: k.label }))}
          onChoose={(key) => {
            setAnchor(undefined);
            const chosen = kinds.find((k) => k.kind === key);
            if (chosen) run(chosen.kind);
          }}
        />
      </MenuPopover>
    ) : null;
  return { action, menu };
}

/** Shows `error.message` once for each new error the state carries. */
function useErrorSnackBar(page: AudioPlayerPageConfig): void {
  const controller = usePlayerController();
  // Above the page shell's theme provider too: the page's theme comes from its record.
  const theme = useThemeOfPage(page);
  useEffect(() => {
    let previous: PlayerState | undefined;
    const sub = controller.states.subscribe((s) => {
      const message = errorSnackBarFor(previous, s, theme);
      previous = s;
      if (message) toastSnackBar.show(message);
    });
    return () => sub.unsubscribe();
  }, [controller, theme]);
}

/** "Share": the clip the player shows, handed to another app. */
function useShareAction(page: AudioPlayerPageConfig, loaded: boolean): AppBarAction | undefined {
  const controller = usePlayerController();
  const theme = useThemeOfPage(page);
  const { share } = useClipActions();
  return useMemo(
    () =>
      loaded && share
        ? {
            key: 'share',
            label: 'Share',
            icon: 'share',
            onSelect: () => share({ theme, state: () => controller.state }),
          }
        : undefined,
    [loaded, share, theme, controller],
  );
}

function PlayerPage({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  const { tracksStatus } = usePlayerSelect(selectStatus);
  const loaded = tracksStatus === 'tracksLoaded';
  const { action, menu } = useSetAsAction(page, loaded);
  const share = useShareAction(page, loaded);
  const actions = useMemo(
    () => [...page.appBarActions, ...[action, share].filter((a) => a !== undefined)],
    [action, share, page],
  );
  useErrorSnackBar(page);
  return (
    <PageShell page={page} actions={actions} noScroll>
      <PlayerBody page={page} />
      {menu}
    </PageShell>
  );
}

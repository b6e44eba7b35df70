/** The audio player page: artwork, title, seek bar, controls, speed and sleep timer. */
import { IonButton, IonItem, IonList, IonPopover, IonSpinner, useIonToast } from '@ionic/react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppBarAction, AudioPlayerPageConfig } from '../../app/config/records';
import { setAs, type RingtoneKind } from '../../ringtone/setAs';
import { useCurrentRouteHolder } from '../../shell/appConfigContext';
import { PageShell } from '../../shell/PageShell';
import { usePageThemeClass, useThemeOfPage } from '../../shell/pageTheme';
import type { PlayerController } from '../controller';
import type { PlayerState } from '../playerState';
import { createPlayerController } from '../playerServices';
import { ArtworkArea } from './ArtworkArea';
import { ListToggle, LoopToggle, NextButton, PlayPauseButton, PreviousButton } from './Controls';
import { PlayerControllerContext, usePlayerController, usePlayerSelect } from './playerHooks';
import { SeekBar } from './SeekBar';
import { selectStatus, selectTitle } from './selectors';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import './player.css';

export default function PlayerScreen({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  const route = useCurrentRouteHolder();
  const [controller, setController] = useState<PlayerController | undefined>(undefined);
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
      <PageShell page={page} noScroll>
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

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div className="vl-player-centered">{children}</div>;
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
  const run = (kind: RingtoneKind): void => setAs({ controller, theme }, kind);
  const action: AppBarAction | undefined = useMemo(() => {
    if (!loaded) return undefined;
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
    // `run` reads only stable values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, kinds]);
  const themeClass = usePageThemeClass();
  const menu =
    kinds.length > 1 ? (
      <IonPopover
        isOpen={anchor !== undefined}
        // The popover positions itself from the event's target: the pressed app-bar button.
        event={anchor ? { target: anchor } : undefined}
        className={themeClass}
        onDidDismiss={() => setAnchor(undefined)}
      >
        <IonList aria-label="Set as">
          {kinds.map((k) => (
            <IonItem
              key={k.kind}
              button
              detail={false}
              onClick={() => {
                setAnchor(undefined);
                run(k.kind);
              }}
            >
              {k.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    ) : null;
  return { action, menu };
}

/** Shows `error.message` once for each new error the state carries. */
function useErrorSnackBar(): void {
  const controller = usePlayerController();
  const themeClass = usePageThemeClass();
  const [present, dismiss] = useIonToast();
  useEffect(() => {
    let previous: PlayerState | undefined;
    const sub = controller.states.subscribe((s) => {
      const before = previous;
      previous = s;
      if (!before || s.mediaStatus !== 'error') return;
      if (
        before.mediaStatus === 'error' &&
        before.error === s.error &&
        before.attached !== s.attached
      )
        return;
      if (before.mediaStatus === 'error' && before.error === s.error && !isRepublished(before, s))
        return;
      void dismiss().then(() =>
        present({
          message: s.error.message,
          duration: 4000,
          position: 'bottom',
          swipeGesture: 'vertical',
          cssClass: themeClass,
        }),
      );
    });
    return () => sub.unsubscribe();
  }, [controller, present, dismiss, themeClass]);
}

/** An error published again is a copy whose fields all equal the previous state's. */
function isRepublished(a: PlayerState, b: PlayerState): boolean {
  return a !== b && (Object.keys(a) as (keyof PlayerState)[]).every((k) => Object.is(a[k], b[k]));
}

function PlayerPage({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  const controller = usePlayerController();
  const { tracksStatus, error } = usePlayerSelect(selectStatus);
  const loaded = tracksStatus === 'tracksLoaded';
  const { action, menu } = useSetAsAction(page, loaded);
  const actions = useMemo(
    () => (action ? [...page.appBarActions, action] : page.appBarActions),
    [action, page],
  );
  useErrorSnackBar();
  let body: ReactNode;
  if (tracksStatus === 'initial' || tracksStatus === 'tracksLoading') {
    body = (
      <Centered>
        <IonSpinner name="circular" aria-label="Loading" />
      </Centered>
    );
  } else if (tracksStatus === 'tracksError' || tracksStatus === 'tracksEmpty') {
    body = (
      <Centered>
        <div className="vl-player-error" role="alert">
          <h2>{error.title}</h2>
          <p>{error.message}</p>
          <IonButton onClick={() => void controller.loadPlaylist(page.tracks)}>Try again</IonButton>
        </div>
      </Centered>
    );
  } else {
    body = <PlayerLayout />;
  }
  return (
    <PageShell page={page} actions={actions} noScroll>
      {body}
      {menu}
    </PageShell>
  );
}

function PlayerLayout(): ReactNode {
  const [listVisible, setListVisible] = useState(false);
  return (
    <div className="vl-player">
      <ArtworkArea listVisible={listVisible} />
      <TrackTitle />
      <SeekBar />
      <div className="vl-controls">
        <LoopToggle />
        <PreviousButton />
        <PlayPauseButton />
        <NextButton />
        <ListToggle visible={listVisible} onToggle={() => setListVisible((v) => !v)} />
      </div>
      <div className="vl-bottom-row">
        <SpeedMenu />
        <SleepTimer />
      </div>
    </div>
  );
}

function TrackTitle(): ReactNode {
  const { title, artist } = usePlayerSelect(selectTitle);
  return (
    <div className="vl-title">
      <div className="vl-title-main" data-testid="track-title">
        {title}
      </div>
      <div className="vl-title-artist" data-testid="track-artist">
        {artist}
      </div>
    </div>
  );
}

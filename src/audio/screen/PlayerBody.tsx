/** The page body by track status: a spinner, the error panel, or the player itself. */
import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AudioPlayerPageConfig } from '../../config/records';
import { holdSnackBarsAbove } from '../../shell/snackBar';
import { ArtworkArea } from './ArtworkArea';
import { ListToggle, LoopToggle, NextButton, PlayPauseButton, PreviousButton } from './Controls';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { SeekBar } from './SeekBar';
import { selectStatus, selectTitle } from './selectors';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';

export function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div className="vl-player-centered">{children}</div>;
}

export function PlayerBody({ page }: { page: Pick<AudioPlayerPageConfig, 'tracks'> }): ReactNode {
  const controller = usePlayerController();
  const { tracksStatus, error } = usePlayerSelect(selectStatus);
  if (tracksStatus === 'initial' || tracksStatus === 'tracksLoading') {
    return (
      <Centered>
        <IonSpinner name="circular" aria-label="Loading" />
      </Centered>
    );
  }
  if (tracksStatus === 'tracksError' || tracksStatus === 'tracksEmpty') {
    return (
      <Centered>
        <div className="vl-player-error" role="alert">
          <h2>{error.title}</h2>
          <p>{error.message}</p>
          <IonButton onClick={() => void controller.loadPlaylist(page.tracks)}>Try again</IonButton>
        </div>
      </Centered>
    );
  }
  return <PlayerLayout />;
}

function PlayerLayout(): ReactNode {
  const [listVisible, setListVisible] = useState(false);
  const controls = useRef<HTMLDivElement>(null);
  // A snack bar (the set-as outcome) must leave the controls usable while it shows.
  useEffect(() => (controls.current ? holdSnackBarsAbove(controls.current) : undefined), []);
  return (
    <div className="vl-player">
      <ArtworkArea listVisible={listVisible} />
      <TrackTitle />
      <div className="vl-player-controls" ref={controls}>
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

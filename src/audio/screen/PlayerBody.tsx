/** The page body by track status: a spinner, the error panel, or the player itself. */
import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { AudioPlayerPageConfig } from '../../config/records';
import { holdSnackBarsAbove } from '../../shell/snackBar';
import { ArtworkArea } from './ArtworkArea';
import { ListToggle, LoopToggle, NextButton, PlayPauseButton, PreviousButton } from './Controls';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { SeekBar } from './SeekBar';
import { selectStatus, selectTitle } from './selectors';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import { TrackListPanel } from './TrackListPanel';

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

/**
 * The parts in the order a keyboard goes through them: the track list right after its toggle,
 * though it is drawn over the artwork (the layout places each part, see player.css).
 */
function PlayerLayout(): ReactNode {
  const [listVisible, setListVisible] = useState(false);
  const title = useRef<HTMLDivElement>(null);
  // A snack bar (the set-as outcome) leaves the clip's title, which the user wants to check, and
  // the controls below it in sight and usable while it shows.
  useEffect(() => (title.current ? holdSnackBarsAbove(title.current) : undefined), []);
  return (
    <div className="vl-player">
      <ArtworkArea />
      <TrackTitle ref={title} />
      <SeekBar />
      <div className="vl-controls">
        <LoopToggle />
        <PreviousButton />
        <PlayPauseButton />
        <NextButton />
        <ListToggle visible={listVisible} onToggle={() => setListVisible((v) => !v)} />
        <TrackListPanel visible={listVisible} />
      </div>
      <div className="vl-bottom-row">
        <SpeedMenu />
        <SleepTimer />
      </div>
    </div>
  );
}

function TrackTitle({ ref }: { ref: Ref<HTMLDivElement> }): ReactNode {
  const { title, artist } = usePlayerSelect(selectTitle);
  return (
    <div className="vl-title" ref={ref}>
      <div className="vl-title-main" data-testid="track-title">
        {title}
      </div>
      <div className="vl-title-artist" data-testid="track-artist">
        {artist}
      </div>
    </div>
  );
}

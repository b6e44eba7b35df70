/*
 * Renders the player's control buttons, which hold no state of their own. Most of them read a
 * slice of the player's state through usePlayerSelect, derive their icon, label and disabled flag
 * from it, and send a press to the controller from context. The next redraw then shows whatever
 * state the controller has reached. The list toggle is the exception: its parent owns the flag and
 * passes it in with the callback.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { debugLog } from '../../config/debugLog';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectLoop, selectPlayButton, selectSkip } from './selectors';

function Icon({ name, size }: { name: string; size: number }): ReactNode {
  return (
    <span className="material-icons" aria-hidden="true" style={{ fontSize: size }}>
      {name}
    </span>
  );
}

/**
 * A plain button: its aria attributes follow every redraw (Ionic's button copies them to its
 * inner button only once, when it first renders).
 */
export function IconButton({
  className = '',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement>): ReactNode {
  // className is taken out of the rest so that a caller's class is added to vl-icon-button instead
  // of replacing it. The rest is spread last, so a type passed by a caller would win over
  // "button", the value that keeps a press from submitting a form.
  return <button type="button" className={`vl-icon-button ${className}`} {...rest} />;
}

/**
 * Builds a rejection handler that carries its own log text. Callers put void before the promise
 * chain, so this catch is what keeps a failed skip or play from becoming an unhandled rejection.
 */
const failed = (what: string) => (e: unknown) => debugLog(what, e);

export function LoopToggle(): ReactNode {
  const controller = usePlayerController();
  const { attached, loopMode } = usePlayerSelect(selectLoop);
  return (
    <IconButton
      className="vl-loop"
      data-loop={loopMode}
      aria-label="Loop"
      aria-pressed={loopMode !== 'off'}
      disabled={!attached}
      onClick={() => controller.setLoopMode()}
    >
      <Icon name={loopMode === 'off' ? 'repeat' : 'repeat_one'} size={24} />
    </IconButton>
  );
}

export function PreviousButton(): ReactNode {
  const controller = usePlayerController();
  const { canPrevious } = usePlayerSelect(selectSkip);
  return (
    <IconButton
      aria-label="Previous"
      disabled={!canPrevious}
      onClick={() => void controller.skipToPrevious().catch(failed('Previous failed'))}
    >
      <Icon name="skip_previous" size={26} />
    </IconButton>
  );
}

export function NextButton(): ReactNode {
  const controller = usePlayerController();
  const { canNext } = usePlayerSelect(selectSkip);
  return (
    <IconButton
      aria-label="Next"
      disabled={!canNext}
      onClick={() => void controller.skipToNext().catch(failed('Next failed'))}
    >
      <Icon name="skip_next" size={26} />
    </IconButton>
  );
}

/**
 * Processing states that count as not ready; with any other state the ring stands still.
 */
const loadingStates = new Set(['idle', 'loading', 'buffering']);

/** Play/pause inside a ring that spins while the attached handler is not ready. */
export function PlayPauseButton(): ReactNode {
  const controller = usePlayerController();
  const { attached, playing, processingState } = usePlayerSelect(selectPlayButton);
  // Playing alone is not enough: with playing true but attached false the button shows Play, and a
  // press starts this page's tracks instead of pausing.
  const showPause = playing && attached;
  const spinning = attached && loadingStates.has(processingState);
  const press = (): void => {
    // The press follows the icon shown. The tracks are read from the controller at the moment of
    // the press, not from the last render.
    if (showPause) controller.pause();
    else
      void controller.play(controller.pageId, controller.state.tracks).catch(failed('Play failed'));
  };
  return (
    <div className="vl-play" data-spinning={spinning}>
      <svg className="vl-play-ring" viewBox="0 0 50 50" width="50" height="50" aria-hidden="true">
        <circle cx="25" cy="25" r="24" fill="none" strokeWidth="2" />
      </svg>
      <IconButton aria-label={showPause ? 'Pause' : 'Play'} onClick={press}>
        <span className="vl-morph" data-pause={showPause} aria-hidden="true">
          <span className="material-icons vl-morph-play">play_arrow</span>
          <span className="material-icons vl-morph-pause">pause</span>
        </span>
      </IconButton>
    </div>
  );
}

export function ListToggle({
  visible,
  onToggle,
}: {
  visible: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <IconButton
      className="vl-list-toggle"
      data-open={visible}
      aria-label="Track list"
      aria-expanded={visible}
      onClick={onToggle}
    >
      <Icon name="queue_music" size={22} />
    </IconButton>
  );
}

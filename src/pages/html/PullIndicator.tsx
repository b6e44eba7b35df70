/** The pull-to-refresh indicator over the web view: follows the pull, spins while refreshing. */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

/** How far the pull must go before letting go refreshes. */
export const pullThreshold = 80;
const restOffset = 64;

export function PullIndicator({
  distance,
  refreshing,
}: {
  /** Current pull in pixels, 0 when no pull is under way. */
  distance: number;
  refreshing: boolean;
}): ReactNode {
  const shown = refreshing || distance > 0;
  const offset = refreshing ? restOffset : Math.min(distance, pullThreshold * 1.5) * 0.8;
  const armed = distance >= pullThreshold;
  return (
    <div
      className="vl-pull"
      role="progressbar"
      aria-label="Refreshing"
      aria-hidden={refreshing ? undefined : true}
      aria-busy={refreshing}
      data-state={refreshing ? 'refreshing' : shown ? (armed ? 'armed' : 'pulling') : 'idle'}
      style={{
        transform: `translate(-50%, ${shown ? offset - 40 : -48}px)`,
        opacity: shown ? 1 : 0,
      }}
    >
      {refreshing ? (
        <IonSpinner name="circular" />
      ) : (
        <span
          className="material-icons vl-pull-arrow"
          aria-hidden="true"
          style={{ transform: `rotate(${Math.min(distance / pullThreshold, 1) * 270}deg)` }}
        >
          refresh
        </span>
      )}
    </div>
  );
}

/*
 * Draws a fixed note icon and, over it, a spinner or the picture, depending on the artwork status
 * selected from the player state.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePlayerSelect } from './playerHooks';
import { selectArtwork } from './selectors';

/** The music note, and the clip's picture over it when attached (the track list grows over both). */
export function ArtworkArea(): ReactNode {
  return (
    <div className="vl-artwork-area">
      <span className="material-icons vl-note" aria-hidden="true">
        music_note
      </span>
      <ArtworkView />
    </div>
  );
}

function ArtworkView(): ReactNode {
  const { attached, artwork, shown } = usePlayerSelect(selectArtwork);
  // Memoised on the bytes, so renders with the same picture reuse one object URL.
  const url = useMemo(
    () => (artwork ? URL.createObjectURL(new Blob([artwork.slice()])) : undefined),
    [artwork],
  );
  // The cleanup releases the old URL when the picture changes or the view unmounts; otherwise its
  // blob would stay in memory. It sits above the early returns because hooks must run on every
  // render.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  if (!attached) return null;
  if (shown === 'imageLoading') {
    return (
      <div className="vl-artwork-view">
        <IonSpinner name="circular" className="vl-artwork-spinner" aria-label="Loading artwork" />
      </div>
    );
  }
  if (shown === 'imageChanged' && url) {
    return (
      <div className="vl-artwork-view">
        <img key={url} className="vl-artwork-img" src={url} alt="Track artwork" />
      </div>
    );
  }
  return null;
}

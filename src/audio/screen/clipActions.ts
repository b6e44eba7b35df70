/**
 * What the player's "Set as..." and "Share" entries do is handed in by whoever the app composes
 * in: the player knows which clip it shows, not how a clip becomes a system sound or reaches
 * another app.
 */
import { createContext, useContext } from 'react';
import type { RingtoneKind } from '../../config/records';
import type { AppTheme } from '../../config/theme/theme';
import type { PlayerState } from '../playerState';

export interface ClipRequest {
  /** The page's theme: the outcome's snack bar takes its colours. */
  readonly theme: AppTheme;
  /** The player's state when the work starts (read once, without subscribing). */
  readonly state: () => PlayerState;
}

export interface SetAsRequest extends ClipRequest {
  readonly kind: RingtoneKind;
}

/** Starts making the current clip the `kind` sound and returns at once. */
export type SetAsAction = (request: SetAsRequest) => void;

/** Starts handing the current clip to another app and returns at once. */
export type ShareAction = (request: ClipRequest) => void;

export interface ClipActions {
  /** None: the player offers no "Set as..." entries. */
  readonly setAs?: SetAsAction;
  /** None: the player offers no "Share" entry. */
  readonly share?: ShareAction;
}

export const ClipActionsContext = createContext<ClipActions>({});

export function useClipActions(): ClipActions {
  return useContext(ClipActionsContext);
}

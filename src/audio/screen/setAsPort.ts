/**
 * The player's "Set as..." entries hand their work to whoever the app composes in: the player
 * knows which clip it shows, not how a clip becomes a system sound.
 */
import { createContext, useContext } from 'react';
import type { RingtoneKind } from '../../config/records';
import type { AppTheme } from '../../config/theme/theme';
import type { PlayerState } from '../playerState';

export interface SetAsRequest {
  readonly kind: RingtoneKind;
  /** The page's theme: the outcome's snack bar takes its colours. */
  readonly theme: AppTheme;
  /** The player's state when the work starts (read once, without subscribing). */
  readonly state: () => PlayerState;
}

/** Starts making the current clip the `kind` sound and returns at once. */
export type SetAsAction = (request: SetAsRequest) => void;

export const SetAsActionContext = createContext<SetAsAction | undefined>(undefined);

/** The composed set-as action; none means the player offers no "Set as..." entries. */
export function useSetAsActionPort(): SetAsAction | undefined {
  return useContext(SetAsActionContext);
}

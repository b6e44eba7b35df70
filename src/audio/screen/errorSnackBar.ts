/** When the player page shows an error in a snack bar, and which. */
import type { AppTheme } from '../../config/theme/theme';
import { plainSnackBar, type SnackBarMessage } from '../../shell/snackBar';
import type { PlayerState } from '../playerState';

/**
 * The snack bar a new state calls for: `error.message` for 4 seconds when the state brings an
 * error published after the one before it (`errorSequence` rose). Later states that keep the error
 * (positions, a change of `attached` alone) show nothing; the same error published again shows
 * again. The page's first state shows nothing: its error was shown, or belongs to a page gone.
 */
export function errorSnackBarFor(
  before: PlayerState | undefined,
  state: PlayerState,
  theme: AppTheme,
): SnackBarMessage | undefined {
  if (!before || state.errorSequence === before.errorSequence) return undefined;
  return state.mediaStatus === 'error' ? plainSnackBar(state.error.message, theme) : undefined;
}

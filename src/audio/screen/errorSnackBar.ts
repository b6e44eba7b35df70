/** When the player page shows an error in a snack bar, and which. */
import type { AppTheme } from '../../config/theme/theme';
import { plainSnackBar, type SnackBarMessage } from '../../shell/snackBar';
import type { PlayerState } from '../playerState';

/**
 * The snack bar a new state calls for: `error.message` for 4 seconds when the state brings an
 * error that was not showing. Later states that keep the error (positions, a change of `attached`
 * alone) show nothing; an error published again, a copy equal in every field, shows again.
 */
export function errorSnackBarFor(
  before: PlayerState | undefined,
  state: PlayerState,
  theme: AppTheme,
): SnackBarMessage | undefined {
  if (!before || state.mediaStatus !== 'error') return undefined;
  const fresh =
    before.mediaStatus !== 'error' || before.error !== state.error || isRepublished(before, state);
  return fresh ? plainSnackBar(state.error.message, theme) : undefined;
}

/** An error published again is a copy whose fields all equal the previous state's. */
function isRepublished(a: PlayerState, b: PlayerState): boolean {
  return a !== b && (Object.keys(a) as (keyof PlayerState)[]).every((k) => Object.is(a[k], b[k]));
}

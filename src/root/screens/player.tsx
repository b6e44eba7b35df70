/*
 * Draws the player inside two context providers, the page ports outside and the clip actions
 * within, so that everything below `PlayerScreen` can read both.
 */
import type { ReactNode } from 'react';
import type { AudioPlayerPageConfig } from '../../config/records';
import PlayerScreen from '../../audio/screen/PlayerScreen';
import { ClipActionsPort } from './ionicPorts';
import { AppPagePorts } from './pagePorts';

export default function PlayerRoute({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  return (
    <AppPagePorts>
      <ClipActionsPort>
        <PlayerScreen page={page} />
      </ClipActionsPort>
    </AppPagePorts>
  );
}

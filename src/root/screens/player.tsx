import type { ReactNode } from 'react';
import type { AudioPlayerPageConfig } from '../../config/records';
import PlayerScreen from '../../audio/screen/PlayerScreen';
import { SetAsPort } from './ionicPorts';
import { AppPagePorts } from './pagePorts';

export default function PlayerRoute({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  return (
    <AppPagePorts>
      <SetAsPort>
        <PlayerScreen page={page} />
      </SetAsPort>
    </AppPagePorts>
  );
}

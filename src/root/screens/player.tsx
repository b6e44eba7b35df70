import type { ReactNode } from 'react';
import type { AudioPlayerPageConfig } from '../../config/records';
import PlayerScreen from '../../audio/screen/PlayerScreen';
import { IonicPorts, SetAsPort } from './ionicPorts';

export default function PlayerRoute({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  return (
    <IonicPorts>
      <SetAsPort>
        <PlayerScreen page={page} />
      </SetAsPort>
    </IonicPorts>
  );
}

import type { ReactNode } from 'react';
import type { AudioPlayerPageConfig } from '../../app/config/records';
import { PageShell } from '../../shell/PageShell';

export default function PlayerScreen({ page }: { page: AudioPlayerPageConfig }): ReactNode {
  return <PageShell page={page}>{null}</PageShell>;
}

import type { ReactNode } from 'react';
import type { AboutPageConfig } from '../../app/config/records';
import { useAppConfig } from '../../shell/appConfigContext';
import { PageShell } from '../../shell/PageShell';

export default function AboutPage({ page }: { page: AboutPageConfig }): ReactNode {
  const config = useAppConfig();
  return (
    <PageShell page={page}>
      <p>{`VERSION ${config.builderVersion} / ${config.versionName}`}</p>
      <p>{config.appName}</p>
      <p>{page.publisherName}</p>
    </PageShell>
  );
}

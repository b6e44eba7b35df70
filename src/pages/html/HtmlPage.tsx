import type { ReactNode } from 'react';
import type { CustomPageConfig } from '../../app/config/records';
import { PageShell } from '../../shell/PageShell';

export default function HtmlPage({ page }: { page: CustomPageConfig }): ReactNode {
  return <PageShell page={page}>{null}</PageShell>;
}

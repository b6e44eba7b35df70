import type { ReactNode } from 'react';
import type { PageConfig } from '../../app/config/records';

/** The banner area at the foot of a page; empty (zero height) until advertising fills it. */
export function BannerSlot(_props: { page: PageConfig }): ReactNode {
  return null;
}

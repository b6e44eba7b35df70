/*
 * Keeps whether a page's drawer is open and hands back the drawer element together with the
 * function that opens it; closing goes through the drawer's own `onClose`.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { PageConfig } from '../config/records';
import { useAppConfig } from './appConfigContext';
import { Drawer } from './Drawer';

/** Drawer state of a page: present only when the page's `navigationKind` is "drawer". */
export function usePageDrawer(page: PageConfig): {
  node: ReactNode;
  open: (() => void) | undefined;
} {
  const config = useAppConfig();
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const open = useCallback(() => setOpen(true), []);
  // Checked after the hooks, so they run in the same order whatever the page's `navigationKind`.
  if (page.navigationKind !== 'drawer') return { node: null, open: undefined };
  return { node: <Drawer drawer={config.drawer} open={isOpen} onClose={close} />, open };
}

import { useEffect, useState } from 'react';
import { lazyView } from '../../../lib/lazy-view';
import { whenIdle } from '../../../lib/when-idle';
import type { DrawerController } from './drawer-controller';

// The panel and its dialogs are not part of the first screen.
const AppDrawerPanel = lazyView(() => import('./app-drawer-panel').then((module) => module.AppDrawerPanel));

/**
 * The home page's side panel. It is mounted once the page is idle, since a
 * closed drawer still watches for the swipe that opens it, or at once when it
 * is opened first.
 */
export function AppDrawer({ controller }: { controller: DrawerController }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenIdle(() => setWanted(true)), []);
  // Once mounted it stays, so that it can play its closing transition.
  if (controller.isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return <AppDrawerPanel controller={controller} />;
}

import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { Navigator } from '../../../../internal/router/navigator';
import { useNavigator } from '../../../../internal/router/navigator-view';
import type { LocalHistoryEntry } from '../../../../internal/router/route';
import { whenIdle } from '../../../../internal/when-idle';

/** Opens and closes the drawer; while it is open the back action closes it first. */
export interface DrawerController {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

/** The drawer's controller for the page that shows it. */
export function useDrawerController(): DrawerController {
  const navigator = useNavigator();
  const entry = useRef<LocalHistoryEntry | null>(null);
  const [isOpen, setOpen] = useState(false);
  const actions = useMemo(() => drawerActions(navigator, entry, setOpen), [navigator]);
  return { isOpen, ...actions };
}

function drawerActions(
  navigator: Navigator,
  entry: { current: LocalHistoryEntry | null },
  setOpen: (open: boolean) => void,
) {
  return {
    open() {
      if (entry.current !== null) return;
      entry.current = navigator.addLocalHistoryEntry(() => {
        entry.current = null;
        setOpen(false);
      });
      setOpen(true);
    },
    close() {
      if (entry.current === null) return;
      navigator.removeLocalHistoryEntry(entry.current);
      entry.current = null;
      setOpen(false);
    },
  };
}

// The panel and its dialogs are not part of the first screen.
const AppDrawerPanel = lazy(() => import('./app-drawer-panel').then((module) => ({ default: module.AppDrawerPanel })));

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
  return (
    <Suspense fallback={null}>
      <AppDrawerPanel controller={controller} />
    </Suspense>
  );
}

import { useMemo, useRef, useState } from 'react';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator-view';
import type { LocalHistoryEntry } from '../../../navigation/route';

/** Opens and closes the drawer; while it is open the back action closes it first. */
export interface DrawerController {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /**
   * The user's own request to close it (Escape, the scrim, a swipe): granted
   * only while nothing the navigator holds above it, a dialog, is open.
   * Answers whether it closed.
   */
  dismiss(): boolean;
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
  const close = () => {
    if (entry.current === null) return;
    navigator.removeLocalHistoryEntry(entry.current);
    entry.current = null;
    setOpen(false);
  };
  return {
    open() {
      if (entry.current !== null) return;
      entry.current = navigator.addLocalHistoryEntry(() => {
        entry.current = null;
        setOpen(false);
      });
      setOpen(true);
    },
    close,
    dismiss() {
      if (entry.current === null || navigator.getSnapshot().at(-1) !== entry.current) return false;
      close();
      return true;
    },
  };
}

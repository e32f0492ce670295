import { useMemo, useRef, useState } from 'react';
import type { OverlayEntry } from '../../../navigation/stack';
import { useNavigation } from '../../../navigation/stack-view';

/** Opens and closes the drawer; while it is open the back action closes it first. */
export interface DrawerController {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
  /**
   * The user's own request to close it (Escape, the scrim, a swipe): granted
   * only while nothing the stack holds above it, a dialog, is open.
   * Answers whether it closed.
   */
  readonly dismiss: () => boolean;
}

/** The drawer's controller for the page that shows it. */
export function useDrawerController(): DrawerController {
  const stack = useNavigation();
  const entry = useRef<OverlayEntry | null>(null);
  const [isOpen, setOpen] = useState(false);
  const actions = useMemo(() => {
    const close = () => {
      if (entry.current !== null) stack.close(entry.current);
    };
    return {
      open: () => {
        if (entry.current !== null) return;
        entry.current = stack.openOverlay(() => {
          entry.current = null;
          setOpen(false);
        });
        setOpen(true);
      },
      close,
      dismiss: () => {
        if (entry.current === null || stack.top !== entry.current) return false;
        close();
        return true;
      },
    };
  }, [stack]);
  return { isOpen, ...actions };
}

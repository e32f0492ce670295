import { Drawer } from '@base-ui/react/drawer';
import { useRef, type ReactNode } from 'react';
import { refuse } from './refuse-close';
import './side-drawer.css';

interface SideDrawerProps {
  open: boolean;
  /** A drag from the left edge of the screen asks to open it. */
  onOpen: () => void;
  /** Escape, the scrim or a swipe asks to close it; answers whether it may. */
  onDismiss: () => boolean;
  /** The accessible name of the panel. */
  label: string;
  children: ReactNode;
}

/**
 * Material's modal navigation drawer from the left edge. Base UI gives it the
 * modal behaviour and the swipes: a drag from the edge opens it, a swipe to
 * the left closes it. The owner decides whether it is open.
 */
export function SideDrawer({ open, onOpen, onDismiss, label, children }: SideDrawerProps) {
  const popup = useRef<HTMLDivElement>(null);
  return (
    <Drawer.Root
      open={open}
      swipeDirection="left"
      onOpenChange={(next, details) => {
        if (next) onOpen();
        else if (!onDismiss()) refuse(details);
      }}
    >
      <Drawer.SwipeArea className="side-drawer-swipe-area" />
      {/* Kept in the page while closed, so that it opens at once and a swipe moves it from the first touch. */}
      <Drawer.Portal keepMounted>
        <Drawer.Backdrop className="side-drawer-backdrop" />
        <Drawer.Viewport className="side-drawer-viewport">
          <Drawer.Popup ref={popup} className="side-drawer-popup" aria-label={label} initialFocus={popup}>
            {children}
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

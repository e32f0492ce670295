import { useCallback } from 'react';
import { ModalDialog, type DismissReason } from '../ui/modal-dialog';
import type { Navigator } from './navigator';
import type { DialogRoute } from './route';
import { ViewContextScope, type ViewContext } from './view-context';
import { ErrorView } from '../app/error-view';

export interface DialogLayerProps {
  route: DialogRoute;
  navigator: Navigator;
  open: boolean;
  /** The view context of the page that opened the dialog. */
  owner: ViewContext | null;
  onGone: (route: DialogRoute) => void;
}

/**
 * One dialog of the navigator; loaded with the first dialog shown. The
 * navigator decides what is open: a dialog closes by its own buttons, or by
 * Escape and a tap outside only while it is the top entry (a dialog below
 * another, or the drawer below a dialog, leaves those to the one on top).
 */
export function DialogLayer({ route, navigator, open, owner, onGone }: DialogLayerProps) {
  const close = useCallback((result?: unknown) => navigator.closeDialog(route, result), [navigator, route]);
  // The navigator view renders its dialogs again at every change of the stack.
  const onTop = navigator.getSnapshot().at(-1) === route;
  const dismiss = (reason: DismissReason) => {
    if (navigator.getSnapshot().at(-1) !== route) return false;
    if (reason === 'outside-press' && !route.barrierDismissible) return false;
    close();
    return true;
  };
  return (
    <ModalDialog open={open} modal={onTop} onDismiss={dismiss} onClosed={() => onGone(route)}>
      <ViewContextScope.Provider value={owner}>
        <ErrorView>{route.build(close)}</ErrorView>
      </ViewContextScope.Provider>
    </ModalDialog>
  );
}

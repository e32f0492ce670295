import { useCallback } from 'react';
import { ErrorView } from '../ui/error-view';
import { ModalDialog, type DismissReason } from '../ui/modal-dialog';
import type { DialogEntry, NavigationStack } from './stack';
import { ViewContextScope } from './view-context';

/**
 * One dialog of the stack; loaded with the first dialog shown. The stack
 * decides what is open: a dialog closes by its own buttons, or by Escape and a
 * tap outside only while it is the top entry (a dialog below another, or the
 * drawer below a dialog, leaves those to the one on top).
 */
export function DialogLayer({ dialog, stack }: { dialog: DialogEntry; stack: NavigationStack }) {
  const close = useCallback((result?: unknown) => stack.close(dialog, result), [stack, dialog]);
  const dismiss = (reason: DismissReason) => {
    if (stack.top !== dialog || (reason === 'outside-press' && !dialog.dismissible)) return false;
    close();
    return true;
  };
  // The stack view renders its dialogs again at every change of the stack.
  return (
    <ModalDialog modal={stack.top === dialog} onDismiss={dismiss}>
      <ViewContextScope.Provider value={dialog.owner}>
        <ErrorView>{dialog.render(close)}</ErrorView>
      </ViewContextScope.Provider>
    </ModalDialog>
  );
}

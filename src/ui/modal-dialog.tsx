import { Dialog } from '@base-ui/react/dialog';
import { useRef, type ReactNode } from 'react';
import { refuse } from './refuse-close';
import './modal-dialog.css';

/** Why a dialog asks to close: the close requests Base UI makes on the user's behalf. */
export type DismissReason = Dialog.Root.ChangeEventReason;

interface ModalDialogProps {
  /**
   * Whether it holds the page; a dialog under another one leaves that to the
   * one above, which would otherwise be hidden along with the page when both
   * open at once.
   */
  modal: boolean;
  /** The user asks to close it (Escape, a tap outside); answers whether it may. */
  onDismiss: (reason: DismissReason) => boolean;
  children: ReactNode;
}

/**
 * A Material dialog over a scrim. Base UI gives it the modal behaviour: the
 * focus kept inside and given back on close, the page locked beneath, Escape;
 * it is open while its owner shows it.
 */
export function ModalDialog({ modal, onDismiss, children }: ModalDialogProps) {
  const popup = useRef<HTMLDivElement>(null);
  return (
    <Dialog.Root
      open
      modal={modal}
      onOpenChange={(next, details) => {
        if (!next && !onDismiss(details.reason)) refuse(details);
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="dialog-backdrop" />
        <Dialog.Viewport className="dialog-viewport">
          {/* As Material does, the dialog itself takes the focus, so that no field brings up a keyboard. */}
          <Dialog.Popup ref={popup} className="dialog-popup" initialFocus={popup}>
            {children}
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

interface PieceProps {
  children: ReactNode;
  /** A dialog's own layout on top of the piece's look. */
  className?: string;
}

const classes = (own: string, extra: string | undefined) => (extra === undefined ? own : `${own} ${extra}`);

/** The dialog's title, which also names it. */
export function DialogTitle({ children, className }: PieceProps) {
  return <Dialog.Title className={classes('dialog-title', className)}>{children}</Dialog.Title>;
}

/** The dialog's body, which scrolls when it does not fit. */
export function DialogContent({ children, className }: PieceProps) {
  return <div className={classes('dialog-content', className)}>{children}</div>;
}

/** A paragraph of secondary text that also describes the dialog. */
export function DialogText({ children, className, id }: PieceProps & { id?: string }) {
  return (
    <Dialog.Description id={id} className={classes('dialog-text', className)}>
      {children}
    </Dialog.Description>
  );
}

/** The row of buttons at the bottom, at the end. */
export function DialogActions({ children, className }: PieceProps) {
  return <div className={classes('dialog-actions', className)}>{children}</div>;
}

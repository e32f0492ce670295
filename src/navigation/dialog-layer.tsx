import Dialog from '@mui/material/Dialog';
import { useCallback } from 'react';
import { MaterialTheme } from '../ui/material-theme';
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

/** One dialog of the navigator; loaded with the first dialog shown. */
export function DialogLayer({ route, navigator, open, owner, onGone }: DialogLayerProps) {
  const close = useCallback((result?: unknown) => navigator.closeDialog(route, result), [navigator, route]);
  return (
    <MaterialTheme>
      <Dialog
        open={open}
        onClose={(_, reason) => {
          if (reason === 'backdropClick' && !route.barrierDismissible) return;
          close();
        }}
        slotProps={{ transition: { onExited: () => onGone(route) } }}
      >
        <ViewContextScope.Provider value={owner}>
          <ErrorView>{route.build(close)}</ErrorView>
        </ViewContextScope.Provider>
      </Dialog>
    </MaterialTheme>
  );
}

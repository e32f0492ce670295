import { Toast } from '@base-ui/react/toast';
import { useEffect } from 'react';
import { SnackBarViewport } from './snack-bar-viewport';

export interface SnackBarRequest {
  message: string;
  durationMs: number;
  id: number;
}

// One snack bar per page: a new request replaces the shown one, with its own timer.
const snackBarId = 'snack-bar';

function Announcer({ request }: { request: SnackBarRequest }) {
  // The store's own method, the same at every render, unlike the list of toasts beside it.
  const { add } = Toast.useToastManager();
  useEffect(() => {
    add({ id: snackBarId, description: request.message, timeout: request.durationMs });
  }, [add, request]);
  return null;
}

/** A page's snack bar; loaded apart from the first screen, which shows none. */
export function SnackBar({ request }: { request: SnackBarRequest }) {
  return (
    <Toast.Provider limit={1}>
      <Announcer request={request} />
      <SnackBarViewport />
    </Toast.Provider>
  );
}

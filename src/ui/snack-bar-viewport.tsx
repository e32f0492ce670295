import { Toast } from '@base-ui/react/toast';
import './snack-bar-viewport.css';

/**
 * The toasts of the Toast provider above, drawn as Material snack bars at the
 * bottom of the page. Each is an alert, as Material's snack bar is, so that it
 * is read out as soon as it shows.
 */
export function SnackBarViewport() {
  const { toasts } = Toast.useToastManager();
  return (
    <Toast.Viewport className="snack-bar-viewport">
      {toasts.map((toast) => (
        <Toast.Root key={toast.id} toast={toast} className="snack-bar" role="alert" aria-modal={undefined}>
          <Toast.Description className="snack-bar-message" />
        </Toast.Root>
      ))}
    </Toast.Viewport>
  );
}

import Snackbar from '@mui/material/Snackbar';
import { MaterialTheme } from '../ui/material-theme';

export interface SnackBarRequest {
  message: string;
  durationMs: number;
  id: number;
}

interface SnackBarProps {
  request: SnackBarRequest;
  open: boolean;
  onClose: () => void;
}

/** A page's snack bar; loaded apart from the first screen, which shows none. */
export function SnackBar({ request, open, onClose }: SnackBarProps) {
  return (
    <MaterialTheme>
      <Snackbar
        // A new request replaces the shown one, with its own timer.
        key={request.id}
        open={open}
        message={request.message}
        autoHideDuration={request.durationMs}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') onClose();
        }}
      />
    </MaterialTheme>
  );
}

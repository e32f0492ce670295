import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect } from 'react';
import { queryAppVersion } from '../../../platform/app-info';
import { useSystemOverlayStyle } from '../../../platform/status-bar';
import { currentStore, openStoreListing } from '../../../platform/store';
import { Delimiter } from '../../../ui/clickable-widget';
import { launcherIconUrl } from '../../../ui/launcher-icon';
import { AboutGeneratorRoute } from '../../../navigation/app-router';
import { prefetchDialogs, useNavigator } from '../../../navigation/navigator-view';
import { useViewContext, type ViewContext } from '../../../navigation/view-context';
import { MaterialTheme } from '../../../ui/material-theme';
import { textColor, useAppTheme } from '../../../ui/theme';
import { useScreenWidth } from '../../../ui/screen-width';
import type { DrawerController } from './drawer-controller';
import { RatingDialog } from './rating-dialog';

function ratingText(storeName: string): string {
  return `Rate Us in the ${storeName}`;
}

const entryText = { fontSize: 20, color: textColor };

/** The drawer itself: the about page, the app version and the store rating. */
export function AppDrawerPanel({ controller }: { controller: DrawerController }) {
  const context = useViewContext();
  const navigator = useNavigator();
  const primary = useAppTheme().primaryColor;
  const width = 0.8 * useScreenWidth();
  const rating = ratingText(currentStore().name);
  useSystemOverlayStyle('dark', primary, controller.isOpen);
  // Two of the three entries open a dialog.
  useEffect(prefetchDialogs, []);

  return (
    <MaterialTheme>
      <SwipeableDrawer
        anchor="left"
        open={controller.isOpen}
        onOpen={controller.open}
        onClose={controller.close}
        slotProps={{ paper: { sx: { width, boxSizing: 'border-box' } } }}
      >
        <nav
          aria-label="App drawer"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
            padding:
              'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          }}
        >
          <List disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
            <img src={launcherIconUrl} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
            <ListItemButton
              onClick={() => {
                controller.close();
                navigator.navigate(AboutGeneratorRoute);
              }}
            >
              <ListItemText primary="About Generator" slotProps={{ primary: { sx: entryText } }} />
            </ListItemButton>
            <Delimiter height={6} />
            <ListItemButton onClick={() => void showAppVersion(context)}>
              <ListItemText primary="App version" slotProps={{ primary: { sx: entryText } }} />
            </ListItemButton>
            <Delimiter height={6} />
            <ListItemButton
              onClick={() => {
                controller.close();
                rateApp(context, rating);
              }}
            >
              <ListItemText primary={rating} slotProps={{ primary: { sx: entryText } }} />
            </ListItemButton>
          </List>
        </nav>
      </SwipeableDrawer>
    </MaterialTheme>
  );
}

async function showAppVersion(context: ViewContext): Promise<void> {
  const { version, build } = await queryAppVersion();
  await context.showDialog((close) => (
    <>
      <DialogTitle>App version</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Build ${version}-${build}`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Ok</Button>
      </DialogActions>
    </>
  ));
}

/** Opens the rating dialog and returns at once. */
function rateApp(context: ViewContext, title: string): void {
  void context.showDialog((close) => (
    <RatingDialog title={title} close={close} onSubmit={() => void openStoreListing()} />
  ));
}

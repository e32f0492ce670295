/*
 * Fills the side drawer with its three entries and carries out what they do. Whether the drawer is
 * open is held by the controller passed in, which the page shares. The about page and the rating
 * close the drawer before they go on, while the version alert opens over the drawer and leaves it
 * open.
 */
import { useEffect } from 'react';
import { queryAppVersion } from '../../../platform/app-info';
import { useStatusBarStyle } from '../../../platform/status-bar';
import { currentStore, openStoreListing } from '../../../platform/store';
import { Button } from '../../../ui/button';
import { launcherIconUrl } from '../../../ui/launcher-icon';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../../../ui/modal-dialog';
import { SideDrawer } from '../../../ui/side-drawer';
import { primaryColor } from '../../../ui/tokens';
import { AboutGeneratorRoute } from '../../../navigation/routes';
import { prefetchDialogs, useNavigation } from '../../../navigation/stack-view';
import { useViewContext, type ViewContext } from '../../../navigation/view-context';
import type { DrawerController } from './drawer-controller';
import { RatingDialog } from './rating-dialog';
import './app-drawer-panel.css';

/**
 * Given "App Store" it returns "Rate Us in the App Store".
 */
function ratingText(storeName: string): string {
  return `Rate Us in the ${storeName}`;
}

/** The drawer itself: the about page, the app version and the store rating. */
export function AppDrawerPanel({ controller }: { controller: DrawerController }) {
  // Read here because hooks work only during rendering; the click handlers pass it on to the plain
  // functions below.
  const context = useViewContext();
  const navigation = useNavigation();
  // Both the entry's text and the title of the dialog it opens, so the two always agree.
  const rating = ratingText(currentStore().name);
  // The open flag is passed along because the panel stays mounted while the drawer is closed, so
  // mounting alone does not tell when the style is wanted.
  useStatusBarStyle('dark', primaryColor, controller.isOpen);
  // Two of the three entries open a dialog.
  useEffect(prefetchDialogs, []);

  return (
    <SideDrawer open={controller.isOpen} onOpen={controller.open} onDismiss={controller.dismiss} label="Menu">
      <nav aria-label="App drawer" className="app-drawer">
        <img className="app-drawer-picture" src={launcherIconUrl} alt="" loading="lazy" />
        <ul className="app-drawer-entries">
          <li>
            <Button
              variant="list"
              onClick={() => {
                // Close first, so that the about page is not entered with the drawer still open.
                controller.close();
                navigation.navigate(AboutGeneratorRoute);
              }}
            >
              About Generator
            </Button>
          </li>
          <li>
            <Button variant="list" onClick={() => void showAppVersion(context)}>
              App version
            </Button>
          </li>
          <li>
            <Button
              variant="list"
              onClick={() => {
                // Closed first here too, so that the dialog stands directly over the page.
                controller.close();
                rateApp(context, rating);
              }}
            >
              {rating}
            </Button>
          </li>
        </ul>
      </nav>
    </SideDrawer>
  );
}

/**
 * The version is asked for before the dialog is shown, so the alert appears with its text
 * complete. Version 1.0.0 with build 1 reads "Build 1.0.0-1".
 */
async function showAppVersion(context: ViewContext): Promise<void> {
  const { version, build } = await queryAppVersion();
  await context.showDialog((close) => (
    <>
      <DialogTitle>App version</DialogTitle>
      <DialogContent>
        <DialogText>{`Build ${version}-${build}`}</DialogText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          Ok
        </Button>
      </DialogActions>
    </>
  ));
}

/** Opens the rating dialog and returns at once. */
function rateApp(context: ViewContext, title: string): void {
  // The store opens from `onSubmit` alone, so dismissing the dialog with a tap outside opens
  // nothing. The promise is dropped on purpose, as nothing here waits for the dialog to end.
  void context.showDialog((close) => (
    <RatingDialog title={title} close={close} onSubmit={() => void openStoreListing()} />
  ));
}

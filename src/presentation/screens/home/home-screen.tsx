/*
 * Lays out the generator's page around one HomeScreenState, which holds the map settings, the
 * address controller and the web view controller. Changes in the cards go to the state's handlers;
 * the state then publishes a snapshot, and each small component subscribes to the part it shows.
 * HomeScreen itself does not subscribe, so a new snapshot alone does not render the whole page.
 * The code dialog is loaded separately, when the page is idle or at the first request.
 */
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useSystemOverlayStyle } from '../../../arch/platform/status-bar';
import { KeyboardClosable } from '../../../arch/widget/common/keyboard-closable';
import { ClickableWidget } from '../../../arch/widget/common/misk';
import { WebView } from '../../../arch/widget/web-view/web-view';
import { useViewContext } from '../../../internal/router/view-context';
import { whenIdle } from '../../../internal/when-idle';
import { pageBackgroundColor, primaryColor } from '../../../internal/theme';
import { settings } from '../../../settings';
import { useScreenWidth } from '../../../utils/ui-utils';
import { HomeScreenState, type HomeScreenSnapshot } from './home-screen-state';
import { AddressCard } from './widgets/address-card';
import { AppDrawer, useDrawerController } from './widgets/app-drawer';
import { ControlsCard } from './widgets/controls-card';

/**
 * Calling this twice is fine: a loaded module is kept, so a tap after the idle load gets the
 * dialog without fetching it again.
 */
const loadCodeDialog = () => import('../../../utils/html-code-dialog');

const menuIcon = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';
/**
 * Shared by both banner places; flexShrink 0 keeps the full 50 px height when the column runs
 * short of room.
 */
const bannerSize = { width: 320, height: 50, flexShrink: 0, alignSelf: 'center' } as const;

/**
 * The memo only helps while onMenu keeps its identity; it is the drawer's `open`, which is remade
 * only when the navigator changes.
 */
const TopBar = memo(function TopBar({ onMenu }: { onMenu: () => void }) {
  const screenWidth = useScreenWidth();
  return (
    <Box
      sx={{
        width: screenWidth,
        maxWidth: '100%',
        flexShrink: 0,
        py: '20px',
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'brand.main',
      }}
    >
      <ClickableWidget
        label="Menu"
        child={
          <SvgIcon sx={{ fontSize: 24, p: '10px', boxSizing: 'content-box', color: '#ffffff' }}>
            <path d={menuIcon} />
          </SvgIcon>
        }
        onTap={onMenu}
        color="transparent"
        elevation={0}
      />
      <Typography component="h1" sx={{ flex: 1, minWidth: 0, textAlign: 'center', color: '#ffffff', fontSize: 18 }}>
        Veltrano
      </Typography>
      {/* As wide as the menu button, so that the title is centred on the screen. */}
      <Box sx={{ width: 44, height: 44, flexShrink: 0 }} />
    </Box>
  );
});

// Starts the state once and disposes of it only when the page really goes: the
// development double run of effects unmounts and mounts again at once.
function useStateLifecycle(state: HomeScreenState): void {
  // A ref outlives the simulated unmount, so the second mount can still see that start has run and
  // which timer is waiting.
  const life = useRef({ started: false, pendingDispose: undefined as ReturnType<typeof setTimeout> | undefined });
  useEffect(() => {
    const current = life.current;
    // A mount that follows at once cancels the disposal its own cleanup has just scheduled. In the
    // development double run the order is start, schedule, cancel, and the state goes on living.
    clearTimeout(current.pendingDispose);
    if (!current.started) {
      current.started = true;
      state.start();
    }
    return () => {
      // Delayed by one timer turn rather than run at once, to leave a remount the chance to cancel
      // it. After a real unmount nothing clears the timer, and the state is disposed of.
      current.pendingDispose = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
}

interface StateProps {
  state: HomeScreenState;
}

// Each piece below reads only its own part of the snapshot, so a slider step
// renders the controls card and nothing else of the page.
function useSnapshotOf<T>(state: HomeScreenState, select: (snapshot: HomeScreenSnapshot) => T): T {
  // React compares the selected values with Object.is and renders again only when they differ. A
  // selector must therefore return a primitive or an object the snapshot already holds; one that
  // builds a new object at each call would make React render without end.
  return useSyncExternalStore(state.subscribe, () => select(state.getSnapshot()));
}

const selectTopBanner = (snapshot: HomeScreenSnapshot) => snapshot.isTopBannerLoaded;
const selectBottomBanner = (snapshot: HomeScreenSnapshot) => snapshot.isBottomBannerLoaded;
const selectNotFound = (snapshot: HomeScreenSnapshot) => snapshot.addressNotFound;
/**
 * Returns the snapshot itself, so getSnapshot has to hand out the same object until something
 * changes.
 */
const selectAll = (snapshot: HomeScreenSnapshot) => snapshot;

function TopBannerSlot({ state }: StateProps) {
  // An empty box that only reserves the banner's space; before the banner has loaded, the cards
  // move up into its place.
  return useSnapshotOf(state, selectTopBanner) ? <Box sx={bannerSize} /> : null;
}

function BottomBar({ state }: StateProps) {
  if (!useSnapshotOf(state, selectBottomBanner)) return null;
  return (
    // The SDK draws the banner over this bar, above the bottom safe-area inset.
    <Box sx={{ display: 'flex', flexShrink: 0, bgcolor: pageBackgroundColor, pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={bannerSize} />
    </Box>
  );
}

/**
 * Subscribes to the not-found flag alone. The typed text reaches AddressCard through the
 * controller, so typing need not pass through the snapshot.
 */
function HomeAddressCard({ state, onGetHtmlCode }: StateProps & { onGetHtmlCode: () => void }) {
  return (
    <AddressCard
      controller={state.addressController}
      onAddressChanged={state.onAddressChanged}
      onGetHtmlCode={onGetHtmlCode}
      addressNotFound={useSnapshotOf(state, selectNotFound)}
    />
  );
}

function HomeControlsCard({ state }: StateProps) {
  // Takes the whole snapshot since the card shows four of its values; a change elsewhere in the
  // snapshot, such as a loaded banner, renders this component too.
  const snapshot = useSnapshotOf(state, selectAll);
  return (
    <ControlsCard
      zoom={snapshot.zoom}
      width={snapshot.width}
      height={snapshot.height}
      isSatellite={snapshot.isSatellite}
      onZoomChanged={state.onZoomChanged}
      onWidthChanged={state.onWidthChanged}
      onHeightChanged={state.onHeightChanged}
      onSatelliteChanged={state.onSatelliteChanged}
    />
  );
}

/**
 * Kept outside the component so that the plain div gets the same style object at every render.
 */
const generatorControlsStyle = {
  padding: 16,
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  flexShrink: 0,
} as const;

/** The generator's page: top bar, banner slots, the two cards and the live preview. */
export function HomeScreen() {
  // The initialiser form makes one state per mounted page instead of one per render. React's
  // strict mode may call it twice and drop one result, so starting the state is left to the effect
  // below.
  const [state] = useState(
    () =>
      new HomeScreenState({
        previewBaseUrl: settings.previewBaseUrl,
        log: import.meta.env.DEV ? console.debug : undefined,
      }),
  );
  useStateLifecycle(state);
  const context = useViewContext();
  useSystemOverlayStyle('light', primaryColor);

  // The first screen does not need the dialog's code; it loads once the page is idle.
  useEffect(() => whenIdle(() => void loadCodeDialog()), []);
  // The state supplies the current values and this callback adds the view context as the second
  // argument. The arguments are positional, with zoom and isSatellite standing between height and
  // width, so both lists must change together. useCallback keeps the function stable for the
  // memoised AddressCard.
  const onGetHtmlCode = useCallback(
    () =>
      state.onGetHtmlCode((address, height, zoom, isSatellite, width) =>
        loadCodeDialog().then(({ HtmlCodeDialog }) =>
          HtmlCodeDialog.showHtmlCode(address, context, height, zoom, isSatellite, width),
        ),
      ),
    [state, context],
  );
  const { isOpen, open, close } = useDrawerController();

  // Cheap and idempotent, so it is simply repeated at every build.
  state.webViewController.setBackgroundColor(pageBackgroundColor);

  // The outer box has the brand colour and the inner one the page colour, so the strip under the
  // top safe-area inset matches the top bar. BottomBar lies outside the scrolling box and stays in
  // place while the page scrolls.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'brand.main' }}>
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box
          sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: pageBackgroundColor, overflowY: 'auto' }}
        >
          <KeyboardClosable
            child={
              <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <TopBar onMenu={open} />
                <TopBannerSlot state={state} />
                <div style={generatorControlsStyle}>
                  <HomeAddressCard state={state} onGetHtmlCode={onGetHtmlCode} />
                  <HomeControlsCard state={state} />
                </div>
                <Box sx={{ flex: '1 1 0', minHeight: 0, width: '100%' }}>
                  <WebView controller={state.webViewController} title="Map preview" />
                </Box>
              </Box>
            }
          />
        </Box>
      </Box>
      <AppDrawer controller={{ isOpen, open, close }} />
      <BottomBar state={state} />
    </Box>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { useStatusBarStyle } from '../../platform/status-bar';
import { BlurOnBackgroundTap } from '../../ui/blur-on-background-tap';
import { TopBar } from '../../ui/top-bar';
import { primaryColor } from '../../ui/tokens';
import { useViewContext } from '../../navigation/view-context';
import { RetryingImport } from '../../lib/retrying-import';
import { usePageDrawn } from '../../lib/use-page-drawn';
import { whenIdle } from '../../lib/when-idle';
import { settings } from '../../settings';
import { HomeScreenState, type HomeScreenSnapshot } from './home-screen-state';
import { useSnapshotOf, type StateProps } from './home-snapshot';
import { AddressCard } from './address-card';
import { AppDrawer } from './drawer/app-drawer';
import { useDrawerController } from './drawer/drawer-controller';
import './home-screen.css';

const loadCodeDialog = () => import('./code-dialog');

// The address and its button make the first frame. The controls and the preview,
// most of the page's first render and of its code, load once it has been drawn.
const settingsViews = new RetryingImport(() => import('./home-settings'));
// The page is of little use without them: a failed load tries again after this long.
const settingsRetryMs = 2000;

function useSettingsViews(): typeof import('./home-settings') | undefined {
  const drawn = usePageDrawn();
  const [views, setViews] = useState(settingsViews.loaded);
  useEffect(() => {
    if (!drawn || views !== undefined) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = (): void => {
      settingsViews.load().then(
        (module) => live && setViews(module),
        () => {
          if (live) retry = setTimeout(load, settingsRetryMs);
        },
      );
    };
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [drawn, views]);
  return views;
}

const menuIcon = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';

// Starts the state once and disposes of it only when the page really goes: the
// development double run of effects unmounts and mounts again at once.
function useStateLifecycle(state: HomeScreenState): void {
  const life = useRef({ started: false, pendingDispose: undefined as ReturnType<typeof setTimeout> | undefined });
  useEffect(() => {
    const current = life.current;
    clearTimeout(current.pendingDispose);
    if (!current.started) {
      current.started = true;
      state.start();
    }
    return () => {
      current.pendingDispose = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
}

const selectTopBanner = (snapshot: HomeScreenSnapshot) => snapshot.isTopBannerLoaded;
const selectBottomBanner = (snapshot: HomeScreenSnapshot) => snapshot.isBottomBannerLoaded;
const selectLookup = (snapshot: HomeScreenSnapshot) => snapshot.lookup;
const selectAddress = (snapshot: HomeScreenSnapshot) => snapshot.address;

function TopBannerSlot({ state }: StateProps) {
  return useSnapshotOf(state, selectTopBanner) ? <div className="home-banner" /> : null;
}

function BottomBar({ state }: StateProps) {
  if (!useSnapshotOf(state, selectBottomBanner)) return null;
  return (
    // The SDK draws the banner over this bar, above the bottom safe-area inset.
    <div className="home-bottom-bar">
      <div className="home-banner" />
    </div>
  );
}

function HomeAddressCard({ state, onGetHtmlCode }: StateProps & { onGetHtmlCode: () => void }) {
  return (
    <AddressCard
      address={useSnapshotOf(state, selectAddress)}
      onAddressChange={state.setAddress}
      onGetHtmlCode={onGetHtmlCode}
      lookup={useSnapshotOf(state, selectLookup)}
      onPlaceChosen={state.onPlaceChosen}
      onAddressClear={state.clearAddress}
    />
  );
}

/** The generator's page: top bar, banner slots, the two cards and the live preview. */
export function HomeScreen() {
  const [state] = useState(
    () =>
      new HomeScreenState({
        previewBaseUrl: settings.previewBaseUrl,
        log: import.meta.env.DEV ? console.debug : undefined,
      }),
  );
  useStateLifecycle(state);
  const views = useSettingsViews();
  const context = useViewContext();
  useStatusBarStyle('light', primaryColor);

  // The first screen does not need the dialog's code; it loads once the page is idle.
  useEffect(() => whenIdle(() => void loadCodeDialog()), []);
  const onGetHtmlCode = useCallback(
    () => state.onGetHtmlCode((request) => loadCodeDialog().then(({ showHtmlCode }) => showHtmlCode(request, context))),
    [state, context],
  );
  const drawer = useDrawerController();

  return (
    <div className="home-page">
      <div className="home-safe-area">
        <div className="home-body">
          <BlurOnBackgroundTap>
            <div className="home-content">
              <TopBar title="Veltrano" actionLabel="Menu" iconPath={menuIcon} onAction={() => drawer.open()} />
              <main className="home-main">
                {/* On a wide screen a column beside the preview; on a phone its pieces
                    stand in the page's one column, the preview after the address. */}
                <div className="home-column">
                  <TopBannerSlot state={state} />
                  <div className="home-address">
                    <HomeAddressCard state={state} onGetHtmlCode={onGetHtmlCode} />
                  </div>
                  {views && (
                    <div className="home-settings">
                      <views.HomeControlsCard state={state} />
                    </div>
                  )}
                </div>
                {views && <views.HomePreview state={state} />}
              </main>
            </div>
          </BlurOnBackgroundTap>
        </div>
      </div>
      <AppDrawer controller={drawer} />
      <BottomBar state={state} />
    </div>
  );
}

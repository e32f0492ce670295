import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { whenIdle } from '../lib/when-idle';
import { Navigator, type NavigatorEntry } from './navigator';
import { pageAnimation, swipeBackEdgeWidth, type PageTransition } from './page-transitions';
import { RetryingImport } from '../lib/retrying-import';
import { DialogRoute, PageRoute } from './route';
import type { SnackBarRequest } from './snack-bar';
import { ViewContextScope, type ViewContext } from './view-context';
import { ErrorView } from '../app/error-view';
import './navigator-view.css';

const NavigatorScope = createContext<Navigator | null>(null);

// The first screen shows no dialog and no snack bar, so their code loads apart
// from it, ahead of need. Once loaded, a dialog shows as soon as it is pushed.
const dialogLayerCode = new RetryingImport(() => import('./dialog-layer'));
const snackBarCode = new RetryingImport(() => import('./snack-bar'));

/** Fetches the code that shows dialogs; for views whose next step is likely a dialog. */
export function prefetchDialogs(): void {
  dialogLayerCode.prefetch();
}

/** The root navigator of the views below, for the drawer and the pages' own navigation. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorScope);
  if (navigator === null) throw new Error('useNavigator needs a navigator above it.');
  return navigator;
}

// The view context of the page that opened each dialog, so that the dialog's
// own views (a snack bar after "Copy") reach that page.
const dialogOwners = new WeakMap<DialogRoute, ViewContext>();

interface Layers {
  entries: readonly NavigatorEntry[];
  leavingPages: readonly PageRoute[];
  leavingDialogs: readonly DialogRoute[];
  entering: ReadonlySet<PageRoute>;
}

const pagesOf = (entries: readonly NavigatorEntry[]) =>
  entries.filter((entry): entry is PageRoute => entry instanceof PageRoute);
const dialogsOf = (entries: readonly NavigatorEntry[]) =>
  entries.filter((entry): entry is DialogRoute => entry instanceof DialogRoute);

export interface NavigatorViewProps {
  navigator: Navigator;
  transition: PageTransition;
}

/**
 * Shows the navigator's pages, each kept mounted with its state while pages
 * cover it, and its dialogs above them.
 */
export function NavigatorView({ navigator, transition }: NavigatorViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const [layers, setLayers] = useState<Layers>(() => ({
    entries,
    leavingPages: [],
    leavingDialogs: [],
    entering: new Set(),
  }));
  const [swiping, setSwiping] = useState(false);
  const [, setDialogLayerLoaded] = useState(dialogLayerCode.loaded !== undefined);
  useEffect(
    () =>
      whenIdle(() => {
        prefetchDialogs();
        snackBarCode.prefetch();
      }),
    [],
  );

  let current = layers;
  if (layers.entries !== entries) {
    // Pages and dialogs that left stay a moment for their exit transition.
    const pages = pagesOf(entries);
    const dialogs = dialogsOf(entries);
    const previousPages = pagesOf(layers.entries);
    current = {
      entries,
      leavingPages: [...layers.leavingPages, ...previousPages.filter((page) => !pages.includes(page))],
      leavingDialogs: [...layers.leavingDialogs, ...dialogsOf(layers.entries).filter((d) => !dialogs.includes(d))],
      entering: new Set([
        ...[...layers.entering].filter((page) => pages.includes(page)),
        ...pages.filter((page) => !previousPages.includes(page)),
      ]),
    };
    setLayers(current);
  }

  const dialogs = dialogsOf(current.entries);
  const hasDialogs = dialogs.length > 0;
  useEffect(() => {
    if (hasDialogs && dialogLayerCode.loaded === undefined) {
      dialogLayerCode.load().then(
        () => setDialogLayerLoaded(true),
        () => {},
      );
    }
  }, [hasDialogs]);
  const DialogLayer = dialogLayerCode.loaded?.DialogLayer;

  const pages = pagesOf(current.entries);
  const shownPages = [...pages, ...current.leavingPages];
  const top = pages.at(-1);
  const pageDone = useCallback((page: PageRoute) => {
    setLayers((state) => ({
      ...state,
      leavingPages: state.leavingPages.filter((p) => p !== page),
      entering: new Set([...state.entering].filter((p) => p !== page)),
    }));
  }, []);
  const dialogGone = useCallback((dialog: DialogRoute) => {
    setLayers((state) => ({ ...state, leavingDialogs: state.leavingDialogs.filter((d) => d !== dialog) }));
  }, []);

  return (
    <NavigatorScope.Provider value={navigator}>
      <div className="page-stack">
        {shownPages.map((page, index) => {
          const leaving = current.leavingPages.includes(page);
          const above = shownPages[index + 1];
          const revealed =
            above !== undefined &&
            (current.entering.has(above) || current.leavingPages.includes(above) || (swiping && above === top));
          return (
            <PageLayer
              key={page.key}
              route={page}
              navigator={navigator}
              transition={transition}
              phase={leaving ? 'leaving' : current.entering.has(page) ? 'entering' : 'idle'}
              visible={page === top || leaving || revealed}
              interactive={page === top && !leaving}
              canSwipeBack={transition === 'cupertino' && page === top && pages.length > 1}
              onSwipe={setSwiping}
              onTransitionDone={pageDone}
            />
          );
        })}
      </div>
      {DialogLayer &&
        dialogs.map((dialog) => (
          <DialogLayer
            key={dialogKey(dialog)}
            route={dialog}
            navigator={navigator}
            open
            owner={dialogOwners.get(dialog) ?? null}
            onGone={dialogGone}
          />
        ))}
      {DialogLayer &&
        current.leavingDialogs.map((dialog) => (
          <DialogLayer
            key={dialogKey(dialog)}
            route={dialog}
            navigator={navigator}
            open={false}
            owner={dialogOwners.get(dialog) ?? null}
            onGone={dialogGone}
          />
        ))}
    </NavigatorScope.Provider>
  );
}

const dialogKeys = new WeakMap<DialogRoute, string>();
let nextDialogKey = 0;
function dialogKey(dialog: DialogRoute): string {
  let key = dialogKeys.get(dialog);
  if (key === undefined) {
    key = `dialog-${nextDialogKey++}`;
    dialogKeys.set(dialog, key);
  }
  return key;
}

interface PageLayerProps {
  route: PageRoute;
  navigator: Navigator;
  transition: PageTransition;
  phase: 'entering' | 'idle' | 'leaving';
  visible: boolean;
  interactive: boolean;
  canSwipeBack: boolean;
  onSwipe: (swiping: boolean) => void;
  onTransitionDone: (page: PageRoute) => void;
}

function PageLayer({
  route,
  navigator,
  transition,
  phase,
  visible,
  interactive,
  canSwipeBack,
  onSwipe,
  onTransitionDone,
}: PageLayerProps) {
  const [snackBar, setSnackBar] = useState<SnackBarRequest | null>(null);
  const [, setSnackBarLoaded] = useState(snackBarCode.loaded !== undefined);
  // Each new request tries again if the code could not be loaded before.
  const snackBarId = snackBar?.id;
  useEffect(() => {
    if (snackBarId === undefined || snackBarCode.loaded !== undefined) return;
    snackBarCode.load().then(
      () => setSnackBarLoaded(true),
      () => {},
    );
  }, [snackBarId]);
  const SnackBar = snackBarCode.loaded?.SnackBar;
  const context = useMemo<ViewContext>(() => {
    const viewContext: ViewContext = {
      showDialog: (build, options) => {
        const dialog = new DialogRoute(build, options?.barrierDismissible ?? true);
        dialogOwners.set(dialog as DialogRoute, viewContext);
        return navigator.showDialog(dialog);
      },
      showSnackBar: (message, durationMs) => {
        setSnackBar((previous) => ({ message, durationMs, id: (previous?.id ?? 0) + 1 }));
      },
    };
    return viewContext;
  }, [navigator]);
  // Made once per page, so the page's state lives as long as the page.
  const content = useMemo(() => route.build(), [route]);
  const swipe = useSwipeBack(navigator, route, canSwipeBack, onSwipe);

  return (
    <div
      ref={swipe.ref}
      data-route={route.name}
      inert={!interactive}
      aria-hidden={!interactive}
      onPointerDown={swipe.onPointerDown}
      onPointerMove={swipe.onPointerMove}
      onPointerUp={swipe.onPointerEnd}
      onPointerCancel={swipe.onPointerEnd}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onTransitionDone(route);
      }}
      className="page-layer"
      // A page sliding in or out on iOS casts a shadow on the one it uncovers.
      data-sliding={transition === 'cupertino' && phase !== 'idle' ? '' : undefined}
      style={{
        visibility: visible ? 'visible' : 'hidden',
        animation: phase === 'idle' || swipe.released ? 'none' : pageAnimation(transition, phase),
      }}
    >
      <ViewContextScope.Provider value={context}>
        {/* A page whose code is still loading shows its background meanwhile. */}
        <ErrorView>
          <Suspense fallback={null}>{content}</Suspense>
        </ErrorView>
        {SnackBar && snackBar !== null && <SnackBar request={snackBar} />}
      </ViewContextScope.Provider>
    </div>
  );
}

/** The iOS swipe from the left edge that takes the back step. */
function useSwipeBack(navigator: Navigator, route: PageRoute, enabled: boolean, onSwipe: (swiping: boolean) => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointerId: number; startX: number; startTime: number } | null>(null);
  // Once a swipe has carried the page out, it leaves without a second animation.
  const [released, setReleased] = useState(false);

  const setOffset = (offset: number, animate: boolean) => {
    const element = ref.current;
    if (element === null) return;
    element.style.transition = animate ? 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)' : 'none';
    element.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || event.clientX > swipeBackEdgeWidth) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startTime: event.timeStamp };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onSwipe(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    setOffset(Math.max(0, event.clientX - drag.current.startX), false);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start?.pointerId !== event.pointerId) return;
    drag.current = null;
    const distance = Math.max(0, event.clientX - start.startX);
    const velocity = distance / Math.max(1, event.timeStamp - start.startTime);
    const width = event.currentTarget.clientWidth;
    if (distance > width / 2 || velocity > 0.5) {
      setReleased(true);
      setOffset(width, true);
      window.setTimeout(() => {
        onSwipe(false);
        if (navigator.pages.at(-1) === route) navigator.back();
      }, 200);
    } else {
      setOffset(0, true);
      window.setTimeout(() => onSwipe(false), 200);
    }
  };
  return { ref, released, onPointerDown, onPointerMove, onPointerEnd };
}

export interface NavigatorHostProps {
  children: ReactNode;
  /** A navigator to watch from outside (its observers, its stack); a new one when absent. */
  navigator?: Navigator;
  transition?: PageTransition;
}

/**
 * Renders a subtree as the first page of a real navigator, with its dialogs and
 * snack bar, so that views using the view context run as in the app. The page
 * is built once, from the children of the first render.
 */
export function NavigatorHost({ children, navigator, transition = 'fadeUpwards' }: NavigatorHostProps) {
  const [host] = useState(() => {
    const hosted = navigator ?? new Navigator([]);
    if (hosted.pages.length === 0) hosted.push(new PageRoute('HostRoute', '/', () => children));
    return hosted;
  });
  return <NavigatorView navigator={host} transition={transition} />;
}

import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { lazyView } from '../lib/lazy-view';
import { RetryingImport } from '../lib/retrying-import';
import { whenIdle } from '../lib/when-idle';
import { ErrorView } from '../ui/error-view';
import type { SnackBarRequest } from '../ui/snack-bar';
import type { DialogEntry, NavigationStack, PageEntry, StackEntry } from './stack';
import { useSwipeBack } from './swipe-back';
import { ViewContextScope, type ViewContext } from './view-context';
import './stack-view.css';

/** How a page enters and leaves: fade-upwards (Android, browser) or the iOS slide with its swipe back. */
export type PageTransition = 'fadeUpwards' | 'cupertino';

export const pageTransitionFor = (platform: string): PageTransition =>
  platform === 'ios' ? 'cupertino' : 'fadeUpwards';

const StackScope = createContext<NavigationStack | null>(null);

/** The app's stack, for the views that navigate. */
export function useNavigation(): NavigationStack {
  const stack = useContext(StackScope);
  if (stack === null) throw new Error('useNavigation needs a stack view above it.');
  return stack;
}

// The first screen shows no dialog and no snack bar, so their code loads apart
// from it, ahead of need. Once loaded, a dialog shows as soon as it is opened.
const DialogLayer = lazyView(() => import('./dialog-layer').then((module) => module.DialogLayer));
const snackBarCode = new RetryingImport(() => import('../ui/snack-bar'));

/** Fetches the code that shows dialogs; for views whose next step is likely a dialog. */
export const prefetchDialogs = (): void => DialogLayer.prefetch();

interface Layers {
  entries: readonly StackEntry[];
  /** Pages that left and stay a moment for their exit transition. */
  leaving: readonly PageEntry[];
  entering: ReadonlySet<PageEntry>;
}

const isPage = (entry: StackEntry): entry is PageEntry => entry.kind === 'page';
const isDialog = (entry: StackEntry): entry is DialogEntry => entry.kind === 'dialog';

/** Shows the stack: every page kept mounted with its state while pages cover it, and the dialogs above them. */
export function StackView({ stack, transition }: { stack: NavigationStack; transition: PageTransition }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const [layers, setLayers] = useState<Layers>(() => ({ entries, leaving: [], entering: new Set() }));
  const [swiping, setSwiping] = useState(false);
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
    const pages = entries.filter(isPage);
    const previousPages = layers.entries.filter(isPage);
    current = {
      entries,
      leaving: [...layers.leaving, ...previousPages.filter((page) => !pages.includes(page))],
      entering: new Set([
        ...[...layers.entering].filter((page) => pages.includes(page)),
        ...pages.filter((page) => !previousPages.includes(page)),
      ]),
    };
    setLayers(current);
  }
  const transitionDone = useCallback((page: PageEntry) => {
    setLayers((state) => ({
      ...state,
      leaving: state.leaving.filter((other) => other !== page),
      entering: new Set([...state.entering].filter((other) => other !== page)),
    }));
  }, []);

  const pages = current.entries.filter(isPage);
  const shownPages = [...pages, ...current.leaving];
  const top = pages.at(-1);
  return (
    <StackScope.Provider value={stack}>
      <div className="page-stack">
        {shownPages.map((page, index) => {
          const leaving = current.leaving.includes(page);
          const above = shownPages[index + 1];
          const revealed =
            above !== undefined &&
            (current.entering.has(above) || current.leaving.includes(above) || (swiping && above === top));
          return (
            <PageLayer
              key={page.key}
              page={page}
              stack={stack}
              transition={transition}
              phase={leaving ? 'leaving' : current.entering.has(page) ? 'entering' : undefined}
              visible={page === top || leaving || revealed}
              interactive={page === top && !leaving}
              canSwipeBack={transition === 'cupertino' && page === top && pages.length > 1}
              onSwipe={setSwiping}
              onDone={transitionDone}
            />
          );
        })}
      </div>
      {/* A dialog leaves at once as it closes. */}
      {current.entries.filter(isDialog).map((dialog) => (
        <DialogLayer key={dialog.key} dialog={dialog} stack={stack} />
      ))}
    </StackScope.Provider>
  );
}

interface PageLayerProps {
  page: PageEntry;
  stack: NavigationStack;
  transition: PageTransition;
  phase: 'entering' | 'leaving' | undefined;
  visible: boolean;
  interactive: boolean;
  canSwipeBack: boolean;
  onSwipe: (swiping: boolean) => void;
  onDone: (page: PageEntry) => void;
}

function PageLayer({
  page,
  stack,
  transition,
  phase,
  visible,
  interactive,
  canSwipeBack,
  onSwipe,
  onDone,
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
      showDialog: (render, options) =>
        stack.openDialog(render, { dismissible: options?.dismissible, owner: viewContext }),
      showSnackBar: (message, durationMs) => {
        setSnackBar((previous) => ({ message, durationMs, id: (previous?.id ?? 0) + 1 }));
      },
    };
    return viewContext;
  }, [stack]);
  const swipe = useSwipeBack(stack, page, canSwipeBack, onSwipe);
  useEffect(() => {
    if (phase === 'leaving' && swipe.released) onDone(page);
  }, [phase, swipe.released, onDone, page]);

  return (
    <div
      className="page-layer"
      data-route={page.name}
      data-transition={transition}
      data-phase={swipe.released ? undefined : phase}
      data-hidden={visible ? undefined : ''}
      inert={!interactive}
      aria-hidden={!interactive}
      {...swipe.handlers}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onDone(page);
      }}
    >
      <ViewContextScope.Provider value={context}>
        {/* A page whose code is still loading shows its background meanwhile. */}
        <ErrorView>
          <Suspense fallback={null}>{page.content}</Suspense>
        </ErrorView>
        {SnackBar && snackBar !== null && <SnackBar request={snackBar} />}
      </ViewContextScope.Provider>
    </div>
  );
}

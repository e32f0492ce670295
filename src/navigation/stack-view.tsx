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
const SnackBar = lazyView(() => import('../ui/snack-bar').then((module) => module.SnackBar));

/** Fetches the code that shows dialogs; for views whose next step is likely a dialog. */
export const prefetchDialogs = (): void => DialogLayer.prefetch();

type Phase = 'entering' | 'leaving';

const isPage = (entry: StackEntry): entry is PageEntry => entry.kind === 'page';
const isDialog = (entry: StackEntry): entry is DialogEntry => entry.kind === 'dialog';

/** Shows the stack: every page kept mounted with its state while pages cover it, and the dialogs above them. */
export function StackView({ stack, transition }: { stack: NavigationStack; transition: PageTransition }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // The pages in their entry or exit transition; a page that left stays until its exit ends.
  const [moving, setMoving] = useState({ entries, phases: new Map<PageEntry, Phase>() });
  const [swiping, setSwiping] = useState(false);
  useEffect(() => whenIdle(() => [DialogLayer, SnackBar].forEach((view) => view.prefetch())), []);

  const pages = entries.filter(isPage);
  let { phases } = moving;
  if (moving.entries !== entries) {
    const before = moving.entries.filter(isPage);
    phases = new Map(phases);
    for (const page of pages) if (!before.includes(page)) phases.set(page, 'entering');
    for (const page of before) if (!pages.includes(page)) phases.set(page, 'leaving');
    setMoving({ entries, phases });
  }
  const settled = useCallback((page: PageEntry) => {
    setMoving((state) => ({ ...state, phases: new Map([...state.phases].filter(([other]) => other !== page)) }));
  }, []);

  const leaving = [...phases].filter(([, phase]) => phase === 'leaving').map(([page]) => page);
  const shownPages = [...pages, ...leaving];
  const top = pages.at(-1);
  return (
    <StackScope.Provider value={stack}>
      <div className="page-stack">
        {shownPages.map((page, index) => {
          const above = shownPages[index + 1];
          const revealed = above !== undefined && (phases.has(above) || (swiping && above === top));
          return (
            <PageLayer
              key={page.key}
              page={page}
              stack={stack}
              transition={transition}
              phase={phases.get(page)}
              visible={page === top || revealed || phases.get(page) === 'leaving'}
              onTop={page === top}
              canSwipeBack={transition === 'cupertino' && page === top && pages.length > 1}
              onSwipe={setSwiping}
              onDone={settled}
            />
          );
        })}
      </div>
      {/* A dialog leaves at once as it closes. */}
      {entries.filter(isDialog).map((dialog) => (
        <DialogLayer key={dialog.key} dialog={dialog} stack={stack} />
      ))}
    </StackScope.Provider>
  );
}

interface PageLayerProps {
  page: PageEntry;
  stack: NavigationStack;
  transition: PageTransition;
  phase: Phase | undefined;
  visible: boolean;
  onTop: boolean;
  canSwipeBack: boolean;
  onSwipe: (swiping: boolean) => void;
  onDone: (page: PageEntry) => void;
}

function PageLayer({ page, stack, transition, phase, visible, onTop, canSwipeBack, onSwipe, onDone }: PageLayerProps) {
  const [snackBar, setSnackBar] = useState<SnackBarRequest | null>(null);
  const context = useMemo<ViewContext>(() => {
    const viewContext: ViewContext = {
      showDialog: (render, options) =>
        stack.openDialog(render, { dismissible: options?.dismissible, owner: viewContext }),
      showSnackBar: (message, durationMs) =>
        setSnackBar((previous) => ({ message, durationMs, id: (previous?.id ?? 0) + 1 })),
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
      inert={!onTop}
      aria-hidden={!onTop}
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
        {snackBar !== null && <SnackBar request={snackBar} />}
      </ViewContextScope.Provider>
    </div>
  );
}

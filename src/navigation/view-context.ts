import { createContext, useContext, type ReactNode } from 'react';

/** Closes a dialog, handing its result to whoever opened it. */
export type CloseDialog<T> = (result?: T) => void;

/**
 * What a page's views reach through their place in the tree: the root
 * navigator's dialogs and the page's snack-bar area.
 */
export interface ViewContext {
  /**
   * Shows a modal dialog as a page-less route of the root navigator; the back
   * action and (unless `barrierDismissible` is false) a tap outside close it.
   * Completes when the dialog closes.
   */
  showDialog<T = void>(
    build: (close: CloseDialog<T>) => ReactNode,
    options?: { barrierDismissible?: boolean },
  ): Promise<T | undefined>;
  /** Shows a snack bar in the page's area for the given time. */
  showSnackBar(message: string, durationMs: number): void;
}

export const ViewContextScope = createContext<ViewContext | null>(null);

export function useViewContext(): ViewContext {
  const context = useContext(ViewContextScope);
  if (context === null) throw new Error('useViewContext needs a navigator above it.');
  return context;
}

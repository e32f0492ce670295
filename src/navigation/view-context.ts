import { createContext, useContext, type ReactNode } from 'react';

/** Closes a dialog, handing its result to whoever opened it. */
export type CloseDialog<T> = (result?: T) => void;

/** What a page's views reach through their place in the tree: dialogs over the app, the page's snack bar. */
export interface ViewContext {
  /**
   * Opens a modal dialog on the stack; Back and (unless `dismissible` is
   * false) a tap outside close it. Completes with its result when it closes.
   */
  showDialog<T = void>(
    render: (close: CloseDialog<T>) => ReactNode,
    options?: { dismissible?: boolean },
  ): Promise<T | undefined>;
  /** Shows a snack bar in the page's area for the given time. */
  showSnackBar(message: string, durationMs: number): void;
}

export const ViewContextScope = createContext<ViewContext | null>(null);

export function useViewContext(): ViewContext {
  const context = useContext(ViewContextScope);
  if (context === null) throw new Error('useViewContext needs a page above it.');
  return context;
}

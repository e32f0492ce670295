/*
 * Catches render errors from its children and shows their text instead.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import './error-view.css';

interface ErrorViewProps {
  children: ReactNode;
}

/** Shows the text of the error that broke the views below it, in every build. */
export class ErrorView extends Component<ErrorViewProps, { error: unknown; failed: boolean }> {
  /**
   * A separate flag is needed because a view can throw undefined, which the error field alone
   * could not tell from no failure.
   */
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.error(error, info.componentStack);
  }

  override render() {
    // Nothing here resets the flag, so the error text stays until the boundary is mounted anew.
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="error-view">
        {String(this.state.error)}
      </div>
    );
  }
}

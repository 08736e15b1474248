import './page_error_boundary.css';
import { Component, type ReactNode } from 'react';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a page that failed to build from taking the whole app down. React hands the error to
 * the root's caught-error handler, which reports it.
 */
export class PageErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="page-error">
        <p className="page-error__text text-subtitle1">This screen could not be shown.</p>
      </div>
    );
  }
}

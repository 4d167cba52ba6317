// Keeps a render error inside the page or tab where it happened: that page shows an error view with
// a way back, while the shell, the dock and the other pages go on working.
import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, errorText } from '../platform/debug-log';
import { pageErrorMessage } from './page-error-message';
import './widgets.css';

// Fetched on the first failure, so the start carries no button for it. Should the fetch fail too
// (the failure may be one), a line of text still says what happened.
const PageErrorView = lazy(() =>
  import('./page-error-view')
    .then((m) => ({ default: m.PageErrorView }))
    .catch((e: unknown) => {
      debugLog(`[render:error-view] ${errorText(e)}`);
      return { default: () => <div role="alert">{pageErrorMessage()}</div> };
    }),
);

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** A pushed page: leaves it (the back action keeps working as well). */
  onBack?: () => void;
  /** Named in the log line. */
  name: string;
}

interface State {
  error: unknown;
  failed: boolean;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // React itself prints the details to the console.
    debugLog(`[render:${this.props.name}] ${errorText(error)}`);
  }

  private readonly _retry = () => this.setState({ error: null, failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="mv-page-error" data-testid="page-error">
        <Suspense fallback={null}>
          <PageErrorView onRetry={this._retry} onBack={onBack} />
        </Suspense>
      </div>
    );
  }
}

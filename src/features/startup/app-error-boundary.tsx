// Catches render errors below the root. React reports the details to the console itself; the user
// sees a short note instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { debugLog, errorText } from '../../core/platform/debug-log';

interface State {
  failed: boolean;
}

export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`[render] ${errorText(error)}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-error-fallback" role="alert" style={{ padding: 24, textAlign: 'center' }}>
        {tr2('Terjadi kesalahan saat menampilkan layar.', 'Something went wrong while showing this screen.')}
      </div>
    );
  }
}

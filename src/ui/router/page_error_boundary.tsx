import { Component, type ErrorInfo, type ReactNode } from 'react';

import { printWrapped } from '@/core/print_wrapper';
import { NO_CONNECTION_MESSAGE } from '@/shared/no_connection_message';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';

import { useNavigator, useRoute } from './route_context';
import { ScreenLoadError } from './screen_load_error';

import './page_error_boundary.css';

export const SCREEN_FAILED_TEXT = 'This screen could not be shown. Please try again.';

interface PageFailureProps {
  error: unknown;
  onRetry: () => void;
}

/**
 * Shown in place of a page that failed: the error panel, DONE tries the page
 * again, CANCEL goes back to the page beneath (or tries again on the first page).
 */
function PageFailure({ error, onRetry }: PageFailureProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const text = error instanceof ScreenLoadError ? NO_CONNECTION_MESSAGE : SCREEN_FAILED_TEXT;
  const back = () => {
    if (route && navigator.top === route && navigator.canPop()) navigator.pop();
    else onRetry();
  };
  return (
    <div className="kt-page-failure">{KestroDialogs.showErrorDialog(navigator, text, back, onRetry)}</div>
  );
}

interface PageErrorBoundaryState {
  failed: { error: unknown } | null;
}

/** One per page: a page whose code cannot load or whose build throws fails alone, never the app. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: null };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    printWrapped(`A page failed: ${message}${info.componentStack ?? ''}`);
  }

  private readonly retry = (): void => {
    const error = this.state.failed?.error;
    if (error instanceof ScreenLoadError) error.retry();
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageFailure error={this.state.failed.error} onRetry={this.retry} />;
    return this.props.children;
  }
}

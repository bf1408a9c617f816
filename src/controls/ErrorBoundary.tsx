import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { texts } from '@/i18n';
import { logError } from '@/logging';

import { ErrorView } from './views';

type Props = {
  children: ReactNode;
  where?: string;
  /** Told when the view takes over, e.g. to take away what lay over the app while it started. */
  onCatch?: () => void;
};
type State = { error: unknown; attempt: number };

/**
 * A drawing fault stays in the screen it happened in: that screen shows a view with a retry,
 * which draws it afresh (and so loads it again), and the rest of the app goes on. The error is
 * logged by its description only, like every caught failure.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown render failure') };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    logError(this.props.where ? `Render failed in ${this.props.where}:` : 'Render failed:', error);
    this.props.onCatch?.();
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.error) return <ErrorView text={texts.kit.renderFailed} onRetry={this.retry} />;
    // A new key on retry mounts the subtree afresh instead of reusing the state that failed.
    return <ScreenSubtree key={this.state.attempt}>{this.props.children}</ScreenSubtree>;
  }
}

function ScreenSubtree({ children }: { children: ReactNode }) {
  return children;
}

/** The screen, inside its own boundary; named after it for the log. */
export function withErrorBoundary<P extends object>(
  Screen: ComponentType<P>,
  where: string,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary where={where}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${where})`;
  return Guarded;
}

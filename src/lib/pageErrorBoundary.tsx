import './pageError.css';
import { Component, type ReactNode } from 'react';
import { debugPrint } from '../platform/debug';

export const PAGE_FAILED = '页面出错了';

interface Props {
  children: ReactNode;
  /** The way out of the failed page: back to the page beneath, or a fresh start. */
  exit: { label: string; run: () => void };
}

/**
 * A page that fails to draw shows a short notice with a way out, instead of
 * taking the whole application down with it.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The name only: a message may carry a value from the server.
    debugPrint('a page failed to draw:', error instanceof Error ? error.name : typeof error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { label, run } = this.props.exit;
    return (
      <div className="page-error" role="alert">
        <p>{PAGE_FAILED}</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            run();
          }}
        >
          {label}
        </button>
      </div>
    );
  }
}

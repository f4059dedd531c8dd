import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError: (error: unknown, info: ErrorInfo) => void;
  readonly children: ReactNode;
}

/** Catches errors of the view tree, reports them, and offers a reload instead of a blank page. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', fontSize: 15 }}>
        <p>予期しないエラーが発生しました。</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{ marginTop: 12, fontSize: 15 }}
        >
          再読み込み
        </button>
      </div>
    );
  }
}

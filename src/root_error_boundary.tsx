import { Component, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
}

/**
 * Catches errors of the view tree and offers a reload instead of a blank page. The report itself is made
 * by the root's caught-error handler, which sees the errors of every boundary.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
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

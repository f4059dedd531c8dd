import { Component, type MouseEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Logger } from '../../../logger/logger.ts';
import { useObservable, useProvider } from '../../../platform/provider/react.tsx';
import styles from './dialog.module.css';
import { type DialogHistoryGuard, installDialogHistoryGuard } from './dialog_history_guard.ts';
import { type DialogEntry, dialogWidgetProvider } from './dialog_widget_service.ts';

class DialogErrorBoundary extends Component<
  { entry: DialogEntry; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Logger.error('DialogWidget', `failed to show the dialog: ${String(error)}`);
    this.props.entry.context.close('ng');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface DialogHostProps {
  /** Keep the browser's back button from changing the page while a dialog is open (default true). */
  readonly guardHistory?: boolean;
}

/**
 * Draws the open dialog, if any, over everything else, on a barrier. Rendered once, above the router's
 * output. Neither Escape nor the back button closes a dialog; a tap outside it closes it (without a
 * result) only when it was opened with `barrierDismissible`, otherwise only its own controls do.
 */
export function DialogHost({ guardHistory = true }: DialogHostProps) {
  const service = useProvider(dialogWidgetProvider);
  const entry = useObservable(service.current);
  const guard = useRef<DialogHistoryGuard | null>(null);

  useLayoutEffect(() => service.attachHost(), [service]);

  useEffect(() => {
    if (!guardHistory || typeof window === 'undefined') return;
    const g = installDialogHistoryGuard(window);
    guard.current = g;
    if (service.isShowingDialog) g.open();
    return () => {
      g.dispose();
      guard.current = null;
    };
  }, [guardHistory, service]);

  const open = entry !== null;
  useEffect(() => {
    if (open) guard.current?.open();
    else guard.current?.close();
  }, [open]);

  if (entry === null) return null;
  const { barrierDismissible, placement } = entry.options;
  // Taps on the dialog itself never reach the barrier's own target.
  const onBarrierClick = (event: MouseEvent<HTMLDivElement>) => {
    if (barrierDismissible && event.target === event.currentTarget) entry.context.close();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is not a control; a tap on it only dismisses a dismissible dialog, whose own close button serves keyboards and screen readers
    <div
      className={placement === 'bottom' ? `${styles.barrier} ${styles.barrierBottom}` : styles.barrier}
      data-testid="dialog-barrier"
      data-dismissible={barrierDismissible ? 'true' : 'false'}
      role="presentation"
      onClick={onBarrierClick}
    >
      <div role="dialog" aria-modal="true" style={{ display: 'contents' }} data-dialog-id={entry.id}>
        <DialogErrorBoundary key={entry.id} entry={entry}>
          {entry.build(entry.context)}
        </DialogErrorBoundary>
      </div>
    </div>
  );
}

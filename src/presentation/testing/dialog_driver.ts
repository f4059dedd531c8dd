import { isValidElement, type ReactElement } from 'react';
import type { DialogEvent } from '../components/dialog/dialog_event.ts';
import type { DialogEntry, DialogWidgetService } from '../components/dialog/dialog_widget_service.ts';
import type { PrimaryDialogProps } from '../components/dialog/primary_dialog.tsx';

// Reads and operates the dialog of the real dialog service without drawing it: the open dialog is the
// element its builder makes, so its name is the component's name and its buttons are its props. Works
// in any test environment, the DOM-less one included.

/** The name of the dialog component an element draws ("PrimaryDialog", "TutorialDialog", ...). */
function componentName(node: unknown): string {
  if (!isValidElement(node)) return 'unknown';
  const type = node.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'unknown';
}

export class DialogDriver {
  /** The names of every dialog opened so far, in order. */
  readonly opened: string[] = [];
  private readonly waits: (() => void)[] = [];
  private readonly unsubscribe: () => void;

  constructor(private readonly service: DialogWidgetService) {
    this.unsubscribe = service.current.subscribe(() => {
      const entry = service.current.value;
      if (entry === null) return;
      this.opened.push(componentName(this.elementOf(entry)));
      for (const w of this.waits.splice(0)) w();
    });
  }

  get isOpen(): boolean {
    return this.service.current.value !== null;
  }

  /** The name of the open dialog's component, or undefined when none is open. */
  get name(): string | undefined {
    const entry = this.service.current.value;
    return entry === null ? undefined : componentName(this.elementOf(entry));
  }

  /** The props of the open dialog's component (for dialogs other than the standard one). */
  get props(): Readonly<Record<string, unknown>> {
    return this.element().props as Record<string, unknown>;
  }

  /** The title of the open standard dialog. */
  get title(): string {
    return this.primary().title;
  }

  /** The message of the open standard dialog. */
  get message(): string {
    return this.primary().message;
  }

  /** The labels of the open standard dialog's buttons, in screen order (tertiary, secondary, primary). */
  get buttons(): string[] {
    const p = this.primary();
    return [p.tertiaryButtonText, p.secondaryButtonText, p.primaryButtonText].filter((t) => t !== '');
  }

  /**
   * Presses the button with this label: a button of the standard dialog, or "キャンセル" of the
   * download dialog. Throws when the open dialog has no such button.
   */
  press(label: string): void {
    const name = this.name;
    if (name === 'PrimaryDialog') {
      const p = this.primary();
      const byLabel: [string, () => void][] = [
        [p.primaryButtonText, p.onPrimaryButtonPressed],
        [p.secondaryButtonText, p.onSecondaryButtonPressed],
        [p.tertiaryButtonText, p.onTertiaryButtonPressed],
      ];
      const hit = byLabel.find(([text]) => text !== '' && text === label);
      if (!hit) throw new Error(`no button "${label}" in the dialog; buttons: ${this.buttons.join(', ')}`);
      hit[1]();
      return;
    }
    if (name === 'DownloadIndicatorDialog' && label === 'キャンセル') {
      (this.props.onCancel as () => void)();
      return;
    }
    throw new Error(`cannot press "${label}" in ${name ?? 'no dialog'}`);
  }

  /** Closes the open dialog as its own close control would, with the given result (none by default). */
  close(result?: DialogEvent): void {
    const entry = this.service.current.value;
    if (entry === null) throw new Error('no dialog is open');
    entry.context.close(result);
  }

  /** Resolves when a dialog is open (at once when one already is). */
  untilOpen(): Promise<void> {
    if (this.isOpen) return Promise.resolve();
    return new Promise((resolve) => this.waits.push(resolve));
  }

  dispose(): void {
    this.unsubscribe();
  }

  private elementOf(entry: DialogEntry): unknown {
    return entry.build(entry.context);
  }

  private element(): ReactElement {
    const entry = this.service.current.value;
    if (entry === null) throw new Error('no dialog is open');
    const node = this.elementOf(entry);
    if (!isValidElement(node)) throw new Error('the open dialog is not a single element');
    return node;
  }

  private primary(): PrimaryDialogProps {
    if (this.name !== 'PrimaryDialog')
      throw new Error(`the open dialog is ${this.name ?? 'none'}, not PrimaryDialog`);
    return this.element().props as PrimaryDialogProps;
  }
}

import type { ReactNode } from 'react';
import { Logger } from '../../../logger/logger.ts';
import { Observable } from '../../../platform/provider/observable.ts';
import { type ProviderContainer, provider } from '../../../platform/provider/provider.ts';
import type { DialogEvent } from './dialog_event.ts';

/** The build context of an open dialog: it closes that dialog and no other. */
export interface DialogContext {
  readonly id: number;
  readonly container: ProviderContainer;
  /** True until this dialog has been closed. */
  readonly isOpen: boolean;
  /** Closes this dialog with the result (none when absent); does nothing once it is closed. */
  close(result?: DialogEvent): void;
}

/** How a dialog sits on screen. */
export interface DialogOptions {
  /** A tap on the barrier outside the dialog closes it without a result (none). Off by default. */
  readonly barrierDismissible?: boolean;
  /** Centred (alerts, the default) or along the bottom edge (bottom sheets). */
  readonly placement?: 'center' | 'bottom';
}

/** One dialog on screen: what to draw, its build context and how it sits. */
export interface DialogEntry {
  readonly id: number;
  readonly context: DialogContext;
  readonly build: (context: DialogContext) => ReactNode;
  readonly options: Required<DialogOptions>;
}

/** Opens an address outside the application (the survey's answer button). */
export type DialogUrlLauncher = (url: string) => Promise<unknown> | undefined;

// The application's launcher (https only, through the URL launcher), loaded when first used so that
// the dialogs do not pull the route table in at start.
const defaultLauncher: DialogUrlLauncher = (url) =>
  import('../../../router/app_router.ts').then((m) => m.AppRouter.launch(url));

/**
 * The state of the dialog service: at most one dialog at a time. The dialog on screen is the only
 * state; "a dialog is showing" is true from the moment a request is admitted until that dialog has been
 * closed, so the test and the set of the gate happen in one synchronous step.
 */
export class DialogWidgetService {
  /** The dialog on screen, or null. The dialog host draws it. */
  readonly current = new Observable<DialogEntry | null>(null);
  /** Opens outside addresses (the survey page); tests replace it. */
  launchUrl: DialogUrlLauncher = defaultLauncher;

  private nextId = 1;
  private hosts = 0;
  private readonly container: ProviderContainer;
  private readonly waits = new Map<number, (result: DialogEvent | undefined) => void>();

  constructor(container: ProviderContainer) {
    this.container = container;
  }

  get isShowingDialog(): boolean {
    return this.current.value !== null;
  }

  /** Called by the dialog host while it is mounted; answers the detach function. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /**
   * The gate. Answers alreadyShow at once when a dialog is showing; otherwise shows the dialog and
   * answers, once it has been closed, the result it was closed with (none when closed without one), or
   * ng when it could not be shown. `onOpen` receives the dialog's context synchronously.
   */
  show(
    build: (context: DialogContext) => ReactNode,
    onOpen?: (context: DialogContext) => void,
    options: DialogOptions = {},
  ): Promise<DialogEvent> {
    if (this.isShowingDialog) return Promise.resolve('alreadyShow');
    if (!this.hasHost) {
      Logger.error('DialogWidget', 'no dialog host is mounted; the dialog cannot be shown');
      return Promise.resolve('ng');
    }
    const id = this.nextId++;
    const context = this.makeContext(id);
    const result = new Promise<DialogEvent>((resolve) => {
      this.waits.set(id, (r) => resolve(r ?? 'none'));
    });
    const placed = Object.freeze({
      barrierDismissible: options.barrierDismissible ?? false,
      placement: options.placement ?? 'center',
    });
    this.current.set(Object.freeze({ id, context, build, options: placed }));
    onOpen?.(context);
    return result;
  }

  /** Closes the dialog with this id, if it is still the one on screen. */
  close(id: number, result?: DialogEvent): void {
    const entry = this.current.value;
    if (entry === null || entry.id !== id) return;
    this.current.set(null);
    const wait = this.waits.get(id);
    this.waits.delete(id);
    wait?.(result);
  }

  /** Closes whatever dialog is on screen with ok; does nothing when none is. */
  dismiss(): void {
    const entry = this.current.value;
    if (entry !== null) this.close(entry.id, 'ok');
  }

  private makeContext(id: number): DialogContext {
    const service = this;
    return Object.freeze({
      id,
      container: this.container,
      get isOpen() {
        return service.current.value?.id === id;
      },
      close(result?: DialogEvent) {
        service.close(id, result);
      },
      toString: () => `DialogContext(id: ${id})`,
    });
  }
}

export const dialogWidgetProvider = provider(
  'dialogWidgetProvider',
  (ref) => new DialogWidgetService(ref.container),
);

/** Whether a dialog is open in this container (the router leaves the page alone while one is). */
export function isDialogShowing(container: ProviderContainer): boolean {
  return container.read(dialogWidgetProvider).isShowingDialog;
}

import type { ReactNode } from 'react';
import { Logger } from '../../../logger/logger.ts';
import { Observable } from '../../../platform/provider/observable.ts';
import type { ScreenContext } from '../../screen_view_model/screen_context.ts';
import { SelectionBottomSheet, type SelectionBottomSheetProps } from '../selection_bottom_sheet.tsx';
import { AppDialogType } from './app_dialog_type.ts';
import { DialogAction } from './dialog_action.ts';
import type { DialogEvent } from './dialog_event.ts';
import type { DialogContext, DialogOptions } from './dialog_widget_service.ts';
import { dialogWidgetProvider } from './dialog_widget_service.ts';
import { DownloadIndicatorDialog } from './download_indicator_dialog.tsx';
import { PrimaryDialog } from './primary_dialog.tsx';
import { PrimaryDialogType } from './primary_dialog_type.ts';
import { SurveyDialog } from './survey_dialog.tsx';
import { TutorialDialog } from './tutorial_dialog.tsx';

/** The operation run under the download dialog: it sets the progress and consults the cancel query. */
export type DownloadOperation<T> = (progress: Observable<number>, isCanceled: () => boolean) => Promise<T>;

export interface DownloadIndicatorResult<T> {
  readonly event: DialogEvent;
  readonly value: T | null;
}

/** What a selection sheet shows: its title, its choices and the confirm button's label. */
export type SelectionSheetRequest<T> = Pick<
  SelectionBottomSheetProps<T>,
  'title' | 'values' | 'selectedValue' | 'label' | 'keyOf' | 'confirmLabel'
>;

/** How a selection sheet ended: ok with the confirmed value, or none (closed) without one. */
export interface SelectionSheetResult<T> {
  readonly event: DialogEvent;
  readonly value: T | null;
}

function service(context: ScreenContext) {
  return context.container.read(dialogWidgetProvider);
}

/**
 * The dialog service: every modal dialog of the application goes through it, one at a time. A request
 * while a dialog is open answers alreadyShow at once and shows nothing. No operation raises.
 */
export const DialogWidget = Object.freeze({
  /** Whether a dialog is open. */
  isShowingDialog(context: ScreenContext): boolean {
    return service(context).isShowingDialog;
  },

  /** A standard alert; answers the event it was closed with. */
  async showPrimaryDialog(
    context: ScreenContext,
    type: PrimaryDialogType,
    options: { customMessage?: string; dialogAction?: DialogAction } = {},
  ): Promise<DialogEvent> {
    const texts = PrimaryDialogType.texts(type);
    const message = PrimaryDialogType.buildMessage(type, options.customMessage ?? '');
    const action = options.dialogAction ?? DialogAction();
    try {
      return await service(context).show((dialog: DialogContext) => (
        <PrimaryDialog
          title={texts.title}
          message={message}
          primaryButtonText={texts.primaryButtonText}
          secondaryButtonText={texts.secondaryButtonText}
          tertiaryButtonText={texts.tertiaryButtonText}
          onPrimaryButtonPressed={() => void action.primaryButtonAction(dialog)}
          onSecondaryButtonPressed={() => void action.secondaryButtonAction(dialog)}
          onTertiaryButtonPressed={() => void action.tertiaryButtonAction(dialog)}
        />
      ));
    } catch (error) {
      Logger.error('DialogWidget', `showPrimaryDialog failed: ${String(error)}`);
      return 'ng';
    }
  },

  /**
   * A dialog of the caller's own, through the same one-at-a-time gate; answers the event it was closed
   * with (`barrierDismissible`: a tap outside closes it with none).
   */
  async showDialog(
    context: ScreenContext,
    build: (dialog: DialogContext) => ReactNode,
    options: DialogOptions = {},
  ): Promise<DialogEvent> {
    try {
      return await service(context).show(build, undefined, options);
    } catch (error) {
      Logger.error('DialogWidget', `showDialog failed: ${String(error)}`);
      return 'ng';
    }
  },

  /**
   * A bottom sheet of radio rows. Its confirm button answers ok with the value chosen in the sheet;
   * its close button, or a tap outside it, answers none and no value. While another dialog is open it
   * answers alreadyShow at once.
   */
  async showSelectionSheet<T>(
    context: ScreenContext,
    request: SelectionSheetRequest<T>,
  ): Promise<SelectionSheetResult<T>> {
    let confirmed: { value: T } | null = null;
    try {
      const event = await service(context).show(
        (dialog: DialogContext) => (
          <SelectionBottomSheet
            {...request}
            onConfirm={(value) => {
              if (!dialog.isOpen) return;
              confirmed = { value };
              dialog.close('ok');
            }}
            onClose={() => dialog.close()}
          />
        ),
        undefined,
        { barrierDismissible: true, placement: 'bottom' },
      );
      const chosen = confirmed as { value: T } | null;
      return Object.freeze({ event, value: event === 'ok' && chosen !== null ? chosen.value : null });
    } catch (error) {
      Logger.error('DialogWidget', `showSelectionSheet failed: ${String(error)}`);
      return Object.freeze({ event: 'ng', value: null });
    }
  },

  /** The tutorial or the survey invitation; both close without a result (none). */
  async showAppDialog(context: ScreenContext, type: AppDialogType): Promise<DialogEvent> {
    try {
      const s = service(context);
      return await s.show((dialog: DialogContext) => {
        switch (type) {
          case AppDialogType.tutorial:
            return <TutorialDialog context={dialog} />;
          case AppDialogType.survey:
            return <SurveyDialog context={dialog} launchUrl={(url) => s.launchUrl(url)} />;
        }
      });
    } catch (error) {
      Logger.error('DialogWidget', `showAppDialog failed: ${String(error)}`);
      return 'ng';
    }
  },

  /**
   * Runs the operation under the download dialog. The cancel button closes the dialog at once and
   * makes the cancel query answer true; the operation is expected to end early, and whatever it then
   * yields is answered with ok. When the operation ends, its own dialog is closed (never another
   * dialog and never the page under it).
   */
  async showDownloadIndicatorDialog<T>(
    context: ScreenContext,
    operation: DownloadOperation<T>,
  ): Promise<DownloadIndicatorResult<T>> {
    const s = service(context);
    if (s.isShowingDialog) {
      Logger.debug('DialogWidget', 'showDownloadIndicatorDialog: another dialog is open');
      return Object.freeze({ event: 'alreadyShow', value: null });
    }
    const progress = new Observable<number>(0);
    let canceled = false;
    let own: DialogContext | null = null;
    const shown = s.show(
      (dialog: DialogContext) => (
        <DownloadIndicatorDialog
          progress={progress}
          onCancel={() => {
            canceled = true;
            dialog.close('ok');
          }}
        />
      ),
      (dialog) => {
        own = dialog;
      },
    );
    const closeOwn = () => {
      try {
        (own as DialogContext | null)?.close('ok');
      } catch {
        // Closing our own dialog never fails in practice; nothing else is closed.
      }
    };
    // The dialog could not be shown at all (no host): run nothing, like a refused request.
    if (own === null) {
      const event = await shown;
      progress.dispose();
      return Object.freeze({ event, value: null });
    }
    try {
      const value = await operation(progress, () => canceled);
      if (!canceled) closeOwn();
      return Object.freeze({ event: 'ok', value });
    } catch (error) {
      Logger.error('DialogWidget', `download operation failed: ${String(error)}`);
      if (!canceled) closeOwn();
      return Object.freeze({ event: 'ng', value: null });
    } finally {
      progress.dispose();
    }
  },

  /** Closes the open dialog with ok; does nothing when none is open. Never raises. */
  dismiss(context: ScreenContext): void {
    try {
      service(context).dismiss();
    } catch (error) {
      Logger.error('DialogWidget', `dismiss failed: ${String(error)}`);
    }
  },
});

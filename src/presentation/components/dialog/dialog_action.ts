import { Logger } from '../../../logger/logger.ts';
import type { DialogContext } from './dialog_widget_service.ts';

export type DialogCallback = () => Promise<void> | void;

/** The actions of a standard alert's three buttons; each is optional. */
export interface DialogAction {
  readonly onPrimaryButtonPressed?: DialogCallback;
  readonly onSecondaryButtonPressed?: DialogCallback;
  readonly onTertiaryButtonPressed?: DialogCallback;
  /** Closes the dialog with ok, then runs the primary callback. */
  primaryButtonAction(context: DialogContext): Promise<void>;
  secondaryButtonAction(context: DialogContext): Promise<void>;
  tertiaryButtonAction(context: DialogContext): Promise<void>;
}

/**
 * A button closes its own dialog first, with ok, and performs its action afterwards, so the caller's
 * wait may end before the action is done. A failure to close closes the dialog with ng; a failing
 * action is logged, and nothing else is closed.
 */
async function runButton(context: DialogContext, callback: DialogCallback | undefined): Promise<void> {
  try {
    context.close('ok');
  } catch (error) {
    Logger.error('DialogAction', `failed to close the dialog: ${String(error)}`);
    try {
      context.close('ng');
    } catch {
      // The dialog could not be closed at all; nothing more can be done here.
    }
    return;
  }
  if (callback === undefined) return;
  try {
    await callback();
  } catch (error) {
    Logger.error('DialogAction', `button action failed: ${String(error)}`);
  }
}

export function DialogAction(
  callbacks: {
    onPrimaryButtonPressed?: DialogCallback;
    onSecondaryButtonPressed?: DialogCallback;
    onTertiaryButtonPressed?: DialogCallback;
  } = {},
): DialogAction {
  const { onPrimaryButtonPressed, onSecondaryButtonPressed, onTertiaryButtonPressed } = callbacks;
  return Object.freeze({
    onPrimaryButtonPressed,
    onSecondaryButtonPressed,
    onTertiaryButtonPressed,
    primaryButtonAction: (context: DialogContext) => runButton(context, onPrimaryButtonPressed),
    secondaryButtonAction: (context: DialogContext) => runButton(context, onSecondaryButtonPressed),
    tertiaryButtonAction: (context: DialogContext) => runButton(context, onTertiaryButtonPressed),
  });
}

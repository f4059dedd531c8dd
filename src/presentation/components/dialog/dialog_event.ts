import { makeEnumHelper } from '../../../utility/enum_helper.ts';

/**
 * The outcome of a dialog request.
 * - ok: closed by a button that reports success, by dismiss, or the download ended normally
 * - ng: showing the dialog failed, or the download raised an error
 * - none: closed without a result (the tutorial's and the survey's own controls)
 * - alreadyShow: another dialog was open; nothing was shown and nothing was run
 */
export type DialogEvent = 'ok' | 'ng' | 'none' | 'alreadyShow';

export const DialogEvent = Object.freeze({
  ok: 'ok',
  ng: 'ng',
  none: 'none',
  alreadyShow: 'alreadyShow',
} as const satisfies Record<DialogEvent, DialogEvent>);

export const DialogEventHelper = makeEnumHelper<DialogEvent>('DialogEvent', [
  'ok',
  'ng',
  'none',
  'alreadyShow',
]);

/** "DialogEvent.ok" and so on. */
export function dialogEventText(event: DialogEvent): string {
  return `DialogEvent.${event}`;
}

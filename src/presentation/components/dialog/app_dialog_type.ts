import { makeEnumHelper } from '../../../utility/enum_helper.ts';

/** The custom dialogs: the first-run tutorial and the survey invitation. */
export type AppDialogType = 'tutorial' | 'survey';

export const AppDialogType = Object.freeze({
  tutorial: 'tutorial',
  survey: 'survey',
  /** "AppDialogType.tutorial" and so on. */
  text(type: AppDialogType): string {
    return `AppDialogType.${type}`;
  },
} as const);

export const AppDialogTypeHelper = makeEnumHelper<AppDialogType>('AppDialogType', ['tutorial', 'survey']);

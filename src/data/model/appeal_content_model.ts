import { Logger } from '../../logger/logger.ts';
import { makeValue } from '../../utility/value.ts';

/** What the invitation asks for: a survey or a review in the store. */
export type AppealContentType = { readonly kind: 'survey' } | { readonly kind: 'storeReview' };

function caseValue<T extends object>(fields: T, text: string): T {
  const v = { ...fields };
  Object.defineProperty(v, 'toString', { value: () => text, enumerable: false });
  return Object.freeze(v);
}

export const AppealContentType = Object.freeze({
  survey: caseValue({ kind: 'survey' } as const, 'AppealContentType.survey()') as AppealContentType,
  storeReview: caseValue(
    { kind: 'storeReview' } as const,
    'AppealContentType.storeReview()',
  ) as AppealContentType,
});

/** At which launch counts the invitation applies: exactly one count, or every multiple of a count. */
export type AppealContentConditionType =
  | { readonly kind: 'exact'; readonly value: number }
  | { readonly kind: 'interval'; readonly value: number };

export const AppealContentConditionType = Object.freeze({
  exact: (value: number): AppealContentConditionType =>
    caseValue({ kind: 'exact', value } as const, `AppealContentConditionType.exact(value: ${value})`),
  interval: (value: number): AppealContentConditionType =>
    caseValue({ kind: 'interval', value } as const, `AppealContentConditionType.interval(value: ${value})`),
});

/** One invitation with its condition; a smaller priority ranks higher among intervals. */
export interface AppealContentModel {
  readonly type: AppealContentType;
  readonly condition: AppealContentConditionType;
  readonly priority: number;
}

export function AppealContentModel(fields: AppealContentModel): AppealContentModel {
  const { type, condition, priority } = fields;
  return makeValue('AppealContentModel', { type, condition, priority });
}

/** Whether the condition holds at the launch count. An interval of 0 never holds. */
function holds(condition: AppealContentConditionType, appLaunchCount: number): boolean {
  switch (condition.kind) {
    case 'exact':
      return condition.value === appLaunchCount;
    case 'interval':
      return condition.value !== 0 && appLaunchCount % condition.value === 0;
  }
}

export const AppealContentModelListExtension = Object.freeze({
  /**
   * The one invitation for the launch count, or undefined. An exact match wins over every interval (the
   * first exact in list order); otherwise the interval with the smallest priority, the later one among
   * equals.
   */
  getMatchAppealContent(
    contents: readonly AppealContentModel[],
    appLaunchCount: number,
  ): AppealContentModel | undefined {
    const tag = 'getMatchAppealContent';
    Logger.debug(tag, `getMatchAppealContent: appLaunchCount=${appLaunchCount}`);
    const valid = contents.filter((c) => holds(c.condition, appLaunchCount));
    Logger.debug(tag, `validAppealContents=${valid.length}`);
    if (valid.length === 0) return undefined;
    const exact = valid.find((c) => c.condition.kind === 'exact');
    if (exact !== undefined) {
      Logger.debug(tag, () => `exact match found: ${String(exact)}`);
      return exact;
    }
    Logger.debug(tag, `selecting from interval contents=${valid.length}`);
    let selected = valid[0] as AppealContentModel;
    for (const c of valid) if (c.priority <= selected.priority) selected = c;
    Logger.debug(tag, () => `interval match selected: ${String(selected)}`);
    return selected;
  },
});

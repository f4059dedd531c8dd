/*
 * Keeps the fixed texts of the standard alerts in one frozen table and gives lookups on it by
 * alert name. `PrimaryDialogType` is both a type (the union of names) and a value (the object with
 * the names and lookup functions), so one import serves both uses. A new alert has to be entered
 * in the union, the table, the helper's list and the object.
 */
import { makeEnumHelper } from '../../../utility/enum_helper.ts';

/** The standard alerts. An empty title shows no title; an empty button text shows no button. */
export type PrimaryDialogType =
  | 'storeReview'
  | 'addFavoriteMountain'
  | 'removeFavoriteMountain'
  | 'limitFavoriteMountain'
  | 'failedToGetInformation';

export interface PrimaryDialogTexts {
  readonly title: string;
  /** May hold the placeholder "{value}". */
  readonly message: string;
  readonly primaryButtonText: string;
  readonly secondaryButtonText: string;
  readonly tertiaryButtonText: string;
}

/**
 * The defaults let an alert name just the buttons it has: `limitFavoriteMountain` passes three
 * arguments, so its secondary and tertiary texts are empty and a single button, OK, is left.
 */
function texts(
  title: string,
  message: string,
  primaryButtonText: string,
  secondaryButtonText = '',
  tertiaryButtonText = '',
): PrimaryDialogTexts {
  return Object.freeze({ title, message, primaryButtonText, secondaryButtonText, tertiaryButtonText });
}

/**
 * Keying the record by the union makes the compiler reject a missing alert. Button texts are given
 * as primary, secondary, tertiary, the reverse of the order in which `PrimaryDialog` draws them:
 * `storeReview` shows レビューする, 不具合報告, 断る.
 */
const TABLE: Readonly<Record<PrimaryDialogType, PrimaryDialogTexts>> = Object.freeze({
  storeReview: texts(
    'Vamelnetをご利用いただきありがとうございます。',
    '使い心地はいかがでしょうか？\nもし気に入っていただけましたら、\n応援レビューの書き込みをお願い致します。\n\nご協力ありがとうございました。',
    '断る',
    '不具合報告',
    'レビューする',
  ),
  addFavoriteMountain: texts('お知らせ', '{value} をお気に入りに追加します。', 'OK', 'キャンセル'),
  removeFavoriteMountain: texts('お知らせ', '{value} をお気に入りから削除します。', 'OK', 'キャンセル'),
  limitFavoriteMountain: texts('お知らせ', 'お気に入りは最大 20 件までです。', 'OK'),
  failedToGetInformation: texts('エラー', '情報の取得に失敗しました。', '閉じる'),
});

export const PrimaryDialogTypeHelper = makeEnumHelper<PrimaryDialogType>('PrimaryDialogType', [
  'storeReview',
  'addFavoriteMountain',
  'removeFavoriteMountain',
  'limitFavoriteMountain',
  'failedToGetInformation',
]);

export const PrimaryDialogType = Object.freeze({
  storeReview: 'storeReview',
  addFavoriteMountain: 'addFavoriteMountain',
  removeFavoriteMountain: 'removeFavoriteMountain',
  limitFavoriteMountain: 'limitFavoriteMountain',
  failedToGetInformation: 'failedToGetInformation',

  /** The five texts of a member. */
  texts(type: PrimaryDialogType): PrimaryDialogTexts {
    return TABLE[type];
  },

  /** The member's message with every "{value}" replaced by the custom message. */
  buildMessage(type: PrimaryDialogType, customMessage: string): string {
    // Splitting and joining inserts the custom message literally, so characters such as "$&" in it
    // get no special meaning, as they would in a `replace` string. A message without the
    // placeholder comes back unchanged.
    return TABLE[type].message.split('{value}').join(customMessage);
  },

  /** "PrimaryDialogType.storeReview" and so on. */
  text(type: PrimaryDialogType): string {
    return `PrimaryDialogType.${type}`;
  },
});

import { makeValue } from '../../utility/value.ts';

/** The main menu's model: whether the "その他" tab shows the badge for new announcements. */
export interface MainMenuScreenUIModel {
  readonly isShowNewBadge: boolean;
}

export function MainMenuScreenUIModel(fields: { readonly isShowNewBadge: boolean }): MainMenuScreenUIModel {
  return makeValue('MainMenuScreenUIModel', { isShowNewBadge: fields.isShowNewBadge });
}

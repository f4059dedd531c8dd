/*
 * Describes a tap on a menu row or account button as a union told apart by `type`. The first two
 * variants carry a ScreenContext because their handlers push routes with it; the other two end in
 * a platform launch, which takes only an address.
 */
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type {
  SubMenuAboutAppSectionItem,
  SubMenuHelpSectionItem,
  SubMenuRelatedAppSectionItem,
  SubMenuRelatedSnsAccountSectionItem,
} from './sub_menu_section_item.ts';

// The screen's UI events: a tap on an item of one of the four sections.
export type SubMenuScreenUIEvent =
  | {
      readonly type: 'onSelectAboutAppSection';
      readonly context: ScreenContext;
      readonly item: SubMenuAboutAppSectionItem;
    }
  | {
      readonly type: 'onSelectHelpSection';
      readonly context: ScreenContext;
      readonly item: SubMenuHelpSectionItem;
    }
  | { readonly type: 'onSelectRelatedAppSection'; readonly item: SubMenuRelatedAppSectionItem }
  | { readonly type: 'onSelectRelatedSnsAccountSection'; readonly item: SubMenuRelatedSnsAccountSectionItem };

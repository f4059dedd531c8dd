/*
 * Draws the sub menu tab from the state its view model publishes. `useScreen` supplies the view
 * model, the state and the context; the screen widget picks a body by the state's kind, and the
 * success widget lays a model out as four sections and a footer. Rows come from the item tables,
 * so an item added to a table gets its row without a change here. Taps travel the other way, as UI
 * events given to `onHandleUI`.
 */
import type { ReactNode } from 'react';
import { SemanticVersionModel } from '../../data/model/semantic_version_model.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenFailureWidget } from '../components/screen_failure_widget.tsx';
import { ScreenInitialWidget } from '../components/screen_initial_widget.tsx';
import { SafeImage } from '../images/safe_image.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { ContentUnderProgressIndicator } from './components/content_under_progress_indicator.tsx';
import { SubMenuSectionHeaderTile } from './components/sub_menu_section_header_tile.tsx';
import { SubMenuSectionItemTile } from './components/sub_menu_section_item_tile.tsx';
import type { SubMenuScreenParameter } from './sub_menu_screen_parameter.ts';
import type { SubMenuScreenUIModel } from './sub_menu_screen_ui_model.ts';
import styles from './sub_menu_screen_widget.module.css';
import {
  RELATED_APP_SUBTITLE,
  SubMenuAboutAppSectionItem,
  SubMenuHelpSectionItem,
  SubMenuRelatedAppSectionItem,
  SubMenuRelatedSnsAccountSectionItem,
} from './sub_menu_section_item.ts';
import { type SubMenuViewModel, subMenuViewModelProvider } from './sub_menu_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.subMenu];

export const NEW_ANNOUNCEMENT_IMAGE = 'assets/images/announcement/icon_new.png';
export const RELATED_APP_IMAGE = 'assets/images/related_apps/icon_vamelnet.png';

/**
 * The text rows start 20 px in, the related application row only 10 px, where its 50 px icon
 * stands. The tile writes these as CSS padding in the order top, right, bottom, left, so this one
 * becomes `0px 10px 0px 20px`.
 */
const MENU_ITEM_PADDING = { left: 20, top: 0, right: 10, bottom: 0 };
const RELATED_APP_PADDING = { left: 10, top: 0, right: 10, bottom: 0 };

function SubMenuScreenSuccessWidget({
  model,
  viewModel,
  context,
}: {
  readonly model: SubMenuScreenUIModel;
  readonly viewModel: SubMenuViewModel;
  readonly context: ScreenContext;
}) {
  // These four names exist both as a type and as a value. The aliases hold the values, the item
  // tables with `allTypes` and `label`, while `item` in the callbacks below has the type.
  const about = SubMenuAboutAppSectionItem;
  const help = SubMenuHelpSectionItem;
  const related = SubMenuRelatedAppSectionItem;
  const sns = SubMenuRelatedSnsAccountSectionItem;
  const info = model.applicationInformation;
  // The item names serve as React keys; they are unique within a section because they are the keys
  // of one label object. The NEW image needs both the announcement item and the model's flag,
  // otherwise `trailing` stays undefined. Each tap discards the promise of `onHandleUI` with
  // `void`, as a click handler has nothing to wait for.
  return (
    <AlwaysScrollable testId="sub-menu">
      <div className={styles.list}>
        <SubMenuSectionHeaderTile title="アプリについて" />
        {about.allTypes.map((item) => (
          <SubMenuSectionItemTile
            key={item}
            height={45}
            title={about.label(item)}
            contentPadding={MENU_ITEM_PADDING}
            trailing={
              item === 'announcement' && model.existsNewAnnouncement
                ? SafeImage.asset(NEW_ANNOUNCEMENT_IMAGE, { height: 25, alt: 'NEW' })
                : undefined
            }
            onTap={() => void viewModel.onHandleUI({ type: 'onSelectAboutAppSection', context, item })}
          />
        ))}
        <div className={styles.gap} />
        <SubMenuSectionHeaderTile title="ヘルプ" />
        {help.allTypes.map((item) => (
          <SubMenuSectionItemTile
            key={item}
            height={45}
            title={help.label(item)}
            contentPadding={MENU_ITEM_PADDING}
            onTap={() => void viewModel.onHandleUI({ type: 'onSelectHelpSection', context, item })}
          />
        ))}
        <div className={styles.gap} />
        <SubMenuSectionHeaderTile title="関連アプリ" />
        {related.allTypes.map((item) => (
          <SubMenuSectionItemTile
            key={item}
            height={70}
            title={related.label(item)}
            subtitle={RELATED_APP_SUBTITLE}
            contentPadding={RELATED_APP_PADDING}
            leading={SafeImage.asset(RELATED_APP_IMAGE, { width: 50, height: 50, fit: 'contain' })}
            onTap={() => void viewModel.onHandleUI({ type: 'onSelectRelatedAppSection', item })}
          />
        ))}
        <div className={styles.gap} />
        <SubMenuSectionHeaderTile title="公式SNSアカウント" />
        <div className={styles.sns}>
          {sns.allTypes.map((item) => (
            <button
              key={item}
              type="button"
              className={styles.snsButton}
              aria-label={sns.label(item)}
              onClick={() => void viewModel.onHandleUI({ type: 'onSelectRelatedSnsAccountSection', item })}
            >
              {SafeImage.asset(sns.image(item), { width: 40, height: 40, fit: 'contain' })}
            </button>
          ))}
        </div>
        <div className={styles.footer} data-testid="sub-menu-footer">
          {related.footer(SemanticVersionModel.versionString(info.version), info.buildNumber)}
        </div>
      </div>
    </AlwaysScrollable>
  );
}

/** The その他 tab: pages about the application, help, the related application, the social accounts and the version. */
export function SubMenuScreenWidget(_props: { readonly parameter?: SubMenuScreenParameter }) {
  const { viewModel, state, context } = useScreen(subMenuViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  // A function instead of a ready element, because a model exists only in some states; the branch
  // below calls it once it has one.
  const success = (model: SubMenuScreenUIModel) => (
    <SubMenuScreenSuccessWidget model={model} viewModel={viewModel} context={context} />
  );
  let body: ReactNode;
  switch (state.kind) {
    case 'initial':
      body = <ScreenInitialWidget />;
      break;
    // Both kinds share one branch and one wrapper element, so React can keep the menu mounted when
    // the state moves between them and only `isLoading` changes.
    case 'loading':
    case 'success': {
      // While loading, the model of the earlier state is drawn under the indicator. Without an
      // earlier model the value is undefined and the wrapper gets no content.
      const model = state.kind === 'success' ? state.model : state.previousModel;
      body = (
        <ContentUnderProgressIndicator isLoading={state.kind === 'loading'}>
          {model !== undefined ? success(model) : null}
        </ContentUnderProgressIndicator>
      );
      break;
    }
    // The error type of this screen is `never`, so typed code has no error value to put into a
    // failure; the case completes the kinds of the shared screen state.
    case 'failure':
      body = <ScreenFailureWidget onTapReload={() => {}} />;
      break;
  }
  // The scaffold is the same for each state, so the title bar and background stay put while the
  // body is exchanged.
  return (
    <BaseScaffold
      title="その他"
      isShowAppBar={true}
      isSafeArea={true}
      backgroundColor="#eeeeee"
      isPreventMultiTap={true}
      body={body}
    />
  );
}

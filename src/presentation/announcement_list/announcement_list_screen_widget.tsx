import type { ReactNode } from 'react';
import { RoutePaths } from '../../router/route_paths.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenFailureWidget } from '../components/screen_failure_widget.tsx';
import { ScreenInitialWidget } from '../components/screen_initial_widget.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { ContentUnderProgressIndicator } from '../sub_menu/components/content_under_progress_indicator.tsx';
import type { AnnouncementListScreenParameter } from './announcement_list_screen_parameter.ts';
import type { AnnouncementListScreenUIModel } from './announcement_list_screen_ui_model.ts';
import { announcementListViewModelProvider } from './announcement_list_view_model.ts';
import { AnnouncementListItemWidget } from './components/announcement_list_item_widget.tsx';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.announcementList];

function AnnouncementListScreenSuccessWidget({ model }: { readonly model: AnnouncementListScreenUIModel }) {
  return (
    <AlwaysScrollable testId="announcement-list">
      {model.announcementList.announcementList.map((announcement, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list has no ids and is shown as it came
        <AnnouncementListItemWidget key={i} announcement={announcement} />
      ))}
    </AlwaysScrollable>
  );
}

/** お知らせ: the announcements of the list the application holds, newest as the service orders them. */
export function AnnouncementListScreenWidget(_props: {
  readonly parameter?: AnnouncementListScreenParameter;
}) {
  const { viewModel, state } = useScreen(announcementListViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  let body: ReactNode;
  switch (state.kind) {
    case 'initial':
      body = <ScreenInitialWidget />;
      break;
    case 'loading':
    case 'success': {
      const model = state.kind === 'success' ? state.model : state.previousModel;
      body = (
        <ContentUnderProgressIndicator isLoading={state.kind === 'loading'}>
          {model !== undefined ? <AnnouncementListScreenSuccessWidget model={model} /> : null}
        </ContentUnderProgressIndicator>
      );
      break;
    }
    case 'failure':
      body = <ScreenFailureWidget onTapReload={() => void viewModel.onHandleUI({ type: 'onTapRetry' })} />;
      break;
  }
  return (
    <BaseScaffold
      title="お知らせ"
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={body}
    />
  );
}

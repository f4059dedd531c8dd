/*
 * Turns the state of the licence list's view model into the body of a scaffold with a fixed title.
 * useScreen ties the widget to the view model and its route, and a switch on the state's kind
 * picks the body. Loading and success both end in the same list of rows, so a reload can keep
 * showing the licences already read.
 */
import type { ReactNode } from 'react';
import { RoutePaths } from '../../router/route_paths.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenFailureWidget } from '../components/screen_failure_widget.tsx';
import { ScreenInitialWidget } from '../components/screen_initial_widget.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { ContentUnderProgressIndicator } from '../sub_menu/components/content_under_progress_indicator.tsx';
import { LicenseItemWidget } from './components/license_item_widget.tsx';
import type { LicenseListScreenParameter } from './license_list_screen_parameter.ts';
import type { LicenseListScreenUIModel } from './license_list_screen_ui_model.ts';
import { licenseListViewModelProvider } from './license_list_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.licenseList];

export const LICENSE_LIST_TITLE = 'ライセンス表記 - Korvane Vamelnet';

/**
 * The key joins position and name, so a package that takes over a position, as when 0:react
 * becomes 0:axios, mounts a new collapsed row instead of inheriting the old row's expanded state.
 */
function LicenseListScreenSuccessWidget({ model }: { readonly model: LicenseListScreenUIModel }) {
  return (
    <AlwaysScrollable testId="license-list">
      {model.licenses.map((license, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one row per position; names may repeat across reads
        <LicenseItemWidget key={`${i}:${license.name}`} license={license} />
      ))}
    </AlwaysScrollable>
  );
}

/** The licences of the packages the application is built from, one expandable row each. */
export function LicenseListScreenWidget(_props: { readonly parameter?: LicenseListScreenParameter }) {
  const { state } = useScreen(licenseListViewModelProvider, {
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
      // On the first load there is no previous model, so the indicator has no content beneath it;
      // on a later load the old list stays until success replaces it.
      const model = state.kind === 'success' ? state.model : state.previousModel;
      body = (
        <ContentUnderProgressIndicator isLoading={state.kind === 'loading'}>
          {model !== undefined ? <LicenseListScreenSuccessWidget model={model} /> : null}
        </ContentUnderProgressIndicator>
      );
      break;
    }
    case 'failure':
      // The view model's load turns a failed read into a success with an empty list, so a failed
      // read does not lead here.
      body = <ScreenFailureWidget onTapReload={() => {}} />;
      break;
  }
  return (
    <BaseScaffold
      title={LICENSE_LIST_TITLE}
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={body}
    />
  );
}

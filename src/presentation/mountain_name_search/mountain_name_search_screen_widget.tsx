/*
 * Draws the name search tab and turns each user action into an event for the view model. The outer
 * widget gets the state from useScreen, and ScreenStateView chooses the view for it; in success
 * the model fills the date selector, the filters and the hits. Callbacks send events to onHandleUI
 * and drop the returned promise with void, so an outcome is seen only when a new state is
 * rendered. The keyword text and focus live outside the model, in two objects that the outer
 * widget owns.
 */
import { useState } from 'react';
import { FavoriteMountainModelHelper } from '../../data/model/favorite_mountain_model.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { DateSelectorWidget } from '../components/date_selector_widget.tsx';
import { StickySection } from '../components/sticky_section.tsx';
import { StyledDivider } from '../components/styled_divider.tsx';
import { type ScreenContext, useScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { EmptyMountainNameItemWidget } from './components/empty_mountain_name_item_widget.tsx';
import { FocusNode, TextEditingController } from './components/keyword_field_controller.ts';
import { KeywordSearchBarWidget } from './components/keyword_search_bar_widget.tsx';
import { ForecastType, MountainArea, MountainType, SortType } from './components/mountain_filter_enum.tsx';
import { MountainFilterWidget } from './components/mountain_filter_widget.tsx';
import { MountainNameItemWidget } from './components/mountain_name_item_widget.tsx';
import { SectionHeaderWidget } from './components/section_header_widget.tsx';
import type { MountainNameSearchScreenParameter } from './mountain_name_search_screen_parameter.ts';
import type { MountainNameSearchScreenUIModel } from './mountain_name_search_screen_ui_model.ts';
import styles from './mountain_name_search_screen_widget.module.css';
import {
  type MountainNameSearchViewModel,
  mountainNameSearchViewModelProvider,
} from './mountain_name_search_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.mountainNameSearch];

/**
 * The model does not feed the keyword field: its name belongs to the search whose hits are shown
 * and can lag behind what has been typed, so the text comes from the controller.
 */
interface SuccessProps {
  readonly model: MountainNameSearchScreenUIModel;
  readonly viewModel: MountainNameSearchViewModel;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

/**
 * Used only when there is at least one hit; the caller shows the request link otherwise. The
 * sections are worked out again at each render from the hits and the sort type, so no grouped copy
 * has to be kept in step with the model.
 */
function ResultList({
  model,
  viewModel,
  context,
}: Pick<SuccessProps, 'model' | 'viewModel'> & { readonly context: ScreenContext }) {
  // Spread below into pairs of title and hits, whose order is the order on screen. The title also
  // serves as the React key, so each title may appear only once.
  const sections = viewModel.groupMountainsBySortType(
    model.mountainSearchModel.mountainSearchList,
    model.selectedSortType,
  );
  return (
    <AlwaysScrollable className={styles.results} testId="mountain-name-search-results">
      {[...sections].map(([title, mountains]) => (
        <StickySection key={title} header={<SectionHeaderWidget title={title} />} testId="mountain-section">
          <div className={styles.rows}>
            {mountains.map((m) => {
              // Looked up in the model's favourites, not in the hit, so a changed favourite list
              // moves the hearts without a new search.
              const isFavorite = FavoriteMountainModelHelper.containsId(
                model.favoriteMountainModel,
                m.mountainId,
              );
              // Both callbacks identify the mountain by its id alone. The heart passes on the flag
              // the row was drawn with, so the view model learns which state the user saw when
              // tapping.
              return (
                <MountainNameItemWidget
                  key={m.mountainId}
                  mountainName={m.mountainName}
                  mountainNameKana={m.mountainNameKana}
                  popular={m.popular}
                  seaLevelStr={m.seaLevelStr}
                  mountainType={m.mountainType}
                  weatherIconCode={m.weatherIconCode}
                  isFavorite={isFavorite}
                  onTap={() =>
                    void viewModel.onHandleUI({ type: 'onTapNavigation', context, mountainId: m.mountainId })
                  }
                  onTapFavorite={(favorite) =>
                    void viewModel.onHandleUI({
                      type: 'onTapFavoriteButton',
                      context,
                      mountainId: m.mountainId,
                      isFavorite: favorite,
                    })
                  }
                />
              );
            })}
          </div>
        </StickySection>
      ))}
    </AlwaysScrollable>
  );
}

/** What the search shows in success and under the loading view: field, days, chips and hits. */
function MountainNameSearchScreenSuccessWidget({ model, viewModel, controller, focusNode }: SuccessProps) {
  // Taken once here and also handed to ResultList, since row taps and the request link need it to
  // open a page or a dialog.
  const context = useScreenContext();
  // A method taken off its object loses its this; bind lets the callbacks below call send as a
  // plain function.
  const send = viewModel.onHandleUI.bind(viewModel);
  // Only the lower part depends on the hits. The field, the days and the filters stay in place
  // when a search finds nothing, so the user can loosen the criteria from there.
  return (
    <div className={styles.column}>
      <KeywordSearchBarWidget
        controller={controller}
        focusNode={focusNode}
        onChanged={(keyword) => void send({ type: 'onChangeKeyword', keyword })}
      />
      <StyledDivider />
      <DateSelectorWidget
        baseDate={model.baseDate}
        selectedDate={model.selectedDate}
        selectedWeekIndex={model.selectedWeekIndex}
        onChangeWeek={(selectedWeekIndex) => void send({ type: 'onTapChangeWeekButton', selectedWeekIndex })}
        onTapDate={(selectedDate) => void send({ type: 'onTapDateButton', selectedDate })}
      />
      <div className={styles.filters}>
        <div className={styles.chips}>
          <MountainFilterWidget
            values={MountainArea.values}
            selectedValue={model.selectedAreaId}
            onChanged={(areaId) => void send({ type: 'onChangeAreaId', areaId })}
          />
          <MountainFilterWidget
            values={MountainType.values}
            selectedValue={model.selectedMountainType}
            onChanged={(mountainType) => void send({ type: 'onChangeMountainType', mountainType })}
          />
          <MountainFilterWidget
            values={ForecastType.values}
            selectedValue={model.selectedForecastType}
            onChanged={(forecast) => void send({ type: 'onChangeForecast', forecast })}
          />
        </div>
        <MountainFilterWidget
          values={SortType.values}
          selectedValue={model.selectedSortType}
          onChanged={(sortType) => void send({ type: 'onChangeSortType', sortType })}
        />
      </div>
      {model.mountainSearchModel.mountainSearchList.length > 0 ? (
        <ResultList model={model} viewModel={viewModel} context={context} />
      ) : (
        <AlwaysScrollable className={styles.results}>
          <EmptyMountainNameItemWidget
            onTapRequestNewMountain={() => void send({ type: 'onTapRequestNewMountain', context })}
          />
        </AlwaysScrollable>
      )}
    </div>
  );
}

/**
 * The name search tab. Its state owns the keyword field's text and focus for its whole life and hands
 * them to the success view at every build, so they outlast the loading view, a failure and a retry.
 */
export function MountainNameSearchScreenWidget(_props: {
  readonly parameter?: MountainNameSearchScreenParameter;
}) {
  // The route list is a module constant, so the hook receives the same array at each render.
  const { viewModel, state } = useScreen(mountainNameSearchViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  // The initialiser function runs at the first render only. The setter is left out because the
  // object is never swapped; its contents change instead, for example through clear() at a retry.
  const [controller] = useState(() => new TextEditingController());
  // Kept the same way as the controller; a new node at each render would forget whether the field
  // has the focus.
  const [focusNode] = useState(() => new FocusNode());
  return (
    <BaseScaffold
      title="山検索"
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <ScreenStateView
          state={state}
          success={(model) => (
            <MountainNameSearchScreenSuccessWidget
              model={model}
              viewModel={viewModel}
              controller={controller}
              focusNode={focusNode}
            />
          )}
          onTapRetry={() => {
            // The retry searches without a keyword, so the field starts empty again too.
            controller.clear();
            // The event carries no controller, so the view model cannot empty the field; that has
            // to happen on this side, before the new search starts.
            void viewModel.onHandleUI({ type: 'onTapRetry' });
          }}
        />
      }
    />
  );
}

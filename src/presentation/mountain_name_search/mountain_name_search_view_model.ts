import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import type { MountainSearch, MountainSearchModel } from '../../data/model/mountain_search_model.ts';
import { mountainSearchRepositoryProvider } from '../../data/repository/mountain_search/mountain_search_repository.ts';
import { urlEnvironment } from '../../environment/url_environment.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { MountainDetailRouteForMountainNameSearch } from '../../router/app_routes.ts';
import { BrowserScreenParameter } from '../browser/browser_screen_parameter.ts';
import { DialogAction } from '../components/dialog/dialog_action.ts';
import { DialogWidget } from '../components/dialog/dialog_widget.tsx';
import { BrowsedMountainMixin } from '../mixin/browsed_mountain_mixin.ts';
import { FavoriteMountainMixin } from '../mixin/favorite_mountain_mixin.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import {
  ForecastType,
  MountainArea,
  type MountainFilterEnum,
  MountainType,
  SortType,
} from './components/mountain_filter_enum.tsx';
import type { MountainNameSearchScreenError } from './mountain_name_search_screen_error.ts';
import type { MountainNameSearchScreenUIEvent } from './mountain_name_search_screen_ui_event.ts';
import {
  copyMountainNameSearchScreenUIModel,
  MountainNameSearchScreenUIModel,
} from './mountain_name_search_screen_ui_model.ts';

// The name search's view model. Every search (first load, retry, keyword, filter, sort, day) is
// numbered, and only the reply of the latest one lands, so an older reply arriving late never shows
// hits that contradict the field or the chips. The field's latest text is kept in every state and goes
// into every search; a search that lands with another keyword than the field's is followed by one
// with the field's text. A result lands on the model shown when it arrives: a search replaces its
// criteria, keyword and hits, a favourite change only the favourites.

export const mountainNameSearchScreenUIState = screenUIStateFactory<
  MountainNameSearchScreenUIModel,
  MountainNameSearchScreenError
>('MountainNameSearchScreenUIModel', 'MountainNameSearchScreenError');

/** The most favourites a user can keep. */
export const FAVORITE_MOUNTAIN_LIMIT = 20;

/** The criteria of one search. */
interface SearchCriteria {
  readonly selectedDate: Date;
  readonly selectedAreaId: MountainArea;
  readonly selectedMountainType: MountainType;
  readonly selectedForecastType: ForecastType;
  readonly selectedSortType: SortType;
  readonly name: string;
}

/** The arguments of one search request: absent values are left out of the query. */
export interface MountainSearchQuery {
  readonly date: Date;
  readonly areaId?: string;
  readonly mountainType?: string;
  readonly forecast?: readonly string[];
  readonly sortType?: string;
  readonly name?: string;
}

/** The codes a search sends for its criteria: "0" and an empty keyword are left out. */
export function mountainSearchQuery(criteria: SearchCriteria): MountainSearchQuery {
  const code = (value: MountainFilterEnum) => (value.id === '0' ? undefined : value.id);
  const forecast: Record<string, readonly string[] | undefined> = {
    all: undefined,
    sunny: ['1'],
    sunnyCloudy: ['1', '2'],
  };
  return {
    date: criteria.selectedDate,
    areaId: code(criteria.selectedAreaId),
    mountainType: code(criteria.selectedMountainType),
    forecast: forecast[criteria.selectedForecastType.name],
    sortType: code(criteria.selectedSortType),
    name: criteria.name === '' ? undefined : criteria.name,
  };
}

/** The name analytics sends for a value of a filter or of the sort. */
export function analyticsItemName(value: MountainFilterEnum): string {
  return value.kind === 'ForecastType' ? (FORECAST_ITEM_NAMES[value.name] ?? '') : value.sheetText;
}

const FORECAST_ITEM_NAMES: Readonly<Record<string, string>> = {
  all: 'すべて',
  sunny: '\u2600\uFE0Fマークのみついている山',
  sunnyCloudy: '\u2600\uFE0Fか\u2601\uFE0Fマークがついている山',
};

/** The section title of a hit under a sort order. */
function sectionTitleOf(mountain: MountainSearch, sortType: SortType): string {
  switch (sortType.name) {
    case 'popular':
      return mountain.sectionRecommend;
    case 'highElevation':
    case 'lowElevation':
      return mountain.sectionSeaLevel;
    case 'nameKana':
      return mountain.sectionKanaInitial;
    default:
      return mountain.sectionDefault;
  }
}

/**
 * The hits cut into sections by the sort's section title, in the order of each title's first hit; the
 * hits keep the service's order inside a section, and a title met again later joins its section.
 */
export function groupMountainsBySortType(
  list: readonly MountainSearch[],
  sortType: SortType,
): Map<string, MountainSearch[]> {
  const sections = new Map<string, MountainSearch[]>();
  for (const mountain of list) {
    const title = sectionTitleOf(mountain, sortType);
    let section = sections.get(title);
    if (section === undefined) {
      section = [];
      sections.set(title, section);
    }
    section.push(mountain);
  }
  return sections;
}

type Model = MountainNameSearchScreenUIModel;

export class MountainNameSearchViewModel extends BaseScreenViewModel<
  Model,
  MountainNameSearchScreenError,
  MountainNameSearchScreenUIEvent
> {
  private readonly favorites: FavoriteMountainMixin;
  private readonly browsed: BrowsedMountainMixin;
  /** The number of the latest search; a reply of any other is dropped. */
  private searchNumber = 0;
  /** The keyword field's latest text, kept in every state. */
  private keyword = '';

  constructor(ref: Ref) {
    super(ref, mountainNameSearchScreenUIState.initial());
    this.favorites = FavoriteMountainMixin(ref);
    this.browsed = BrowsedMountainMixin(ref);
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        return this._handleOnCreate();
      case 'onRouteResume':
        return this._handleOnResume();
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainNameSearchScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapRetry':
        return this._handleOnTapRetry();
      case 'onTapRequestNewMountain':
        return this._handleOnTapRequestNewMountain(event.context);
      case 'onTapNavigation':
        return this._handleOnTapNavigation(event.context, event.mountainId);
      case 'onTapFavoriteButton':
        return this._handleOnTapFavoriteButton(event.context, event.mountainId, event.isFavorite);
      case 'onChangeSortType':
        return this._handleOnChangeFilter(
          ImportantEvent('sortItemTap', { sortItemName: analyticsItemName(event.sortType) }),
          { selectedSortType: event.sortType },
        );
      case 'onChangeForecast':
        return this._handleOnChangeFilter(
          ImportantEvent('filterItemTap', {
            filterName: 'weather',
            itemName: analyticsItemName(event.forecast),
          }),
          { selectedForecastType: event.forecast },
        );
      case 'onChangeMountainType':
        return this._handleOnChangeFilter(
          ImportantEvent('filterItemTap', {
            filterName: 'famousMountain',
            itemName: analyticsItemName(event.mountainType),
          }),
          { selectedMountainType: event.mountainType },
        );
      case 'onChangeAreaId':
        return this._handleOnChangeFilter(
          ImportantEvent('filterItemTap', { filterName: 'area', itemName: analyticsItemName(event.areaId) }),
          { selectedAreaId: event.areaId },
        );
      case 'onChangeKeyword':
        return this._handleOnChangeKeyword(event.keyword);
      case 'onTapChangeWeekButton':
        return this._handleTapChangeWeekButton(event.selectedWeekIndex);
      case 'onTapDateButton':
        return this._handleTapDateButton(event.selectedDate);
    }
  }

  /** Sections of the hits, for the success view. */
  groupMountainsBySortType(
    list: readonly MountainSearch[],
    sortType: SortType,
  ): Map<string, MountainSearch[]> {
    return groupMountainsBySortType(list, sortType);
  }

  /** The model on screen: the success model, or the one under a loading view. */
  private get shownModel(): Model | undefined {
    const state = this.state;
    if (state.kind === 'success') return state.model;
    if (state.kind === 'loading') return state.previousModel;
    return undefined;
  }

  private _sendScreenView(): void {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainNameSearch'));
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('searchView')));
  }

  private async _handleOnCreate(): Promise<void> {
    this._sendScreenView();
    if (this.state.kind !== 'initial') return;
    await this._loadFirst();
  }

  private async _handleOnTapRetry(): Promise<void> {
    if (this.state.kind !== 'failure') return;
    // The view clears the field with the retry; the search is made without a keyword.
    this.keyword = '';
    await this._loadFirst();
  }

  /** The first search of today with every first value, then the favourites. */
  private async _loadFirst(): Promise<void> {
    const number = ++this.searchNumber;
    this.setState(mountainNameSearchScreenUIState.loading());
    const clock = this.ref.read(screenClockProvider);
    const selectedDate = clock.now();
    const criteria: SearchCriteria = {
      selectedDate,
      selectedAreaId: MountainArea.all,
      selectedMountainType: MountainType.nihonMeizan,
      selectedForecastType: ForecastType.all,
      selectedSortType: SortType.standard,
      name: '',
    };
    const search = await this._readMountainSearchModel(mountainSearchQuery(criteria));
    if (number !== this.searchNumber) return;
    const favorite = search === undefined ? undefined : await this.favorites.readFavoriteMountainModel();
    if (number !== this.searchNumber) return;
    if (search === undefined || favorite === undefined) {
      this.setState(mountainNameSearchScreenUIState.failure('failedToRead'));
      return;
    }
    this.setState(
      mountainNameSearchScreenUIState.success(
        MountainNameSearchScreenUIModel({
          baseDate: clock.now(),
          selectedWeekIndex: 0,
          ...criteria,
          mountainSearchModel: search,
          favoriteMountainModel: favorite,
        }),
      ),
    );
    this._followKeyword();
  }

  private async _handleOnResume(): Promise<void> {
    this._sendScreenView();
    if (this.state.kind !== 'success') return;
    const favorite = await this.favorites.readFavoriteMountainModel();
    if (favorite === undefined) {
      if (this.shownModel !== undefined)
        this.setState(mountainNameSearchScreenUIState.failure('failedToRead'));
      return;
    }
    this._replaceFavorites(favorite);
  }

  /** An area, list, forecast or sort change: the chips show the new value under the loading view. */
  private async _handleOnChangeFilter(event: ImportantEvent, change: Partial<SearchCriteria>): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.important(event));
    await this._searchWithLoading(change);
  }

  private async _handleTapDateButton(day: Date): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('searchViewCalendarTap')));
    await this._searchWithLoading({ selectedDate: day });
  }

  private async _searchWithLoading(change: Partial<SearchCriteria>): Promise<void> {
    const state = this.state;
    if (state.kind !== 'success') return;
    const criteria = { ...this._criteriaOf(state.model), ...change, name: this.keyword };
    this.setState(
      mountainNameSearchScreenUIState.loading(
        copyMountainNameSearchScreenUIModel(state.model, this._withoutName(change)),
      ),
    );
    await this._search(criteria);
  }

  private async _handleOnChangeKeyword(keyword: string): Promise<void> {
    this.keyword = keyword;
    const state = this.state;
    // While another search runs, the text waits for its end (see `_followKeyword`).
    if (state.kind !== 'success') return;
    await this._search({ ...this._criteriaOf(state.model), name: keyword });
  }

  private _handleTapChangeWeekButton(index: number): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    this.setState(
      mountainNameSearchScreenUIState.success(
        copyMountainNameSearchScreenUIModel(state.model, { selectedWeekIndex: index }),
      ),
    );
  }

  /** Runs one numbered search; its result lands only while it is the latest. */
  private async _search(criteria: SearchCriteria): Promise<void> {
    const number = ++this.searchNumber;
    const result = await this._readMountainSearchModel(mountainSearchQuery(criteria));
    if (number !== this.searchNumber) return;
    const shown = this.shownModel;
    if (shown === undefined) return;
    if (result === undefined) {
      this.setState(mountainNameSearchScreenUIState.failure('failedToRead'));
      return;
    }
    this.setState(
      mountainNameSearchScreenUIState.success(
        copyMountainNameSearchScreenUIModel(shown, { ...criteria, mountainSearchModel: result }),
      ),
    );
    this._followKeyword();
  }

  /** After a search has landed: when the field's text differs from the keyword shown, search it. */
  private _followKeyword(): void {
    const state = this.state;
    if (state.kind !== 'success' || state.model.name === this.keyword) return;
    void this._search({ ...this._criteriaOf(state.model), name: this.keyword });
  }

  private _criteriaOf(model: Model): SearchCriteria {
    return {
      selectedDate: model.selectedDate,
      selectedAreaId: model.selectedAreaId,
      selectedMountainType: model.selectedMountainType,
      selectedForecastType: model.selectedForecastType,
      selectedSortType: model.selectedSortType,
      name: model.name,
    };
  }

  private _withoutName(change: Partial<SearchCriteria>): Partial<Model> {
    const { name: _name, ...rest } = change;
    return rest;
  }

  /** The search request; a success gives its hits, a failure nothing. An empty result is reported. */
  private async _readMountainSearchModel(
    query: MountainSearchQuery,
  ): Promise<MountainSearchModel | undefined> {
    const result = await this.ref
      .read(mountainSearchRepositoryProvider)
      .read(query.date, query.areaId, query.mountainType, query.forecast, query.sortType, query.name);
    if (result.kind === 'failure') {
      Logger.debug('_readMountainSearchModel', `search failed: ${String(result.error)}`);
      return undefined;
    }
    if (result.value.mountainSearchList.length === 0) {
      void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('noSearchResultView')));
    }
    return result.value;
  }

  /** Puts new favourites into the model on screen, leaving everything else as it is now. */
  private _replaceFavorites(favoriteMountainModel: FavoriteMountainModel): void {
    const state = this.state;
    if (state.kind === 'success') {
      this.setState(
        mountainNameSearchScreenUIState.success(
          copyMountainNameSearchScreenUIModel(state.model, { favoriteMountainModel }),
        ),
      );
    } else if (state.kind === 'loading' && state.previousModel !== undefined) {
      this.setState(
        mountainNameSearchScreenUIState.loading(
          copyMountainNameSearchScreenUIModel(state.previousModel, { favoriteMountainModel }),
        ),
      );
    }
  }

  private async _handleOnTapFavoriteButton(
    context: ScreenContext,
    mountainId: string,
    isFavorite: boolean,
  ): Promise<void> {
    const state = this.state;
    if (state.kind !== 'success') return;
    const model = state.model;
    if (!isFavorite && model.favoriteMountainModel.favoriteMountainList.length >= FAVORITE_MOUNTAIN_LIMIT) {
      await DialogWidget.showPrimaryDialog(context, 'limitFavoriteMountain');
      return;
    }
    const mountain = model.mountainSearchModel.mountainSearchList.find((m) => m.mountainId === mountainId);
    if (mountain === undefined) return;
    let write: Promise<void> | undefined;
    await DialogWidget.showPrimaryDialog(
      context,
      isFavorite ? 'removeFavoriteMountain' : 'addFavoriteMountain',
      {
        customMessage: mountain.mountainName,
        dialogAction: DialogAction({
          onPrimaryButtonPressed: () => {
            write = this._changeFavorite(mountainId, isFavorite);
            return write;
          },
        }),
      },
    );
    await write;
  }

  private async _changeFavorite(mountainId: string, isFavorite: boolean): Promise<void> {
    const favorite = isFavorite
      ? await this.favorites.deleteFavoriteMountain(mountainId)
      : await this.favorites.addFavoriteMountain(mountainId);
    if (favorite === undefined) {
      this.setState(mountainNameSearchScreenUIState.failure('failedToUpdate'));
      return;
    }
    this._replaceFavorites(favorite);
  }

  private _handleOnTapNavigation(context: ScreenContext, mountainId: string): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    void this.browsed.updateBrowsedMountain(mountainId).catch(() => undefined);
    this._navigateToMountainDetail(context, mountainId, state.model.selectedDate);
  }

  private _navigateToMountainDetail(context: ScreenContext, mountainId: string, date: Date): void {
    void new MountainDetailRouteForMountainNameSearch(
      MountainDetailScreenParameter({ mountainId, date }),
    ).push(context);
  }

  private _handleOnTapRequestNewMountain(context: ScreenContext): void {
    AppRouter.navigateToBrowserScreen(
      context,
      BrowserScreenParameter({ uri: urlEnvironment().requestNewMountainUrl }),
    );
  }
}

/** The screen's one view model, dropped with its view. */
export const mountainNameSearchViewModelProvider = provider(
  'mountainNameSearchViewModelProvider',
  (ref) => new MountainNameSearchViewModel(ref),
  { autoDispose: true },
);

/*
 * Holds the state of the guide tab and turns its lifecycle and UI events into photo reads, route
 * changes and map launches. Create moves the state from initial through Loading to success; a pull
 * repeats the read from success. Both use one private reader, which gives undefined for a failed
 * read and filters the addresses of a good one. Pulls and taps act in the success state alone, so
 * the state itself keeps reads from overlapping.
 */
import { MountainImageModel } from '../../data/model/mountain_image_model.ts';
import { mountainImageRepositoryProvider } from '../../data/repository/mountain_image/mountain_image_repository.ts';
import { Logger } from '../../logger/logger.ts';
import { urlLauncherProvider } from '../../platform/navigation/url_launcher.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { isNetworkSource } from '../images/image_source.ts';
import { MountainImageViewerScreenParameter } from '../mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import { geoUriOf } from './geo_uri.ts';
import { MOUNTAIN_IMAGE_NO_DATA } from './mountain_guide_assets.ts';
import { openMountainGuideLearnMore } from './mountain_guide_navigation.ts';
import type { MountainGuideScreenError } from './mountain_guide_screen_error.ts';
import type { MountainGuideScreenParameter } from './mountain_guide_screen_parameter.ts';
import type { MountainGuideScreenUIEvent } from './mountain_guide_screen_ui_event.ts';
import {
  copyMountainGuideScreenUIModel,
  MountainGuideScreenUIModel,
} from './mountain_guide_screen_ui_model.ts';

// The guide tab: the photos are read when the tab is first shown and on each pull; everything else is
// the property entry the detail handed over. The tab never fails: unreadable photos are no photos.

export const mountainGuideScreenUIState = screenUIStateFactory<
  MountainGuideScreenUIModel,
  MountainGuideScreenError
>('MountainGuideScreenUIModel', 'MountainGuideScreenError');

/**
 * Stands in for a failed read on create and on a pull alike.
 */
const NO_PHOTOS = MountainImageModel([]);

/**
 * No error state is set here: a failed read ends in success with an empty photo list, so the
 * learn-more and map taps keep working without photos.
 */
export class MountainGuideViewModel extends BaseScreenViewModel<
  MountainGuideScreenUIModel,
  MountainGuideScreenError,
  MountainGuideScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: MountainGuideScreenParameter,
  ) {
    super(ref, mountainGuideScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        return this._handleOnCreate();
      // Coming back to the tab does not read again; after create, a pull is what brings new
      // photos.
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainGuideScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onRefresh':
        return this._handleOnRefresh();
      case 'onTapOpenImageViewer':
        return this._handleOnTapOpenImageViewer(event.context);
      case 'onTapLearnMore':
        return this._handleOnTapLearnMore(event.context);
      case 'onTapOpenMap':
        return this._handleOnTapOpenMap(event.latitude, event.longitude);
    }
  }

  private async _handleOnCreate(): Promise<void> {
    // No await stands between this check and the change to Loading, so a second create sees the
    // new state and cannot start a second read.
    if (this.state.kind !== 'initial') return;
    this.setState(mountainGuideScreenUIState.loading());
    const images = (await this._readMountainImageModel()) ?? NO_PHOTOS;
    this.setState(
      mountainGuideScreenUIState.success(
        MountainGuideScreenUIModel({
          mountainImageModel: images,
          mountainAppPropertyEntryModel: this.parameter.mountainAppPropertyEntryModel,
        }),
      ),
    );
  }

  private async _handleOnRefresh(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'success') return;
    // Kept in a local because the state leaves success on the next line, while the model is needed
    // again after the read.
    const model = state.model;
    // Leaving success also makes a second pull during the read return at the check above.
    this.setState(mountainGuideScreenUIState.loading(model));
    // A failed pull replaces the old photos with none instead of keeping them; the property entry
    // is carried over by the copy.
    const images = (await this._readMountainImageModel()) ?? NO_PHOTOS;
    this.setState(
      mountainGuideScreenUIState.success(
        copyMountainGuideScreenUIModel(model, { mountainImageModel: images }),
      ),
    );
  }

  private _handleOnTapOpenImageViewer(context: ScreenContext): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    // The no-data picture is added even when there are photos: two photos give three pages, and no
    // photos give that picture alone, so the viewer's list is never empty.
    const urls = [...state.model.mountainImageModel.imageUrls, MOUNTAIN_IMAGE_NO_DATA];
    AppRouter.navigateToMountainImageViewerScreen(
      context,
      MountainImageViewerScreenParameter({ title: state.model.mountainAppPropertyEntryModel.name, urls }),
    );
  }

  private _handleOnTapLearnMore(context: ScreenContext): void {
    if (this.state.kind !== 'success') return;
    openMountainGuideLearnMore(context);
  }

  private async _handleOnTapOpenMap(latitude: string, longitude: string): Promise<void> {
    if (this.state.kind !== 'success') return;
    // undefined means the two texts form no position, as with "---" and "138.7"; the tap then ends
    // with a debug line and the launcher is not asked.
    const uri = geoUriOf(latitude, longitude);
    if (uri === undefined) {
      Logger.debug('_handleOnTapOpenMap', `no position to open: ${latitude}, ${longitude}`);
      return;
    }
    const launcher = this.ref.read(urlLauncherProvider);
    // Covers both the question and the launch, so a rejection of either is logged and does not
    // reject the promise of the event handler.
    try {
      if (!(await launcher.canLaunch(uri))) return;
      await launcher.launchExternal(uri);
    } catch (e) {
      Logger.errorWithStackTrace('_handleOnTapOpenMap exception', e);
    }
  }

  /**
   * The photos of the mountain, or none when they cannot be read. Only network addresses are kept:
   * the viewer loads any other text as a picture of the application's own, and these come from the
   * web API.
   */
  private async _readMountainImageModel(): Promise<MountainImageModel | undefined> {
    const id = this.parameter.mountainAppPropertyEntryModel.id;
    const result = await this.ref.read(mountainImageRepositoryProvider).read(id);
    // undefined marks a failed read, while a good read without photos gives an empty list; both
    // callers turn undefined into NO_PHOTOS.
    if (result.kind !== 'success') return undefined;
    const urls = result.value.imageUrls;
    const kept = urls.filter(isNetworkSource);
    // The lengths alone tell whether something was dropped, as the filter only removes: 4
    // addresses with 2 kept log a count of 2. When nothing was dropped the repository's model is
    // returned as it is, otherwise a new one with the kept addresses in their old order.
    if (kept.length !== urls.length)
      Logger.warning(
        '_readMountainImageModel',
        `dropped ${urls.length - kept.length} non-network photo addresses of ${id}`,
      );
    return kept.length === urls.length ? result.value : MountainImageModel(kept);
  }
}

/** One view model per property entry, dropped with the tab's view. */
export const mountainGuideViewModelProvider = family(
  'mountainGuideViewModelProvider',
  (ref, parameter: MountainGuideScreenParameter) => new MountainGuideViewModel(ref, parameter),
  { autoDispose: true },
);

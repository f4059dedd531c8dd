import { AnalyticsEventGroup } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import type { WebViewController } from '../../platform/web_view/web_view_port.ts';
import { makeValue } from '../../utility/value.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { BrowserScreenError } from './browser_screen_error.ts';
import type { BrowserScreenParameter } from './browser_screen_parameter.ts';
import type { BrowserScreenUIEvent } from './browser_screen_ui_event.ts';
import { BrowserScreenUIModel, copyBrowserScreenUIModel } from './browser_screen_ui_model.ts';

// The in-app browser's view model: Success from the first frame on; the web view's reports only copy the
// model.

export const browserScreenUIState = screenUIStateFactory<BrowserScreenUIModel, BrowserScreenError>(
  'BrowserScreenUIModel',
  'BrowserScreenError',
);

export class BrowserViewModel extends BaseScreenViewModel<
  BrowserScreenUIModel,
  BrowserScreenError,
  BrowserScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: BrowserScreenParameter,
  ) {
    super(ref, browserScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        void this._handleOnCreate();
        return;
      case 'onRouteResume':
        return this._handleOnResume();
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: BrowserScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onLoadStart':
        return this._copy({ isLoading: true, progress: 0 });
      case 'onProgressChanged':
        return this._copy({ progress: event.progress });
      case 'onLoadStop':
        return this._handleOnLoadStop(event.controller);
      case 'onTapHistoryButton':
        return this._copy({ canBack: event.canGoBack, canForward: event.canGoForward });
    }
  }

  private async _handleOnCreate(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('browser'));
    if (this.state.kind !== 'initial') return;
    this.setState(
      browserScreenUIState.success(
        BrowserScreenUIModel({
          uri: this.parameter.uri,
          title: '',
          isInitialLoading: true,
          isLoading: false,
          progress: 0,
          canBack: false,
          canForward: false,
        }),
      ),
    );
  }

  private _handleOnResume(): void {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('browser'));
  }

  private _copy(changes: Partial<BrowserScreenUIModel>): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    this.setState(browserScreenUIState.success(copyBrowserScreenUIModel(state.model, changes)));
  }

  /**
   * Built from the model as it was when the load stop arrived: reports that came while the three answers
   * were awaited are replaced by it. A missing answer keeps the model's own history flags.
   */
  private async _handleOnLoadStop(controller: WebViewController): Promise<void> {
    const state = this.state;
    if (state.kind !== 'success') return;
    const model = state.model;
    const title = await controller.getTitle();
    const canBack = await controller.canGoBack();
    const canForward = await controller.canGoForward();
    if (this.state.kind !== 'success') return;
    this.setState(
      browserScreenUIState.success(
        copyBrowserScreenUIModel(model, {
          title: title ?? '',
          isInitialLoading: false,
          isLoading: false,
          canBack: canBack ?? model.canBack,
          canForward: canForward ?? model.canForward,
        }),
      ),
    );
  }
}

/** The family key: the parameter and the number of the view, so that every browser screen has its own model. */
export interface BrowserViewModelKey {
  readonly parameter: BrowserScreenParameter;
  readonly viewNumber: number;
}

export function BrowserViewModelKey(fields: BrowserViewModelKey): BrowserViewModelKey {
  return makeValue('BrowserViewModelKey', { parameter: fields.parameter, viewNumber: fields.viewNumber });
}

let lastViewNumber = 0;

/** A number no other browser view has had in this run. */
export function nextBrowserViewNumber(): number {
  lastViewNumber += 1;
  return lastViewNumber;
}

/** One view model per browser view, dropped with it. */
export const browserViewModelProvider = family(
  'browserViewModelProvider',
  (ref, key: BrowserViewModelKey) => new BrowserViewModel(ref, key.parameter),
  { autoDispose: true },
);

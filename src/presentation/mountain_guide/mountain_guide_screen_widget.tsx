/*
 * Connects the guide tab's view model to its two display widgets. The parameter selects the view
 * model, whose state goes through ScreenStateView; on success the model is split into props for
 * the photo header and the detail block. Taps and the pull travel back as UI events through
 * onHandleUI, so the display widgets know neither the view model nor the screen context.
 */
import { mountainGuideMap, urlEnvironment } from '../../environment/url_environment.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { PullToRefresh } from '../components/pull_to_refresh.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { MountainGuideDetailWidget } from './components/mountain_guide_detail_widget.tsx';
import { MountainGuideImageWidget } from './components/mountain_guide_image_widget.tsx';
import { gatesOf } from './mountain_app_gate.ts';
import type { MountainGuideScreenParameter } from './mountain_guide_screen_parameter.ts';
import type { MountainGuideScreenUIModel } from './mountain_guide_screen_ui_model.ts';
import styles from './mountain_guide_screen_widget.module.css';
import { type MountainGuideViewModel, mountainGuideViewModelProvider } from './mountain_guide_view_model.ts';

/**
 * Rendered only for the success state, so the model is always present here.
 */
function MountainGuideScreenSuccessWidget({
  model,
  viewModel,
  context,
}: {
  readonly model: MountainGuideScreenUIModel;
  /**
   * Needed for sending events only; what is drawn comes from the model.
   */
  readonly viewModel: MountainGuideViewModel;
  readonly context: ScreenContext;
}) {
  // Names, texts and trailheads come from this entry, while the photo addresses come from the
  // separate image model.
  const entry = model.mountainAppPropertyEntryModel;
  // Kept as text and put into the map event unparsed, so a marker such as "---" would travel on
  // unchanged.
  const { latitude, longitude } = entry.property;
  // The tap callbacks discard the promise of onHandleUI, as a click has nothing to wait for. The
  // context is added here because the events that open something else carry it.
  return (
    <AlwaysScrollable testId="mountain-guide">
      <div className={styles.column}>
        <MountainGuideImageWidget
          imageUrls={model.mountainImageModel.imageUrls}
          onTapOpenImageViewer={() => void viewModel.onHandleUI({ type: 'onTapOpenImageViewer', context })}
          onTapLearnMore={() => void viewModel.onHandleUI({ type: 'onTapLearnMore', context })}
        />
        <MountainGuideDetailWidget
          name={entry.name}
          yomi={entry.yomi}
          mountainType={entry.mountainType}
          seaLevelStr={entry.property.seaLevelStr}
          description={entry.property.description}
          guideMapUrl={mountainGuideMap(urlEnvironment(), entry.id)}
          gates={gatesOf(entry.property)}
          onTapOpenMap={() =>
            void viewModel.onHandleUI({ type: 'onTapOpenMap', context, latitude, longitude })
          }
        />
      </div>
    </AlwaysScrollable>
  );
}

/** The detail's guide tab: photos, name, elevation, description, guide map and trailheads. */
export function MountainGuideScreenWidget({
  parameter,
}: {
  readonly parameter: MountainGuideScreenParameter;
}) {
  const { viewModel, state, context } = useScreen(mountainGuideViewModelProvider(parameter));
  // The pull hands the result of onHandleUI to PullToRefresh instead of discarding it. The retry
  // callback is empty because this screen's error type is never, which leaves no error value to
  // retry from; reading again is done by the pull. PullToRefresh wraps the state view, so the
  // gesture does not depend on the success content being shown.
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <PullToRefresh onRefresh={() => viewModel.onHandleUI({ type: 'onRefresh' })}>
          <ScreenStateView
            state={state}
            success={(model) => (
              <MountainGuideScreenSuccessWidget model={model} viewModel={viewModel} context={context} />
            )}
            onTapRetry={() => {}}
          />
        </PullToRefresh>
      }
    />
  );
}

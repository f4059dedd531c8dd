import { setAnalyticsPorts } from '../../analytics/analytics_service.ts';
import { RecordingAnalyticsPort } from '../../platform/analytics/analytics_port.ts';
import { RecordingAttributionPort } from '../../platform/attribution/attribution_port.ts';
import { StackRouter } from '../../platform/navigation/stack_router.ts';
import { type Override, ProviderContainer } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { type AppScreens, buildRouterConfig } from '../../router/route_table.tsx';
import { routerProvider } from '../../router/router_provider.ts';
import { stubScreens } from '../../router/testing/stub_screens.tsx';
import { ManualClock } from '../../utility/clock.ts';
import {
  type DialogWidgetService,
  dialogWidgetProvider,
} from '../components/dialog/dialog_widget_service.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import { makeScreenContext, type ScreenContext } from '../screen_view_model/screen_context.ts';
import { DialogDriver } from './dialog_driver.ts';
import { FakeRepositories } from './fake_repositories.ts';
import { RecordingUrlLauncher } from './recording_url_launcher.ts';

/** Everything a view-model test needs, wired into one provider container. */
export interface ScreenTestBed {
  readonly container: ProviderContainer;
  /** The fake of every repository (answers, failures, gates, call records). */
  readonly fakes: FakeRepositories;
  /** The real router over screens that draw nothing. */
  readonly router: StackRouter;
  /** The real dialog service, with a host attached. */
  readonly dialogService: DialogWidgetService;
  /** Names the open dialog and presses its buttons. */
  readonly dialogs: DialogDriver;
  /** The screens' clock ("today" and "now"); move it with `set`. */
  readonly clock: ManualClock;
  /** What `AppRouter.launch` was asked to open. */
  readonly launcher: RecordingUrlLauncher;
  /** The analytics events sent while the bed is up. */
  readonly analytics: RecordingAnalyticsPort;
  /** The attribution calls made while the bed is up. */
  readonly attribution: RecordingAttributionPort;
  /** A mounted screen context on this container, as a view would hand its view model. */
  context(options?: { isMounted?: boolean }): ScreenContext;
  /** Drops the container and puts the URL launcher back. */
  dispose(): void;
}

export interface ScreenTestBedOptions {
  /** The screens' "now" (default: 2025-06-01 09:00 local time). */
  readonly now?: Date;
  /** Further overrides, applied after the bed's own (so they win). */
  readonly overrides?: readonly Override[];
  /** The screens the router builds (default: screens that draw nothing). */
  readonly screens?: AppScreens;
  /** Fakes made beforehand; new ones by default. */
  readonly fakes?: FakeRepositories;
  /** Where the router starts (default: its initial location, "/splash"). */
  readonly location?: string;
}

/**
 * A provider container with fakes of every repository, the real router, the real dialog service with
 * a host attached, the screens' clock, and recording analytics, attribution and URL launcher.
 */
export function createScreenTestBed(options: ScreenTestBedOptions = {}): ScreenTestBed {
  const clock = new ManualClock(options.now ?? new Date(2025, 5, 1, 9, 0, 0));
  const fakes = options.fakes ?? new FakeRepositories({ clock });
  const router = new StackRouter(buildRouterConfig(options.screens ?? stubScreens));
  const container = new ProviderContainer({
    overrides: [
      ...fakes.overrides(),
      routerProvider.overrideWithValue(router),
      screenClockProvider.overrideWithValue(clock),
      ...(options.overrides ?? []),
    ],
  });
  if (options.location !== undefined) router.go(options.location);
  const dialogService = container.read(dialogWidgetProvider);
  const detachHost = dialogService.attachHost();
  const dialogs = new DialogDriver(dialogService);
  const launcher = new RecordingUrlLauncher();
  const restoreLauncher = AppRouter.replaceLauncher(launcher);
  const analytics = new RecordingAnalyticsPort();
  const attribution = new RecordingAttributionPort();
  setAnalyticsPorts({ analytics, attribution });
  return {
    container,
    fakes,
    router,
    dialogService,
    dialogs,
    clock,
    launcher,
    analytics,
    attribution,
    context: (o) => makeScreenContext(container, o),
    dispose: () => {
      dialogs.dispose();
      detachHost();
      restoreLauncher();
      container.dispose();
    },
  };
}

import { type ReactNode, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AnalyticsService, attribution, setAnalyticsPorts } from './analytics/analytics_service.ts';
import { Application } from './application.tsx';
import { internalSharedPreferencesProvider } from './data/data_source/preference/preference_data_source_provider.ts';
import { storageDataSourceProvider } from './data/data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from './data/data_source/storage/storage_key.ts';
import { loadLibrary as loadHttpLibrary } from './data/data_source/web_api/http/http_client_factory.ts';
import { PlatformLoggerRepository } from './data/repository/platform_logger/platform_logger_repository.ts';
import type { InitializeDependencies } from './initialize.ts';
import { afterFirstContent } from './lifecycle/first_content.ts';
import { FirebaseAnalyticsPort } from './platform/analytics/analytics_port.ts';
import { AdjustAttributionPort } from './platform/attribution/attribution_port.ts';
import { LoggingCrashReporter } from './platform/crash_reporter/crash_reporter.ts';
import { announceFirebaseStart, initializeDefaultFirebaseApp } from './platform/firebase/firebase_app.ts';
import { firebaseOptionsFromBuild } from './platform/firebase/firebase_options.ts';
import { openPreferencesStore, type PreferencesStore } from './platform/preferences/preferences_store.ts';
import { ProviderContainer, ProviderScope } from './platform/provider/react.tsx';
import { capacitorTextZoom } from './platform/text_zoom/text_zoom.ts';
import { RootErrorBoundary } from './root_error_boundary.tsx';
import { loadFontsAfterFirstFrame } from './styles/load_fonts.ts';

/** Starts the default app; analytics and remote configuration wait until this has ended. */
function firebaseStarter(finished: () => void) {
  return async () => {
    try {
      const options = firebaseOptionsFromBuild();
      if (!options) return undefined;
      return await initializeDefaultFirebaseApp(options);
    } finally {
      finished();
    }
  };
}

async function lockOrientation(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await orientation?.lock?.('portrait-primary');
}

/**
 * Starts the root view inside the provider container whose preferences provider is the opened store.
 * Every error of the view tree goes to `onToolkitError` once, whether an error boundary caught it or
 * not, and React's own console reports are replaced by it, so the product build writes nothing. The
 * font follows once the first screen has shown its content (see styles/load_fonts.ts).
 */
export function renderRootView(
  element: HTMLElement,
  store: PreferencesStore,
  onToolkitError: (error: unknown, info?: unknown) => void,
  root: ReactNode = <Application />,
  beforeRender: (container: ProviderContainer) => void = () => {},
): Root {
  const container = new ProviderContainer({
    overrides: [internalSharedPreferencesProvider.overrideWithValue(store)],
  });
  beforeRender(container);
  const reactRoot = createRoot(element, {
    onUncaughtError: (e, info) => onToolkitError(e, info),
    onCaughtError: (e, info) => onToolkitError(e, info),
  });
  reactRoot.render(
    <StrictMode>
      <ProviderScope container={container}>
        <RootErrorBoundary>{root}</RootErrorBoundary>
      </ProviderScope>
    </StrictMode>,
  );
  void afterFirstContent().then(() => loadFontsAfterFirstFrame());
  return reactRoot;
}

/**
 * Starts reading the master list of mountains while the splash waits for the database, so that my
 * mountains finds it loaded and decoded (the store keeps decoded files for the run).
 */
function readMasterListAhead(container: ProviderContainer): void {
  void container.read(storageDataSourceProvider).read(StorageJsonKeys.mountainAppEntries);
}

/**
 * Loads the modules of the query layer and of the HTTP library once the first frame has been painted,
 * while the splash waits for the database: the first statement and the first request of my mountains
 * then find them evaluated. Neither is part of the entry, so that the first paint does not wait for
 * them; a module that fails to load here is loaded again by its first use, which reports the failure.
 */
function loadDataLayerAfterFirstFrame(): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      import('./data/data_source/data_base/data_base_data_source_factory.ts').catch(() => {});
      loadHttpLibrary().catch(() => {});
    }, 0);
  });
}

/**
 * The real outside services and the real root view. The services start after the first screen's
 * content; until then their ports hold what is sent to them.
 */
export function defaultInitializeDependencies(): InitializeDependencies {
  setAnalyticsPorts({
    analytics: new FirebaseAnalyticsPort(),
    attribution: new AdjustAttributionPort({ awaitStart: true }),
  });
  return {
    initializeFirebase: firebaseStarter(announceFirebaseStart()),
    afterFirstContent: () => afterFirstContent(),
    crashReporter: new LoggingCrashReporter(),
    attribution: attribution(),
    attributionAppToken: import.meta.env.VITE_ADJUST_APP_TOKEN ?? '',
    analytics: AnalyticsService,
    lockOrientation,
    textZoom: capacitorTextZoom(),
    registerPlatformLog: async () => PlatformLoggerRepository().register(),
    openPreferences: () => openPreferencesStore(),
    startRoot: (store, onToolkitError) => {
      const element = document.getElementById('root');
      if (!element) throw new Error('no #root element');
      renderRootView(element, store, onToolkitError, undefined, readMasterListAhead);
      loadDataLayerAfterFirstFrame();
    },
    target: window,
  };
}

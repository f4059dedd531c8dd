import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AnalyticsService, attribution, setAnalyticsPorts } from './analytics/analytics_service.ts';
import { Application } from './application.tsx';
import { internalSharedPreferencesProvider } from './data/data_source/preference/preference_data_source_provider.ts';
import { PlatformLoggerRepository } from './data/repository/platform_logger/platform_logger_repository.ts';
import type { InitializeDependencies } from './initialize.ts';
import { FirebaseAnalyticsPort } from './platform/analytics/analytics_port.ts';
import { AdjustAttributionPort } from './platform/attribution/attribution_port.ts';
import { LoggingCrashReporter } from './platform/crash_reporter/crash_reporter.ts';
import { setFirebaseApp } from './platform/firebase/firebase_app.ts';
import { firebaseOptionsFromBuild } from './platform/firebase/firebase_options.ts';
import { openPreferencesStore } from './platform/preferences/preferences_store.ts';
import { ProviderContainer, ProviderScope } from './platform/provider/react.tsx';
import { RootErrorBoundary } from './root_error_boundary.tsx';

async function initializeFirebase() {
  const options = firebaseOptionsFromBuild();
  if (!options) return undefined;
  const { initializeApp } = await import('firebase/app');
  const app = initializeApp(options);
  setFirebaseApp(app);
  return app;
}

async function lockOrientation(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await orientation?.lock?.('portrait-primary');
}

/** The real outside services and the real root view. */
export function defaultInitializeDependencies(): InitializeDependencies {
  setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort(), attribution: new AdjustAttributionPort() });
  return {
    initializeFirebase,
    crashReporter: new LoggingCrashReporter(),
    attribution: attribution(),
    attributionAppToken: import.meta.env.VITE_ADJUST_APP_TOKEN ?? '',
    analytics: AnalyticsService,
    lockOrientation,
    registerPlatformLog: async () => PlatformLoggerRepository().register(),
    openPreferences: () => openPreferencesStore(),
    startRoot: (store, onToolkitError) => {
      const element = document.getElementById('root');
      if (!element) throw new Error('no #root element');
      const container = new ProviderContainer({
        overrides: [internalSharedPreferencesProvider.overrideWithValue(store)],
      });
      createRoot(element, { onUncaughtError: (e, info) => onToolkitError(e, info) }).render(
        <StrictMode>
          <ProviderScope container={container}>
            <RootErrorBoundary onError={onToolkitError}>
              <Application />
            </RootErrorBoundary>
          </ProviderScope>
        </StrictMode>,
      );
    },
    target: window,
  };
}

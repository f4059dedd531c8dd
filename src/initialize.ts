import type { FirebaseApp } from 'firebase/app';
import { AnalyticsServiceUserIDStatus, AnalyticsUserProperty } from './analytics/analytics_event.ts';
import type { AnalyticsService } from './analytics/analytics_service.ts';
import { isProductRelease } from './environment/flavor.ts';
import { Logger } from './logger/logger.ts';
import type { AttributionPort } from './platform/attribution/attribution_port.ts';
import type { CrashReporter } from './platform/crash_reporter/crash_reporter.ts';
import type { PreferencesStore } from './platform/preferences/preferences_store.ts';
import type { TextZoomPort } from './platform/text_zoom/text_zoom.ts';

/** Everything the start-up talks to, so that tests can replace each outside service. */
export interface InitializeDependencies {
  /** Starts the default Firebase app; answers undefined when Firebase is not configured. */
  initializeFirebase(): Promise<FirebaseApp | undefined>;
  /**
   * Settles when the first screen has shown its content: the outside services start then, so that
   * their SDKs never compete with the first screen for the main thread.
   */
  afterFirstContent(): Promise<void>;
  readonly crashReporter: CrashReporter;
  readonly attribution: AttributionPort;
  readonly attributionAppToken: string;
  readonly analytics: Pick<typeof AnalyticsService, 'setUserProperty' | 'setUserIDStatus'>;
  /** Fixes the orientation to portrait; a refusal (plain browsers) is ignored. */
  lockOrientation(): Promise<void>;
  /** The web view's text zoom, fixed at start so that the system's font size does not scale the page. */
  readonly textZoom: TextZoomPort;
  /** Installs the handler of the platform log channel. */
  registerPlatformLog(): Promise<void>;
  /** Opens the preferences store; never fails (falls back to memory). */
  openPreferences(): Promise<PreferencesStore>;
  /** Starts the root view with the opened preferences store. */
  startRoot(
    preferencesStore: PreferencesStore,
    onToolkitError: (error: unknown, info?: unknown) => void,
  ): void;
  /** Where the process-wide error handlers are installed. */
  readonly target: Pick<Window, 'addEventListener'>;
}

/**
 * How long start-up waits for the attribution identifier. The SDK answers once it has started; a start
 * that fails part-way must not keep the application from showing its first screen.
 */
export const ATTRIBUTION_ID_WAIT_MS = 5000;

/** The web view's text zoom at start: 100 %, whatever the system's font size. */
export const FIXED_TEXT_ZOOM = 1;

/** The promise's value, or undefined when it has not settled within `ms`. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      Logger.warning('initializeSdk', `no attribution identifier within ${ms} ms`);
      resolve(undefined);
    }, ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function firebaseErrorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The guarded start-up sequence. */
export class Initialize {
  /**
   * Crash reports made before the outside services have started, in order; recorded once crash
   * collection is decided. Undefined from then on.
   */
  private heldReports: { error: unknown; stackTrace: unknown }[] | undefined = [];

  constructor(private readonly deps: InitializeDependencies) {}

  /** Starts the guarded body and returns at once, without waiting for it. */
  execRunApp(): Promise<void> {
    this.installZoneHandlers();
    void this.body().catch((e: unknown) => this.onZoneError(e));
    return Promise.resolve();
  }

  /**
   * The body, awaited step by step; exposed for tests. The root view starts as soon as the preferences
   * are open; the outside services start once the first screen has its content (their ports hold what
   * is sent to them meanwhile, so nothing is lost and the order stays), and the body ends with them.
   */
  async body(): Promise<void> {
    const d = this.deps;
    // Date-formatting data (date-fns and its Japanese locale) is bundled, so nothing needs loading.
    await Promise.all([
      d.lockOrientation().catch(() => {}),
      // Plain browsers have no text zoom and refuse; their text size settings do not scale px sizes.
      d.textZoom
        .set(FIXED_TEXT_ZOOM)
        .catch((e: unknown) => Logger.debug('textZoom', `not set: ${errorText(e)}`)),
    ]);
    // Also when the root view fails to start: its first screen never reports, and the wait ends by itself.
    const outsideServices = d.afterFirstContent().then(() => this.initializeSdk());
    void d.registerPlatformLog().catch((e: unknown) => this.onZoneError(e));
    const store = await d.openPreferences();
    d.startRoot(store, (error, info) => this.onToolkitError(error, info));
    await outsideServices;
  }

  async initializeSdk(): Promise<void> {
    const d = this.deps;
    Logger.debug('initializeSdk', 'start');
    let app: FirebaseApp | undefined;
    try {
      app = await d.initializeFirebase();
      if (app) await d.crashReporter.setCollectionEnabled(true);
      else Logger.warning('initializeSdk', 'Firebase is not configured');
    } catch (e) {
      if (firebaseErrorCode(e)?.endsWith('duplicate-app')) {
        Logger.w(`Firebase app already exists: ${errorText(e)}`);
      } else {
        Logger.e(`[ERROR] Firebase initialization failed: ${errorText(e)}`);
      }
    }
    await this.recordHeldReports();
    // Without a default app these lines have nothing to read; analytics and crash reporting do nothing.
    if (app) {
      Logger.d(`[Firebase] appId: ${app.options.appId ?? ''}`);
      Logger.d(`[Firebase] projectId: ${app.options.projectId ?? ''}`);
    }

    d.attribution.start({
      appToken: d.attributionAppToken,
      environment: isProductRelease ? 'production' : 'sandbox',
      suppressLog: isProductRelease,
      sendInBackground: true,
    });

    let adjustId: string | undefined;
    try {
      adjustId = await withTimeout(d.attribution.deviceId(), ATTRIBUTION_ID_WAIT_MS);
    } catch (e) {
      Logger.errorWithStackTrace('attribution device id', e);
    }
    if (adjustId) {
      Logger.debug('initializeSdk', `AdjustID: ${adjustId}`);
      void d.analytics
        .setUserProperty(AnalyticsUserProperty.adjustID(adjustId))
        .catch((e: unknown) => this.onZoneError(e));
      void d.analytics
        .setUserIDStatus(AnalyticsServiceUserIDStatus.loggedIn(adjustId))
        .catch((e: unknown) => this.onZoneError(e));
      try {
        await d.crashReporter.setUserIdentifier(adjustId);
      } catch (e) {
        Logger.errorWithStackTrace('crash report user id', e);
      }
    }
  }

  /** Records a fatal crash report, or holds it until crash collection is decided. */
  private async report(error: unknown, stackTrace: unknown): Promise<void> {
    if (this.heldReports) {
      this.heldReports.push({ error, stackTrace });
      return;
    }
    await this.deps.crashReporter.recordError(error, stackTrace, { fatal: true });
  }

  /** Crash collection is decided: the reports held until now are recorded (or dropped) in order. */
  private async recordHeldReports(): Promise<void> {
    const held = this.heldReports ?? [];
    this.heldReports = undefined;
    for (const { error, stackTrace } of held) {
      try {
        await this.deps.crashReporter.recordError(error, stackTrace, { fatal: true });
      } catch {
        // A report that cannot be recorded is dropped.
      }
    }
  }

  private installZoneHandlers(): void {
    const { target } = this.deps;
    target.addEventListener('error', (event: Event) => {
      const e = event as ErrorEvent;
      const error = e.error ?? e.message;
      Logger.e(`Uncaught error: ${errorText(error)}`);
      void this.report(error, e.error?.stack).catch(() => {});
      e.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: Event) => {
      const e = event as PromiseRejectionEvent;
      void this.onZoneError(e.reason);
      e.preventDefault();
    });
  }

  /** Errors caught while rendering the view tree. */
  private onToolkitError(error: unknown, info?: unknown): void {
    Logger.e(`View error: ${errorText(error)}`);
    void this.report(error, info).catch(() => {});
  }

  /** Errors that escaped the body or anything it started. */
  private async onZoneError(error: unknown): Promise<void> {
    Logger.e(`Unhandled error: ${errorText(error)}`);
    try {
      await this.report(error, (error as Error | undefined)?.stack);
    } catch {
      // A report that cannot be recorded is dropped.
    }
  }
}

import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

// The default Firebase app, once start-up has initialised it. Undefined when Firebase is not configured
// or its initialisation failed: analytics, crash reporting and remote configuration then do nothing or
// answer their failure value.
let defaultApp: FirebaseApp | undefined;

export function firebaseApp(): FirebaseApp | undefined {
  return defaultApp;
}

/** The start of the default app that start-up has announced and not yet finished, if any. */
let pendingStart: Promise<void> | undefined;

/**
 * Start-up announces that it starts the default app later (once the first screen has its content);
 * until the returned function is called, `startedFirebaseApp` waits. Without an announcement (tests,
 * pages that never start Firebase) nothing waits.
 */
export function announceFirebaseStart(): () => void {
  let finish: () => void = () => {};
  const start = new Promise<void>((resolve) => {
    finish = resolve;
  });
  pendingStart = start;
  return () => {
    if (pendingStart === start) pendingStart = undefined;
    finish();
  };
}

/**
 * The default app once an announced start has finished (whatever its outcome): what analytics and
 * remote configuration use, so that a call made before Firebase has loaded waits for it instead of
 * finding no app.
 */
export async function startedFirebaseApp(): Promise<FirebaseApp | undefined> {
  if (pendingStart) await pendingStart;
  return defaultApp;
}

export function setFirebaseApp(app: FirebaseApp | undefined): void {
  defaultApp = app;
}

/** The two calls of the Firebase app module that start-up uses. */
export interface FirebaseAppModule {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  getApp(): FirebaseApp;
}

function isDuplicateApp(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.endsWith('duplicate-app');
}

/**
 * Initialises the default app with the options and keeps its handle. When a default app exists already
 * (the "duplicate-app" failure) that app's handle is kept instead, so analytics and remote
 * configuration still work, and the failure is thrown on for start-up to report; any other failure
 * leaves no handle.
 */
export async function initializeDefaultFirebaseApp(
  options: FirebaseOptions,
  module?: FirebaseAppModule,
): Promise<FirebaseApp> {
  const sdk = module ?? (await import('firebase/app'));
  try {
    const app = sdk.initializeApp(options);
    setFirebaseApp(app);
    return app;
  } catch (e) {
    if (isDuplicateApp(e)) {
      try {
        setFirebaseApp(sdk.getApp());
      } catch {
        // No default app after all: nothing to keep.
      }
    }
    throw e;
  }
}

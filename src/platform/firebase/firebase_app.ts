import type { FirebaseApp } from 'firebase/app';

// The default Firebase app, once start-up has initialised it. Undefined when Firebase is not configured
// or its initialisation failed: analytics, crash reporting and remote configuration then do nothing or
// answer their failure value.
let defaultApp: FirebaseApp | undefined;

export function firebaseApp(): FirebaseApp | undefined {
  return defaultApp;
}

export function setFirebaseApp(app: FirebaseApp | undefined): void {
  defaultApp = app;
}

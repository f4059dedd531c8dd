import type { FirebaseOptions } from 'firebase/app';

// Firebase settings are build settings (VITE_FIREBASE_*); nothing is committed. Without an API key and
// an app id there are no options, and every Firebase-backed port does nothing.
export function firebaseOptionsFromBuild(
  env: Record<string, string | undefined> = import.meta.env,
): FirebaseOptions | undefined {
  const apiKey = env.VITE_FIREBASE_API_KEY ?? '';
  const appId = env.VITE_FIREBASE_APP_ID ?? '';
  if (apiKey === '' || appId === '') return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || undefined,
    projectId: env.VITE_FIREBASE_PROJECT_ID || undefined,
    databaseURL: env.VITE_FIREBASE_DATABASE_URL || undefined,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || undefined,
  };
}

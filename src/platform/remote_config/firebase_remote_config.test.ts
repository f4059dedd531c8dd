/*
 * Checks that the remote-config port holds back its instance until an announced Firebase start has
 * finished, and rejects if no app was set by then. The Firebase module is mocked, so only the
 * waiting and the hand-over are exercised.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announceFirebaseStart, setFirebaseApp } from '../firebase/firebase_app.ts';
import { firebaseRemoteConfigPort } from './firebase_remote_config.ts';

// Vitest hoists this call above the imports, so the port already receives these functions when it
// loads.
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: (app: FirebaseApp) => ({ app, settings: {} }),
  fetchAndActivate: async () => true,
  getString: (_rc: unknown, key: string) => `value of ${key}`,
}));

const APP = { name: '[DEFAULT]', options: {} } as unknown as FirebaseApp;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('firebaseRemoteConfigPort', () => {
  // The app is shared module state; resetting it lets the second test begin without one.
  afterEach(() => setFirebaseApp(undefined));

  it('waits for an announced Firebase start before it answers the instance', async () => {
    const finish = announceFirebaseStart();
    let answered = false;
    const instance = firebaseRemoteConfigPort()
      .instance()
      .finally(() => {
        answered = true;
      });
    await flush();
    expect(answered).toBe(false);
    // The app must be set before finish, because a start that ends without one rejects.
    setFirebaseApp(APP);
    finish();
    expect((await instance).getString('zuvo_content_appeal_condition_list')).toBe(
      'value of zuvo_content_appeal_condition_list',
    );
  });

  it('rejects once the announced start has ended without an app', async () => {
    const finish = announceFirebaseStart();
    const instance = firebaseRemoteConfigPort().instance();
    finish();
    await expect(instance).rejects.toThrow('Firebase is not initialised');
  });
});

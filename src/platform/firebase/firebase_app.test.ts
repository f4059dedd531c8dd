// @vitest-environment node
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { firebaseApp, initializeDefaultFirebaseApp, setFirebaseApp } from './firebase_app.ts';

const OPTIONS = { apiKey: 'key-1', appId: '1:1:web:1', projectId: 'project-1' };

// Clears two separate states: the handle kept by `firebase_app.ts` and the SDK's own registry,
// where a leftover app would affect the next test's `initializeApp`.
afterEach(async () => {
  setFirebaseApp(undefined);
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('initializeDefaultFirebaseApp', () => {
  it('keeps the handle of the app it starts', async () => {
    const app = await initializeDefaultFirebaseApp(OPTIONS);
    expect(firebaseApp()).toBe(app);
    expect(app.options.projectId).toBe('project-1');
  });

  it('keeps the existing default app after "duplicate-app" and still reports the failure', async () => {
    const existing = await initializeDefaultFirebaseApp(OPTIONS);
    // Drops only the kept handle; the SDK still holds the app, so the handle found below must come
    // from `getApp`.
    setFirebaseApp(undefined);
    // The changed key matters: given equal options, the SDK returns the existing app instead of
    // throwing.
    const again = initializeDefaultFirebaseApp({ ...OPTIONS, apiKey: 'key-2' });
    await expect(again).rejects.toMatchObject({ code: 'app/duplicate-app' });
    expect(firebaseApp()).toBe(existing);
  });

  it('keeps no handle after any other failure', async () => {
    const failure = Object.assign(new Error('bad'), { code: 'app/invalid-app-argument' });
    // Passing a module replaces the `firebase/app` import, so the test picks the failure; the same
    // error object must come back.
    const start = initializeDefaultFirebaseApp(OPTIONS, {
      initializeApp: () => {
        throw failure;
      },
      getApp: () => {
        throw new Error('getApp must not be asked');
      },
    });
    await expect(start).rejects.toBe(failure);
    expect(firebaseApp()).toBeUndefined();
  });
});

/*
 * Exercises the preferences store against two kinds of backend: the real Capacitor plugin, which
 * keeps its web values in localStorage, and hand-written backends that delay a write or refuse to
 * list keys. Reopening a store builds a new snapshot from the backend, which is how the first test
 * tells persisted values from remembered ones. Clearing localStorage after each test keeps values
 * from leaking into the next.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { openPreferencesStore, type PreferencesBackend } from './preferences_store.ts';

afterEach(() => {
  localStorage.clear();
});

describe('openPreferencesStore', () => {
  it('keeps integers and texts apart across an opening, and clears only the application keys', async () => {
    const store = await openPreferencesStore();
    await store.setInt('count', 1);
    await store.setString('label', '1');
    localStorage.setItem('other-site-key', 'kept');

    const reopened = await openPreferencesStore();
    expect([
      reopened.get('count'),
      reopened.getInt('count'),
      reopened.get('label'),
      reopened.getInt('label'),
    ]).toEqual([1, 1, '1', undefined]);
    // The stored text carries the type: 1 is written as 1 and '1' with its quotes, so parsing
    // gives back a number or a string.
    expect((await Preferences.get({ key: 'count' })).value).toBe('1');
    expect((await Preferences.get({ key: 'label' })).value).toBe('"1"');

    await reopened.clear();
    expect(reopened.keys()).toEqual([]);
    expect((await openPreferencesStore()).keys()).toEqual([]);
    expect(localStorage.getItem('other-site-key')).toBe('kept');
  });

  it('shows a write to reads at once, before the platform has taken it', async () => {
    let release!: () => void;
    const backend: PreferencesBackend = {
      keys: async () => ({ keys: [] }),
      get: async () => ({ value: null }),
      set: () => new Promise<void>((r) => (release = r)),
      clear: async () => {},
    };
    const store = await openPreferencesStore(backend);
    const write = store.setInt('n', 7);
    // The snapshot is updated before the backend is called, so 7 is readable while the write is
    // still pending.
    expect(store.getInt('n')).toBe(7);
    // setInt runs synchronously as far as the backend's set, so release is already assigned here.
    release();
    await write;
  });

  it('falls back to a store in memory and logs when the platform refuses its storage', async () => {
    const logs = captureLogs();
    const refusing: PreferencesBackend = {
      keys: async () => {
        // Listing the keys is the first step of opening, so this rejection leads straight to the
        // memory store, which has no backend to write to.
        throw new DOMException('denied', 'SecurityError');
      },
      get: async () => ({ value: null }),
      set: async () => {},
      clear: async () => {},
    };
    const store = await openPreferencesStore(refusing);
    await store.setString('a', 'b');
    expect(store.get('a')).toBe('b');
    expect(logs.lines.some((l) => l.startsWith('ERROR [openPreferencesStore exception'))).toBe(true);
    logs.stop();
  });
});

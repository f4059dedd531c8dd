import {
  createMemoryPreferencesStore,
  type PreferencesStore,
  type PreferenceValue,
} from '../../../platform/preferences/preferences_store.ts';
import { type Override, ProviderContainer } from '../../../platform/provider/provider.ts';
import { internalSharedPreferencesProvider } from '../../data_source/preference/preference_data_source_provider.ts';

/** A container whose preferences store is the given one (by default an empty store in memory). */
export function containerWithPreferences(
  store: PreferencesStore = createMemoryPreferencesStore(),
  overrides: readonly Override[] = [],
): ProviderContainer {
  return new ProviderContainer({
    overrides: [internalSharedPreferencesProvider.overrideWithValue(store), ...overrides],
  });
}

/** A store in memory whose writes all reject, as a platform store that refuses to write would. */
export function refusingStore(initial: Readonly<Record<string, PreferenceValue>> = {}): PreferencesStore {
  const inner = createMemoryPreferencesStore(initial);
  const refuse = async () => {
    throw new Error('storage refused');
  };
  return {
    get: (n) => inner.get(n),
    getInt: (n) => inner.getInt(n),
    keys: () => inner.keys(),
    setString: refuse,
    setInt: refuse,
    clear: refuse,
  };
}

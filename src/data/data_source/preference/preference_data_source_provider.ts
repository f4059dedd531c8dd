/*
 * Connects the preference data source to the provider container: one provider stands for the
 * opened store, the other builds the data source over it. The override must be in place before the
 * data source is first read, otherwise that read throws.
 */
import type { PreferencesStore } from '../../../platform/preferences/preferences_store.ts';
import { provider } from '../../../platform/provider/provider.ts';
import { type PreferenceDataSource, PreferenceDataSourceImpl } from './preference_data_source.ts';

/** The opened preferences store; start-up overrides it with the store from `openPreferencesStore()`. */
export const internalSharedPreferencesProvider = provider<PreferencesStore>(
  'internalSharedPreferencesProvider',
  () => {
    throw new Error(
      'internalSharedPreferencesProvider is not implemented: override it with the opened store',
    );
  },
);

export const preferenceDataSourceProvider = provider<PreferenceDataSource>(
  'preferenceDataSourceProvider',
  (ref) => new PreferenceDataSourceImpl(ref.watch(internalSharedPreferencesProvider)),
);

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../../src/application.tsx';
import { internalSharedPreferencesProvider } from '../../src/data/data_source/preference/preference_data_source_provider.ts';
import { lifecycleEventProvider } from '../../src/lifecycle/lifecycle_event.ts';
import { createMemoryPreferencesStore } from '../../src/platform/preferences/preferences_store.ts';
import { ProviderContainer, ProviderScope } from '../../src/platform/provider/react.tsx';

// The real root view in its provider container, with one more listener of the foreground count:
// window.probe.foregroundReturns is how often that listener has heard the count advance.

const container = new ProviderContainer({
  overrides: [internalSharedPreferencesProvider.overrideWithValue(createMemoryPreferencesStore())],
});
const listener = container.listen(lifecycleEventProvider);
let foregroundReturns = 0;
listener.value.tick.subscribe(() => {
  foregroundReturns += 1;
});
(window as unknown as { probe: { readonly foregroundReturns: number } }).probe = {
  get foregroundReturns() {
    return foregroundReturns;
  },
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope container={container}>
      <Application />
    </ProviderScope>
  </StrictMode>,
);

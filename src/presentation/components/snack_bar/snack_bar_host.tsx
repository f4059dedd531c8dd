import { useSyncExternalStore } from 'react';
import { useObservable, useProvider } from '../../../platform/provider/react.tsx';
import { routerProvider } from '../../../router/router_provider.ts';
import styles from './snack_bar.module.css';
import { snackBarProvider } from './snack_bar_messenger.ts';

/**
 * Draws the snack bar of the messenger, if any, floating near the bottom edge over the page. Rendered
 * once, beside the dialog host. A page with a bar along its bottom edge sets
 * `--snack-bar-bottom-inset` on the document's root element to that bar's height, so the snack bar
 * floats above it.
 */
export function SnackBarHost() {
  const service = useProvider(snackBarProvider);
  const router = useProvider(routerProvider);
  const location = useSyncExternalStore(router.subscribe, () => router.location);
  const entry = useObservable(service.current);
  if (entry === null || (entry.location !== undefined && entry.location !== location)) return null;
  return (
    <div className={styles.host} data-testid="snack-bar-host">
      <div key={entry.id} className={styles.slot} role="status" aria-live="polite">
        {entry.build(() => {
          if (service.current.value?.id === entry.id) service.hideCurrent();
        })}
      </div>
    </div>
  );
}

import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/600.css';
import '@fontsource/noto-sans-jp/700.css';
import './styles/theme.css';
import { useEffect, useRef } from 'react';
import { Lifecycle } from './lifecycle/lifecycle.tsx';
import { lifecycleEventProvider } from './lifecycle/lifecycle_event.ts';
import { bindToBrowserHistory } from './platform/navigation/browser_history.ts';
import { StackRouterView } from './platform/navigation/stack_router_view.tsx';
import { useProvider } from './platform/provider/react.tsx';
import { DialogHost } from './presentation/components/dialog/dialog_host.tsx';
import { NoGlowScrollBehavior } from './presentation/components/no_glow_scroll_behavior.tsx';
import { SnackBarHost } from './presentation/components/snack_bar/snack_bar_host.tsx';
import { routerProvider } from './router/router_provider.ts';
import styles from './styles/application.module.css';

/** The application's title. */
export const APPLICATION_TITLE = 'ミルカテ';

/**
 * The root view: the themed application around the router. The router's whole output is wrapped once,
 * from the outside in, in the scroll behaviour without overscroll effects and the lifecycle watcher; the
 * theme fixes text sizes. The dialog host draws over the router's output. Rendered inside the provider
 * scope by the start-up.
 */
export function Application() {
  const router = useProvider(routerProvider);
  const lifecycleEvent = useProvider(lifecycleEventProvider);
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    document.title = APPLICATION_TITLE;
  }, []);
  useEffect(() => bindToBrowserHistory(router, window), [router]);
  // The count of foreground returns, readable on the root element (browser tests).
  useEffect(
    () =>
      lifecycleEvent.tick.subscribe(() =>
        rootRef.current?.setAttribute('data-foreground-returns', String(lifecycleEvent.tick.value)),
      ),
    [lifecycleEvent],
  );
  return (
    <div ref={rootRef} className={styles.application} lang="ja" data-foreground-returns="0">
      <NoGlowScrollBehavior>
        <Lifecycle>
          <StackRouterView router={router} />
        </Lifecycle>
      </NoGlowScrollBehavior>
      <DialogHost />
      <SnackBarHost />
    </div>
  );
}

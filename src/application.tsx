import './styles/theme.css';
import { useEffect } from 'react';
import { Lifecycle } from './lifecycle/lifecycle.tsx';
import { bindToBrowserHistory } from './platform/navigation/browser_history.ts';
import { StackRouterView } from './platform/navigation/stack_router_view.tsx';
import { useProvider } from './platform/provider/react.tsx';
import { DialogHost } from './presentation/components/dialog/dialog_host.tsx';
import { NoGlowScrollBehavior } from './presentation/components/no_glow_scroll_behavior.tsx';
import { SnackBarHost } from './presentation/components/snack_bar/snack_bar_host.tsx';
import { appScreens } from './router/app_screens.tsx';
import { provideAppScreens, routerProvider } from './router/router_provider.ts';
import styles from './styles/application.module.css';

/** The application's title. */
export const APPLICATION_TITLE = 'ミルカテ';

// The root gives the router its screens; the router layer itself imports none of them.
provideAppScreens(appScreens);

/**
 * The root view: the themed application around the router. The router's whole output is wrapped once,
 * from the outside in, in the scroll behaviour without overscroll effects and the lifecycle watcher; the
 * theme fixes text sizes. The dialog host draws over the router's output. Rendered inside the provider
 * scope by the start-up.
 */
export function Application() {
  const router = useProvider(routerProvider);
  useEffect(() => {
    document.title = APPLICATION_TITLE;
  }, []);
  useEffect(() => bindToBrowserHistory(router, window), [router]);
  return (
    <div className={styles.application} lang="ja">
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

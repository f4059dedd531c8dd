import { type ReactNode, useEffect } from 'react';
import type { NavigationShell } from '../../platform/navigation/stack_router.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { routerProvider } from '../../router/router_provider.ts';
import { APP_SHELL_BRANCHES, ShellRouteBranchExtension } from '../../router/shell_route_branch_extension.ts';
import { PrimaryBottomNavigationBar } from '../components/primary_bottom_navigation_bar.tsx';
import { LaunchGateScope } from '../screen_view_model/launch_gate.tsx';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import styles from './main_menu_screen_widget.module.css';
import { mainMenuViewModelProvider } from './main_menu_view_model.ts';

export interface MainMenuScreenWidgetProps {
  readonly shell: NavigationShell;
  /** The current branch's pages. */
  readonly children: ReactNode;
}

/** Every location under the main menu. */
const ROUTE_PATHS: readonly string[] = ['/main_menu'];

/**
 * The shell around the five tabs: the current branch above the tab bar. Every navigation under the
 * main menu reaches its view model as OnRouteResume, every foreground return as OnAppResume. The pages
 * of the branches are created only once the view model has counted the launch.
 */
const TAB_BAR_HEIGHT_PX = 61;

export function MainMenuScreenWidget({ shell, children }: MainMenuScreenWidgetProps) {
  const { viewModel, state, context } = useScreen(mainMenuViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'prefix',
    appResume: (ctx) => {
      void viewModel.onHandle(ScreenLifeCycleEvent.onAppResume(ctx));
    },
  });

  // Keeps the shown tab in step with the location (a location reached directly, e.g. by the back
  // button), after the frame and without resetting the branch.
  useEffect(() => {
    const location = context.container.read(routerProvider).location;
    if (!location.startsWith('/main_menu')) return;
    const index = ShellRouteBranchExtension.branchIndexOf(APP_SHELL_BRANCHES, location);
    if (index === shell.currentIndex) return;
    const timer = setTimeout(() => shell.goBranch(index), 0);
    return () => clearTimeout(timer);
  });

  // Snack bars float above the tab bar (its divider and its 60-high items) while the shell shows.
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--snack-bar-bottom-inset', `${TAB_BAR_HEIGHT_PX}px`);
    return () => {
      root.removeProperty('--snack-bar-bottom-inset');
    };
  }, []);

  const onTap = (index: number) => {
    shell.goBranch(index, { initialLocation: index === shell.currentIndex });
  };

  return (
    <div className={styles.scaffold} data-route-root={RoutePaths.favoriteMountainList}>
      <div className={styles.body}>
        <LaunchGateScope>{children}</LaunchGateScope>
      </div>
      {state.kind === 'success' ? (
        <PrimaryBottomNavigationBar
          currentIndex={shell.currentIndex}
          onTap={onTap}
          isShowNewBadge={state.model.isShowNewBadge}
        />
      ) : null}
    </div>
  );
}

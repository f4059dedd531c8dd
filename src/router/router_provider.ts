import { StackRouter } from '../platform/navigation/stack_router.ts';
import { provider } from '../platform/provider/provider.ts';
import { type AppScreens, buildRouterConfig } from './route_table.tsx';

// The router layer imports no screen: screens import the router (their app bars do), so a router that
// imported them would tie every screen module to every other. The root view gives the screens at
// start-up, before the router is first read.

let rootScreens: (() => AppScreens) | undefined;

/** Gives the router the screens it builds; called by the root view's module. */
export function provideAppScreens(screens: () => AppScreens): void {
  rootScreens = screens;
}

/** The application's single router, made on first read from the root's screens and kept for the run. */
export const routerProvider = provider<StackRouter>('routerProvider', () => {
  if (!rootScreens) {
    throw new Error('routerProvider read before the root view gave the router its screens');
  }
  return new StackRouter(buildRouterConfig(rootScreens()));
});

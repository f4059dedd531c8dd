import { StackRouter } from '../platform/navigation/stack_router.ts';
import { provider } from '../platform/provider/provider.ts';
import { appScreens } from './app_screens.tsx';
import { buildRouterConfig } from './route_table.tsx';

/** The application's single router, made on first read and kept for the whole run. */
export const routerProvider = provider<StackRouter>(
  'routerProvider',
  () => new StackRouter(buildRouterConfig(appScreens())),
);

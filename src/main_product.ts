/*
 * Evaluates the side-effect imports first, then sets up the flavor before `Initialize` is built
 * and run.
 */
import './warm_up_data_base.ts';
import { FlavorProduct } from './environment/flavor_product.ts';
import { Initialize } from './initialize.ts';
import { defaultInitializeDependencies } from './initialize_dependencies.tsx';
import './platform/service_worker/start_offline_shell.ts';

new FlavorProduct().setup();
await new Initialize(defaultInitializeDependencies()).execRunApp();

// Build flavour and logging switches, fixed at build time.
// Only the product flavour is built. `isProductBuild` is true for the bundle that `vite build` makes;
// the dev server and the test runner are not product builds, so they can write log lines.

export const flavor: string = 'product';
export const isFlavorProduct: boolean = flavor === 'product';
export const isProductRelease: boolean = isFlavorProduct;

function envSwitch(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

const env = import.meta.env;

export const isEnabledPlatformLog: boolean = envSwitch(env.VITE_ENABLE_PLATFORM_LOG, true);
export const isEnabledDebugLog: boolean = envSwitch(env.VITE_ENABLE_DEBUG_LOG, false);
export const isEnabledPerformanceLog: boolean = envSwitch(env.VITE_ENABLE_PERFORMANCE_LOG, false);
// Read straight from import.meta.env so that the bundler replaces it by a constant and drops the
// console output of the logger from the product bundle.
export const isProductBuild: boolean = import.meta.env.PROD && import.meta.env.MODE === 'production';

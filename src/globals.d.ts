/** The application's version from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
/** The build number of the build settings (VITE_BUILD_NUMBER), fixed at build time. */
declare const __APP_BUILD_NUMBER__: string;

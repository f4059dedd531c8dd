// Imported by the product entry: registers the offline shell once the first screen has its content, in a
// built application running in a browser (not in the Android package, whose files are local).
import { Capacitor } from '@capacitor/core';
import { afterFirstContent } from '../../lifecycle/first_content.ts';
import { registerOfflineShell } from './offline_shell.ts';

void registerOfflineShell({
  isBuilt: import.meta.env.PROD,
  isNativePlatform: () => Capacitor.isNativePlatform(),
  container: () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker),
  scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
  whenToStart: () => afterFirstContent(),
});

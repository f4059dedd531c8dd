import { Logger } from '../../logger/logger.ts';

// The offline shell of the browser build: a service worker (written by the build) that keeps the
// application's own files, so that the application starts and draws its screens without a network.
// Registering it is deferred work: it never competes with the first screen. Every failure (no service
// worker in this browser, a refused registration, an installation that fails part-way, for example
// when the browser refuses the storage) is one log line; the application then works online as it would
// without the worker.

const TAG = 'offlineShell';

/** The parts of a service worker the registration watches. */
export interface ShellWorker extends Pick<EventTarget, 'addEventListener'> {
  readonly state: string;
}

/** The parts of a registration the registration watches. */
export interface ShellRegistration extends Pick<EventTarget, 'addEventListener'> {
  readonly installing: ShellWorker | null;
}

/** The parts of the browser's service worker container the registration uses. */
export interface ShellWorkerContainer {
  register(scriptUrl: string): Promise<ShellRegistration | undefined>;
}

export interface OfflineShellDependencies {
  /** True in the built application; the dev server and the unit tests have no worker to register. */
  readonly isBuilt: boolean;
  /** True inside the Android package, whose files are local: no worker is needed there. */
  isNativePlatform(): boolean;
  /** The browser's service worker container; undefined where the browser offers none. */
  container(): ShellWorkerContainer | undefined;
  /** The worker's script, at the root of the application. */
  readonly scriptUrl: string;
  /** Settles when deferred start-up work may begin (once the first screen has its content). */
  whenToStart(): Promise<void>;
}

/** What the registration did. */
export type OfflineShellOutcome = 'notBuilt' | 'native' | 'unsupported' | 'refused' | 'registered';

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Logs one line when a worker that was installing ends redundant without having installed: its
 * installation failed (a file it keeps could not be fetched, or the browser refused the storage). A
 * worker that installed and is replaced later also ends redundant; that is no failure.
 */
function watchInstallation(worker: ShellWorker, watched: WeakSet<ShellWorker>): void {
  if (watched.has(worker)) return;
  watched.add(worker);
  let installed = worker.state !== 'parsed' && worker.state !== 'installing' && worker.state !== 'redundant';
  worker.addEventListener('statechange', () => {
    if (worker.state === 'redundant') {
      if (!installed) {
        Logger.warning(TAG, 'the offline files were not installed; the application works online only');
      }
      installed = true;
      return;
    }
    if (worker.state !== 'installing') installed = true;
  });
}

/**
 * Registers the offline shell: only in a built application running in a browser, and only once
 * `whenToStart` has settled. Never throws; answers what it did.
 */
export async function registerOfflineShell(deps: OfflineShellDependencies): Promise<OfflineShellOutcome> {
  if (!deps.isBuilt) return 'notBuilt';
  if (deps.isNativePlatform()) return 'native';
  await deps.whenToStart();
  try {
    const container = deps.container();
    if (!container) {
      Logger.warning(TAG, 'this browser offers no service worker; the application works online only');
      return 'unsupported';
    }
    const registration = await container.register(deps.scriptUrl);
    if (!registration) {
      Logger.warning(TAG, 'the browser gave no registration; the application works online only');
      return 'refused';
    }
    // The first installation is under way when the registration answers; a later version found by the
    // browser's update checks announces itself with "updatefound".
    const watched = new WeakSet<ShellWorker>();
    if (registration.installing) watchInstallation(registration.installing, watched);
    registration.addEventListener('updatefound', () => {
      if (registration.installing) watchInstallation(registration.installing, watched);
    });
    return 'registered';
  } catch (e) {
    Logger.warning(TAG, `not registered (${errorText(e)}); the application works online only`);
    return 'refused';
  }
}

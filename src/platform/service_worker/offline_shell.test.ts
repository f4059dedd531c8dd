/*
 * Drives registerOfflineShell with hand-made worker, registration and container objects, and
 * checks the outcome it answers together with the log lines it writes. The fakes extend the real
 * EventTarget, so listeners added by the code under test run synchronously when a fake dispatches
 * an event. A test starts log capture first, builds its dependencies with deps, registers, and in
 * the installation tests then moves workers through states. Capture precedes registration because
 * the expectations count lines from the array it returned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import {
  type OfflineShellDependencies,
  registerOfflineShell,
  type ShellRegistration,
  type ShellWorker,
  type ShellWorkerContainer,
} from './offline_shell.ts';

/** A worker whose state the test moves, firing "statechange" as the browser does. */
class FakeWorker extends EventTarget implements ShellWorker {
  /**
   * The default 'installing' makes watchInstallation begin with its installed flag false, so a
   * direct move to 'redundant' counts as a failure.
   */
  constructor(public state: string = 'installing') {
    super();
  }

  /**
   * The state changes before the event because the listener reads worker.state, not the event.
   * Dispatch is synchronous, so no intermediate state is skipped: for 'installed', 'redundant' the
   * listener first notes the installation and then stays silent.
   */
  moveTo(...states: string[]): void {
    for (const s of states) {
      this.state = s;
      this.dispatchEvent(new Event('statechange'));
    }
  }
}

class FakeRegistration extends EventTarget implements ShellRegistration {
  installing: FakeWorker | null;

  constructor(installing: FakeWorker | null) {
    super();
    this.installing = installing;
  }

  /** A later version found by an update check. */
  findUpdate(worker: FakeWorker): void {
    // Set before the event is fired: the "updatefound" listener reads registration.installing and
    // would otherwise see the previous worker or null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer implements ShellWorkerContainer {
  readonly registered: string[] = [];

  /**
   * A function rather than a ready promise, so a case can throw synchronously as well as reject,
   * and a rejection exists only once register is called.
   */
  constructor(private readonly answer: () => Promise<ShellRegistration | undefined>) {}

  register(scriptUrl: string): Promise<ShellRegistration | undefined> {
    // Recorded before the answer is produced, so a refused call is listed too.
    this.registered.push(scriptUrl);
    return this.answer();
  }
}

/**
 * With no overrides this describes a built application in a browser without service workers, which
 * ends as 'unsupported'. Overrides are spread last and therefore win.
 */
function deps(overrides: Partial<OfflineShellDependencies> = {}): OfflineShellDependencies {
  return {
    isBuilt: true,
    isNativePlatform: () => false,
    container: () => undefined,
    scriptUrl: '/sw.js',
    whenToStart: () => Promise.resolve(),
    ...overrides,
  };
}

let logs: ReturnType<typeof captureLogs> | undefined;
function startLogs() {
  logs = captureLogs();
  return logs;
}
afterEach(() => logs?.stop());

describe('registerOfflineShell: where it registers', () => {
  it.each([
    { where: 'the dev server and unit tests', isBuilt: false, native: false, outcome: 'notBuilt', calls: 0 },
    { where: 'the Android package', isBuilt: true, native: true, outcome: 'native', calls: 0 },
    {
      where: 'a built application in a browser',
      isBuilt: true,
      native: false,
      outcome: 'registered',
      calls: 1,
    },
  ])('$where: $outcome, with no log line', async ({ isBuilt, native, outcome, calls }) => {
    const { lines } = startLogs();
    // Rows that expect no call still get a working container, so an empty list shows that the
    // early return stopped the registration.
    const container = new FakeContainer(async () => new FakeRegistration(new FakeWorker()));
    const result = await registerOfflineShell(
      deps({ isBuilt, isNativePlatform: () => native, container: () => container }),
    );
    expect(result).toBe(outcome);
    expect(container.registered).toEqual(calls ? ['/sw.js'] : []);
    expect(lines).toEqual([]);
  });

  it('registers only once the first screen lets deferred work start', async () => {
    startLogs();
    // The promise executor runs synchronously, so the real resolver replaces this placeholder
    // before start() is called.
    let start: () => void = () => {};
    const started = new Promise<void>((resolve) => {
      start = resolve;
    });
    const container = new FakeContainer(async () => new FakeRegistration(new FakeWorker()));
    const pending = registerOfflineShell(deps({ container: () => container, whenToStart: () => started }));
    // Lets pending promise callbacks run; a registration that did not wait for whenToStart would
    // be recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container.registered).toEqual([]);
    start();
    expect(await pending).toBe('registered');
    expect(container.registered).toEqual(['/sw.js']);
  });
});

describe('registerOfflineShell: a failure is one log line and nothing thrown', () => {
  it.each([
    { failure: 'a browser without service workers', container: () => undefined, outcome: 'unsupported' },
    {
      failure: 'a refused registration (the script missing or broken)',
      container: () => new FakeContainer(() => Promise.reject(new TypeError('bad HTTP response code (404)'))),
      outcome: 'refused',
    },
    {
      failure: 'a registration that throws at once',
      // Throws before any promise exists. The call sits inside the try block of
      // registerOfflineShell, so it ends in the same catch as a rejection.
      container: () =>
        new FakeContainer(() => {
          throw new DOMException('insecure', 'SecurityError');
        }),
      outcome: 'refused',
    },
    {
      failure: 'a registration answering nothing (a blocked worker)',
      // Nothing is thrown here: the missing registration takes its own branch, with its own
      // warning but the same outcome.
      container: () => new FakeContainer(() => Promise.resolve(undefined)),
      outcome: 'refused',
    },
  ])('$failure', async ({ container, outcome }) => {
    const { lines } = startLogs();
    const c = container();
    await expect(registerOfflineShell(deps({ container: () => c }))).resolves.toBe(outcome);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^WARNING \[offlineShell\] .*the application works online only$/);
  });

  it('names the refusal in its line', async () => {
    const { lines } = startLogs();
    const c = new FakeContainer(() => Promise.reject(new TypeError('bad HTTP response code (404)')));
    await registerOfflineShell(deps({ container: () => c }));
    expect(lines[0]).toContain('TypeError: bad HTTP response code (404)');
  });
});

describe('registerOfflineShell: watching installations', () => {
  // Takes the worker already installing when the registration answers, or null for none. The
  // returned object is the one carrying the "updatefound" listener, so tests can announce updates
  // on it.
  async function registered(first: FakeWorker | null) {
    const registration = new FakeRegistration(first);
    const result = await registerOfflineShell(
      deps({ container: () => new FakeContainer(async () => registration) }),
    );
    expect(result).toBe('registered');
    return registration;
  }

  // Only 'redundant' without an earlier installed state is a failure. In the last two rows
  // 'installed' sets the flag first, so the final 'redundant' logs nothing.
  it.each([
    { installation: 'fails (a file not fetched, or the storage refused)', states: ['redundant'], lines: 1 },
    { installation: 'succeeds', states: ['installed', 'activating', 'activated'], lines: 0 },
    {
      installation: 'succeeds and waits, then a newer version replaces it',
      states: ['installed', 'redundant'],
      lines: 0,
    },
    {
      installation: 'succeeds, then is replaced after running',
      states: ['installed', 'activated', 'redundant'],
      lines: 0,
    },
  ])('the first installation $installation: $lines log line(s)', async ({ states, lines: count }) => {
    const { lines } = startLogs();
    const worker = new FakeWorker();
    await registered(worker);
    // Moved only after registration has resolved, when the "statechange" listener is attached;
    // earlier events would be lost.
    worker.moveTo(...states);
    expect(lines).toHaveLength(count);
    if (count) expect(lines[0]).toMatch(/not installed; the application works online only$/);
  });

  it('a later version found by an update check that fails to install: one line', async () => {
    const { lines } = startLogs();
    // With no first worker, the "updatefound" listener is the only way the update can become
    // watched.
    const registration = await registered(null);
    const update = new FakeWorker();
    registration.findUpdate(update);
    update.moveTo('redundant');
    expect(lines).toHaveLength(1);
  });

  it('a worker announced both by the registration and by "updatefound" fails with one line, not two', async () => {
    const { lines } = startLogs();
    const worker = new FakeWorker();
    const registration = await registered(worker);
    // The same object arrives a second time and the WeakSet recognises it. Without that, two
    // listeners with separate flags would each log the failure.
    registration.findUpdate(worker);
    worker.moveTo('redundant');
    expect(lines).toHaveLength(1);
  });

  it('every failed installation of a session has its own line', async () => {
    const { lines } = startLogs();
    const first = new FakeWorker();
    const registration = await registered(first);
    first.moveTo('redundant');
    const second = new FakeWorker();
    registration.findUpdate(second);
    second.moveTo('redundant');
    // The installed flag belongs to one worker, so the first failure does not silence the second:
    // 1 + 1 lines.
    expect(lines).toHaveLength(2);
  });
});

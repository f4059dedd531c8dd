/*
 * Checks which lines the logger writes and how their text is built. Logger settings are module
 * state: each test first captures the output with all switches open, some then narrow a switch,
 * and the capture is stopped afterwards so that nothing carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from './log_capture.ts';
import { configureLogger, Logger } from './logger.ts';

describe('Logger', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  afterEach(() => logs?.stop());

  it('writes the level, the tag in brackets and the message, and drops a blank tag', () => {
    logs = captureLogs();
    Logger.debug('initializeSdk', 'hello');
    Logger.warning('   ', 'blank tag');
    Logger.e('failed');
    Logger.errorWithStackTrace('get exception', new Error('boom'));
    expect(logs.lines).toEqual([
      'DEBUG [initializeSdk] hello',
      'WARNING blank tag',
      'ERROR failed',
      'ERROR [get exception] boom',
    ]);
    expect(logs.records[3]?.stackTrace).toBeInstanceOf(Error);
  });

  // The lookup is exact, including case; a name that matches no level still gives one record, with
  // its level undefined.
  it.each([
    ['LOG_LEVEL_WARNING', 'LOG_LEVEL_WARNING'],
    ['log_level_warning', undefined],
    ['LOG_LEVEL_NOTHING', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes a platform line named %j at level %j', (name, level) => {
    logs = captureLogs();
    expect(() => Logger.fromPlatformLog(name, 'native', 'line')).not.toThrow();
    expect(logs.records).toHaveLength(1);
    expect(logs.records[0]).toMatchObject({ level, tag: 'native', message: 'line', fromPlatform: true });
  });

  it('lets debug and performance lines through only with their switches', () => {
    logs = captureLogs();
    // Only the named switches change; the capturing sink stays in place, so the lines that pass
    // still land in `logs`.
    const restore = configureLogger({
      switches: { isEnabledDebugLog: false, isEnabledPerformanceLog: false },
    });
    Logger.debug('t', 'debug');
    Logger.performance('t', 'perf');
    Logger.warning('t', 'warn');
    restore();
    expect(logs.lines).toEqual(['WARNING [t] warn']);
  });

  it('writes nothing at all in the product build', () => {
    logs = captureLogs();
    const restore = configureLogger({ switches: { isProductBuild: true } });
    Logger.e('error');
    Logger.debug('initializeSdk', 'AdjustID: x');
    Logger.fromPlatformLog('LOG_LEVEL_ERROR', 'native', 'line');
    restore();
    // Even errors and platform lines are dropped, since the product check comes before the level
    // is looked at.
    expect(logs.lines).toEqual([]);
  });

  it('makes a lazy message only when its line is written, and survives one that throws', () => {
    logs = captureLogs();
    let made = 0;
    const restore = configureLogger({ switches: { isEnabledDebugLog: false } });
    Logger.debug('t', () => {
      made++;
      return 'dropped';
    });
    restore();
    Logger.debug('t', () => {
      made++;
      return 'kept';
    });
    expect(() =>
      Logger.d(() => {
        // This runs inside the logger's own try block, so the error ends there and no line is
        // written.
        throw new Error('bad text');
      }),
    ).not.toThrow();
    // The first message is dropped by its switch before its function is called, so only the second
    // one counts.
    expect(made).toBe(1);
    expect(logs.lines).toEqual(['DEBUG [t] kept']);
  });
});

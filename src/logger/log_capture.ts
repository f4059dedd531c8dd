import { configureLogger, type LogRecord } from './logger.ts';

/** Collects every line the logger writes until `stop` is called (tests). */
export function captureLogs(): { records: LogRecord[]; lines: string[]; stop: () => void } {
  const records: LogRecord[] = [];
  const lines: string[] = [];
  const stop = configureLogger({
    sink: (r, l) => {
      records.push(r);
      lines.push(l);
    },
    switches: {
      isProductBuild: false,
      isEnabledDebugLog: true,
      isEnabledPerformanceLog: true,
      isEnabledPlatformLog: true,
    },
  });
  return { records, lines, stop };
}

import * as flavor from '../environment/flavor.ts';
import { EnumHelper } from '../utility/enum_helper.ts';
import { isNullOrBlank } from '../utility/nullable_string_extension.ts';
import { type LogLevel, LogLevelHelper } from './log_level.ts';

/** One line handed to the sink. `level` is undefined for a platform line whose level named no member. */
export interface LogRecord {
  readonly level: LogLevel | undefined;
  readonly tag: string | undefined;
  readonly message: string;
  readonly stackTrace?: unknown;
  readonly fromPlatform: boolean;
}

export type LogSink = (record: LogRecord, line: string) => void;

export interface LoggerSwitches {
  readonly isProductBuild: boolean;
  readonly isEnabledPlatformLog: boolean;
  readonly isEnabledDebugLog: boolean;
  readonly isEnabledPerformanceLog: boolean;
}

const buildSwitches: LoggerSwitches = {
  isProductBuild: flavor.isProductBuild,
  isEnabledPlatformLog: flavor.isEnabledPlatformLog,
  isEnabledDebugLog: flavor.isEnabledDebugLog,
  isEnabledPerformanceLog: flavor.isEnabledPerformanceLog,
};

const consoleSink: LogSink = (record, line) => {
  switch (record.level) {
    case 'LOG_LEVEL_ERROR':
      console.error(line, ...(record.stackTrace ? [record.stackTrace] : []));
      return;
    case 'LOG_LEVEL_WARNING':
      console.warn(line);
      return;
    default:
      console.log(line);
  }
};

let switches: LoggerSwitches = buildSwitches;
// The product build never writes, so it gets no console sink at all.
let sink: LogSink = flavor.isProductBuild ? () => {} : consoleSink;

/**
 * A message, or a function that makes it. A function is called only when the line is written, so a
 * costly text (a whole response body) costs nothing in builds that drop the line.
 */
export type LogMessage = unknown | (() => unknown);

/** Which lines a non-product build writes: errors and warnings always, the rest by their switch. */
function lets(level: LogLevel | undefined, fromPlatform: boolean, s: LoggerSwitches): boolean {
  if (s.isProductBuild) return false;
  if (fromPlatform && !s.isEnabledPlatformLog) return false;
  switch (level) {
    case 'LOG_LEVEL_ERROR':
    case 'LOG_LEVEL_WARNING':
    case undefined:
      return true;
    case 'LOG_LEVEL_PERFORMANCE':
      return s.isEnabledPerformanceLog;
    case 'LOG_LEVEL_INFO':
    case 'LOG_LEVEL_DEBUG':
    case 'LOG_LEVEL_VERBOSE':
      return s.isEnabledDebugLog || fromPlatform;
  }
}

function printLog(
  level: LogLevel | undefined,
  tag: unknown,
  message: LogMessage,
  stackTrace?: unknown,
  fromPlatform = false,
): void {
  try {
    if (!lets(level, fromPlatform, switches)) return;
    const tagText = typeof tag === 'string' ? tag : tag == null ? undefined : String(tag);
    const made = typeof message === 'function' ? (message as () => unknown)() : message;
    const messageText = typeof made === 'string' ? made : made == null ? '' : String(made);
    const record: LogRecord = {
      level,
      tag: isNullOrBlank(tagText) ? undefined : tagText,
      message: isNullOrBlank(messageText) ? '' : messageText,
      stackTrace,
      fromPlatform,
    };
    const levelPart = level ? `${level.replace('LOG_LEVEL_', '')} ` : '';
    const tagPart = record.tag ? `[${record.tag}] ` : '';
    sink(record, `${levelPart}${tagPart}${record.message}`);
  } catch {
    // Logging never changes what the program does.
  }
}

/** The application's single logging facade. Calls return nothing, never throw and never wait. */
export const Logger = {
  debug(tag: string, message: LogMessage): void {
    printLog('LOG_LEVEL_DEBUG', tag, message);
  },
  d(message: LogMessage): void {
    printLog('LOG_LEVEL_DEBUG', undefined, message);
  },
  warning(tag: string, message: LogMessage): void {
    printLog('LOG_LEVEL_WARNING', tag, message);
  },
  w(message: LogMessage): void {
    printLog('LOG_LEVEL_WARNING', undefined, message);
  },
  error(tag: string, message: LogMessage): void {
    printLog('LOG_LEVEL_ERROR', tag, message);
  },
  e(message: LogMessage): void {
    printLog('LOG_LEVEL_ERROR', undefined, message);
  },
  performance(tag: string, message: LogMessage): void {
    printLog('LOG_LEVEL_PERFORMANCE', tag, message);
  },
  /** A caught exception: the text names the failed operation and stands in the tag position. */
  errorWithStackTrace(text: string, stackTrace: unknown): void {
    printLog('LOG_LEVEL_ERROR', text, stackTrace instanceof Error ? stackTrace.message : '', stackTrace);
  },
  /** A line sent by the native platform; a level name of no member passes the line on without a level. */
  fromPlatformLog(
    levelName: string | null | undefined,
    tag: string | null | undefined,
    message: LogMessage,
  ): void {
    printLog(EnumHelper.valueOf(LogLevelHelper, levelName), tag, message, undefined, true);
  },
};

/** Replaces the sink and the switches (tests and tools); answers a function that restores the previous ones. */
export function configureLogger(options: { sink?: LogSink; switches?: Partial<LoggerSwitches> }): () => void {
  const previous = { sink, switches };
  if (options.sink) sink = options.sink;
  if (options.switches) switches = { ...switches, ...options.switches };
  return () => {
    sink = previous.sink;
    switches = previous.switches;
  };
}

/** The switches the build was made with. */
export function buildLoggerSwitches(): LoggerSwitches {
  return buildSwitches;
}

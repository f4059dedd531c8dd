/*
 * Lists the log levels once, as a constant tuple from which the type and the name lookup both
 * derive.
 */
import { makeEnumHelper } from '../utility/enum_helper.ts';

export const LOG_LEVELS = [
  'LOG_LEVEL_ERROR',
  'LOG_LEVEL_WARNING',
  'LOG_LEVEL_INFO',
  'LOG_LEVEL_DEBUG',
  'LOG_LEVEL_VERBOSE',
  'LOG_LEVEL_PERFORMANCE',
] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

export const LogLevelHelper = makeEnumHelper<LogLevel>('LogLevel', LOG_LEVELS);

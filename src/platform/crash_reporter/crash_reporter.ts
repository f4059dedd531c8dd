import { Logger } from '../../logger/logger.ts';

/** What the application needs of crash reporting. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stackTrace: unknown, options: { fatal: boolean }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

/**
 * Crash reporting has no web SDK: the web port writes each report through the logger, which the product
 * build keeps silent. Reports are dropped while collection is off.
 */
export class LoggingCrashReporter implements CrashReporter {
  private enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, stackTrace: unknown, options: { fatal: boolean }): Promise<void> {
    if (!this.enabled) return;
    Logger.errorWithStackTrace(options.fatal ? 'crash report (fatal)' : 'crash report', stackTrace ?? error);
  }

  async setUserIdentifier(_id: string): Promise<void> {}
}

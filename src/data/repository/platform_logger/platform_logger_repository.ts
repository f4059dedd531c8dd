import { Logger } from '../../../logger/logger.ts';
import { PlatformLoggerDataSource } from '../../data_source/platform_logger/platform_logger_data_source.ts';

/** Registers the receiver of the log lines the native side sends over the platform log channel. */
export interface PlatformLoggerRepository {
  /** Installs the handler on the channel at once; a second call installs the same handler again. */
  register(): void;
}

class PlatformLoggerRepositoryImpl implements PlatformLoggerRepository {
  register(): void {
    try {
      PlatformLoggerDataSource.shared().setPlatformToAppLogHandler();
    } catch (e) {
      Logger.errorWithStackTrace('register', e);
    }
  }
}

let shared: PlatformLoggerRepository | undefined;

/** The one shared instance, created on the first call; it holds nothing. */
export function PlatformLoggerRepository(): PlatformLoggerRepository {
  shared ??= new PlatformLoggerRepositoryImpl();
  return shared;
}

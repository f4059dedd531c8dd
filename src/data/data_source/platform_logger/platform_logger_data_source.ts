import { Logger } from '../../../logger/logger.ts';
import type { MethodCall, MethodChannel } from '../../../platform/platform_channel/method_channel.ts';
import { methodChannel } from '../../../platform/platform_channel/platform_channel.ts';
import { provider } from '../../../platform/provider/provider.ts';
import {
  PlatformLogArgument,
  PlatformLogMethod,
  PlatformLogTag,
  platformLogChannelName,
} from './platform_log_channel.ts';

/**
 * Receives the log lines that the native host sends over the platform log channel and writes them into
 * the application's logger at the level the host names. One shared instance for the whole run.
 */
export class PlatformLoggerDataSource {
  private static sharedInstance: PlatformLoggerDataSource | undefined;

  /** The shared instance, created on the first call. */
  static shared(): PlatformLoggerDataSource {
    PlatformLoggerDataSource.sharedInstance ??= new PlatformLoggerDataSource(() =>
      methodChannel(platformLogChannelName()),
    );
    return PlatformLoggerDataSource.sharedInstance;
  }

  /** `channel` is resolved when the handler is installed (tests pass an in-process channel). */
  constructor(private readonly channel: () => MethodChannel) {}

  /** Installs the handler on the channel and returns at once; installing again replaces it with itself. */
  setPlatformToAppLogHandler(): void {
    this.channel().setMethodCallHandler(this.platformToAppLogHandler);
  }

  /** One call from the native side; resolves with an empty result, or rejects on malformed arguments. */
  private readonly platformToAppLogHandler = async (call: MethodCall): Promise<null> => {
    let tag: string;
    switch (call.method) {
      case PlatformLogMethod.androidToAppLog:
        tag = PlatformLogTag.android;
        break;
      case PlatformLogMethod.iosToAppLog:
        tag = PlatformLogTag.ios;
        break;
      default:
        return null;
    }
    const args = call.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      throw new TypeError('platform log arguments are not a map');
    }
    const level = optionalText(args, PlatformLogArgument.logLevel);
    const message = optionalText(args, PlatformLogArgument.logMessage);
    Logger.fromPlatformLog(level, tag, message);
    return null;
  };
}

function optionalText(args: object, key: string): string | undefined {
  const value = Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined;
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`platform log argument ${key} is not a text`);
  return value;
}

/** The shared instance, for code that reaches services through the provider container. */
export const platformLoggerDataSourceProvider = provider<PlatformLoggerDataSource>(
  'platformLoggerDataSourceProvider',
  () => PlatformLoggerDataSource.shared(),
);

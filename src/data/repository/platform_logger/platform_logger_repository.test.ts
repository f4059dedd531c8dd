/*
 * Checks that the shared platform logger repository passes log messages from the platform side on
 * to the app's logger, using the in-process channel to play the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { InProcessMethodChannel } from '../../../platform/platform_channel/in_process_method_channel.ts';
import { methodChannel } from '../../../platform/platform_channel/platform_channel.ts';
import { platformLogChannelName } from '../../data_source/platform_logger/platform_log_channel.ts';
import { PlatformLoggerRepository } from './platform_logger_repository.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Capturing starts afresh before each test, so the exact comparison of lines sees no output from
  // another one.
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('PlatformLoggerRepository', () => {
  it('is one shared instance', () => {
    expect(PlatformLoggerRepository()).toBe(PlatformLoggerRepository());
  });

  it('registers the handler on the platform log channel, again on a second call', async () => {
    const channel = methodChannel(platformLogChannelName());
    expect(channel).toBeInstanceOf(InProcessMethodChannel);
    // The cast is backed by the check above and gives access to the calls that act for the
    // platform.
    const inProcess = channel as InProcessMethodChannel;
    PlatformLoggerRepository().register();
    PlatformLoggerRepository().register();
    expect(inProcess.hasHandler).toBe(true);
    await inProcess.invokeFromPlatform('android_to_app_log', {
      log_level: 'LOG_LEVEL_WARNING',
      log_message: 'm',
    });
    // A single line after two registrations shows that the second does not make messages appear
    // twice. The level sent by the platform is kept.
    expect(logs.lines).toEqual(['WARNING [Mirukate<-Android] m']);
  });
});

/*
 * Checks how log calls from the native host turn into application log lines and replies. Most
 * tests send a call through an in-process channel, on which `beforeEach` has already installed a
 * handler, then compare the reply and the captured lines. Others use the shared data source or a
 * fake Capacitor plugin, and must install the handler themselves before sending.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { configureLogger } from '../../../logger/logger.ts';
import {
  CapacitorMethodChannel,
  type PlatformChannelEvent,
} from '../../../platform/platform_channel/capacitor_method_channel.ts';
import { InProcessMethodChannel } from '../../../platform/platform_channel/in_process_method_channel.ts';
import type { MethodChannelReply } from '../../../platform/platform_channel/method_channel.ts';
import { methodChannel } from '../../../platform/platform_channel/platform_channel.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { applicationIdentifier, PlatformLogTag, platformLogChannelName } from './platform_log_channel.ts';
import { PlatformLoggerDataSource, platformLoggerDataSourceProvider } from './platform_logger_data_source.ts';

/**
 * The expected reply to a logged call and to an unknown method alike, so the reply alone does not
 * tell the two apart; the tests check the log lines as well.
 */
const EMPTY: MethodChannelReply = { kind: 'success', result: null };

let logs: ReturnType<typeof captureLogs>;
let channel: InProcessMethodChannel;

// A new capture and a new channel for each test keep lines and handlers from carrying over.
beforeEach(() => {
  logs = captureLogs();
  channel = new InProcessMethodChannel('test.platform_log');
  new PlatformLoggerDataSource(() => channel).setPlatformToAppLogHandler();
});
afterEach(() => logs.stop());

describe('platform log calls', () => {
  // Each row holds the method, the level sent, the expected tag and the expected line. The last
  // two rows show that a level name in the wrong case, or null, still logs the message, only
  // without a level in front.
  it.each([
    ['android_to_app_log', 'LOG_LEVEL_INFO', PlatformLogTag.android, 'INFO [Mirukate<-Android] 起動しました'],
    [
      'android_to_app_log',
      'LOG_LEVEL_ERROR',
      PlatformLogTag.android,
      'ERROR [Mirukate<-Android] 起動しました',
    ],
    ['ios_to_app_log', 'LOG_LEVEL_WARNING', PlatformLogTag.ios, 'WARNING [Mirukate<-iOS] 起動しました'],
    ['android_to_app_log', 'log_level_info', PlatformLogTag.android, '[Mirukate<-Android] 起動しました'],
    ['android_to_app_log', null, PlatformLogTag.android, '[Mirukate<-Android] 起動しました'],
  ])('%s at %s logs one line under its platform tag', async (method, level, tag, line) => {
    const reply = await channel.invokeFromPlatform(method, { log_level: level, log_message: '起動しました' });
    expect(reply).toEqual(EMPTY);
    expect(logs.lines).toEqual([line]);
    expect(logs.records[0]?.tag).toBe(tag);
    expect(logs.records[0]?.fromPlatform).toBe(true);
  });

  // Both calls also carry incomplete or malformed arguments, yet get no error, so an unknown
  // method is answered without its arguments being judged. The `_x` suffix shows that the whole
  // method name must match, not just its beginning.
  it('answers any other method with an empty result and logs nothing', async () => {
    expect(await channel.invokeFromPlatform('web_to_app_log', { log_level: 'LOG_LEVEL_ERROR' })).toEqual(
      EMPTY,
    );
    expect(await channel.invokeFromPlatform('android_to_app_log_x', 'not a map')).toEqual(EMPTY);
    expect(logs.lines).toEqual([]);
  });

  // For a known method, arguments of the wrong type give an error reply and no partial line. A
  // list as the level is refused, unlike the null level accepted above.
  it.each([
    ['a number as the message', 'ios_to_app_log', { log_level: 'LOG_LEVEL_INFO', log_message: 42 }],
    ['a list as the level', 'android_to_app_log', { log_level: ['LOG_LEVEL_INFO'], log_message: 'x' }],
    ['no arguments', 'android_to_app_log', undefined],
    ['a list as the arguments', 'android_to_app_log', ['LOG_LEVEL_INFO', 'x']],
  ])('answers an error and logs nothing for %s', async (_name, method, args) => {
    const reply = await channel.invokeFromPlatform(method, args);
    expect(reply.kind).toBe('error');
    expect(logs.lines).toEqual([]);
  });

  // With the handler from `beforeEach`, this makes three installations on one channel by two data
  // sources; a single line shows that they do not add up.
  it('keeps exactly one handler when installed twice', async () => {
    const source = new PlatformLoggerDataSource(() => channel);
    source.setPlatformToAppLogHandler();
    source.setPlatformToAppLogHandler();
    await channel.invokeFromPlatform('android_to_app_log', {
      log_level: 'LOG_LEVEL_DEBUG',
      log_message: 'm',
    });
    expect(logs.lines).toEqual(['DEBUG [Mirukate<-Android] m']);
  });

  it('still answers in the product build, which writes no line', async () => {
    // The switch applies to the whole logger, so it is put back in `finally`; otherwise a failed
    // expectation would leave later tests without log lines.
    const restore = configureLogger({ switches: { isProductBuild: true } });
    try {
      const reply = await channel.invokeFromPlatform('android_to_app_log', {
        log_level: 'LOG_LEVEL_ERROR',
        log_message: 'm',
      });
      expect(reply).toEqual(EMPTY);
    } finally {
      restore();
    }
    expect(logs.lines).toEqual([]);
  });
});

describe('who may send on the channel', () => {
  it.each([
    ['another origin', 'https://attacker.example'],
    ['the own origin', window.location.origin],
  ])('ignores a window message from %s', async (_name, origin) => {
    const shared = PlatformLoggerDataSource.shared();
    shared.setPlatformToAppLogHandler();
    const data = {
      method: 'android_to_app_log',
      arguments: { log_level: 'LOG_LEVEL_ERROR', log_message: 'forged' },
    };
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
    window.postMessage(data, '*');
    // `dispatchEvent` runs its listeners at once, but `postMessage` delivers later, so the test
    // has to wait before an empty log means that both messages were ignored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logs.lines).toEqual([]);
  });

  it('accepts calls on the shared channel from the in-process host of the browser', async () => {
    PlatformLoggerDataSource.shared().setPlatformToAppLogHandler();
    const shared = methodChannel(platformLogChannelName());
    // Narrows the type so that `invokeFromPlatform` can be called, and stops with a clear message
    // if the platform choice yields another channel.
    if (!(shared instanceof InProcessMethodChannel)) throw new Error('expected the in-process channel');
    await shared.invokeFromPlatform('android_to_app_log', {
      log_level: 'LOG_LEVEL_WARNING',
      log_message: 'm',
    });
    expect(logs.lines).toEqual(['WARNING [Mirukate<-Android] m']);
  });
});

describe('the Android channel over plugin events', () => {
  // Stands in for the native plugin: it keeps the registered listeners, so the test can send
  // events itself, and records the replies. Removing a listener does nothing here.
  function fakePlugin() {
    const listeners: { name: string; listener: (event: PlatformChannelEvent) => void }[] = [];
    const replies: { id: string; reply: MethodChannelReply }[] = [];
    return {
      listeners,
      replies,
      async addListener(
        name: string,
        listener: (event: PlatformChannelEvent) => void,
      ): Promise<PluginListenerHandle> {
        listeners.push({ name, listener });
        return { remove: async () => {} };
      },
      async reply(options: { id: string; reply: MethodChannelReply }) {
        replies.push(options);
      },
    };
  }

  it('listens once under the channel name, logs each call and replies to calls that carry an id', async () => {
    const plugin = fakePlugin();
    const android = new CapacitorMethodChannel('jp.example.platform_log', () => plugin);
    const source = new PlatformLoggerDataSource(() => android);
    source.setPlatformToAppLogHandler();
    source.setPlatformToAppLogHandler();
    // The handler was installed twice, but the plugin sees one registration; a second would log
    // every event twice.
    expect(plugin.listeners.map((l) => l.name)).toEqual(['jp.example.platform_log']);
    // The expectation above has just confirmed that this listener exists.
    const emit = plugin.listeners[0]!.listener;
    // Five events follow: a valid call with an id, a call whose message is a number, a valid call
    // without an id, one whose method is not a string, and null.
    emit({
      id: '1',
      method: 'android_to_app_log',
      arguments: { log_level: 'LOG_LEVEL_INFO', log_message: 'a' },
    });
    emit({ id: '2', method: 'ios_to_app_log', arguments: { log_message: 3 } });
    emit({ method: 'android_to_app_log', arguments: { log_level: 'LOG_LEVEL_DEBUG', log_message: 'b' } });
    emit({ id: '4', method: 5 });
    emit(null as unknown as PlatformChannelEvent);
    // Replies are sent asynchronously, so let them finish before reading the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs.lines).toEqual(['INFO [Mirukate<-Android] a', 'DEBUG [Mirukate<-Android] b']);
    // Event 2 is answered with an error and logs nothing, while the call without an id is logged
    // but gets no reply. Event 4 gets neither although it has an id, because its method is not a
    // string.
    expect(plugin.replies.map((r) => [r.id, r.reply.kind])).toEqual([
      ['1', 'success'],
      ['2', 'error'],
    ]);
  });
});

describe('channel name and provider', () => {
  it('names the channel after the application identifier', () => {
    expect(platformLogChannelName('jp.example.app')).toBe('jp.example.app.platform_log');
    expect(applicationIdentifier({ VITE_APP_ID: 'jp.example.app' })).toBe('jp.example.app');
    // With the variable unset a built-in identifier is used, so the channel name does not start
    // with a bare dot.
    expect(applicationIdentifier({})).not.toBe('');
  });

  // Reading the provider and calling `shared()` must give the same object, so that a handler
  // installed through either one serves the same channel.
  it('provides the shared instance', () => {
    const container = new ProviderContainer();
    expect(container.read(platformLoggerDataSourceProvider)).toBe(PlatformLoggerDataSource.shared());
    container.dispose();
  });
});

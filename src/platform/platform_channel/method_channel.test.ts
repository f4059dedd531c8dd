// @vitest-environment node
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorMethodChannel, type PlatformChannelPlugin } from './capacitor_method_channel.ts';
import { InProcessMethodChannel } from './in_process_method_channel.ts';
import { type MethodCall, MissingPluginException, PlatformException } from './method_channel.ts';
import { inProcessMethodChannel, methodChannel } from './platform_channel.ts';

describe('calls from the application to an in-process native side', () => {
  it('answers the native handler result, given a copy of the arguments', async () => {
    const channel = new InProcessMethodChannel('test.view/channel_1');
    const received: MethodCall[] = [];
    channel.setPlatformCallHandler(async (call) => {
      received.push(call);
      // Changes the argument on purpose: if the sender's object were shared, `args.n` would read
      // 99 afterwards. The null check is for the second call, which passes no arguments.
      if (call.arguments !== null) (call.arguments as { n: number }).n = 99;
      return { ok: true };
    });
    const args = { n: 1, list: [1.5, 'a'] };
    await expect(channel.invokeMethod('resume', args)).resolves.toEqual({ ok: true });
    expect(received).toEqual([{ method: 'resume', arguments: { n: 99, list: [1.5, 'a'] } }]);
    // The sender's object is untouched: only a copy crossed.
    expect(args.n).toBe(1);
    // An omitted argument is undefined, which `codecCopy` turns into null, so the handler sees
    // null.
    await expect(channel.invokeMethod('resume')).resolves.toEqual({ ok: true });
    expect(received[1]).toEqual({ method: 'resume', arguments: null });
  });

  // Callers tell the two failures apart by class: nobody there to answer, or a handler that
  // answered by throwing. The handler's own Error does not reach the caller as it is.
  it.each([
    ['no native handler', undefined, MissingPluginException],
    [
      'a handler that fails',
      async () => {
        throw new Error('no map');
      },
      PlatformException,
    ],
  ])('rejects with %s', async (_name, handler, kind) => {
    const channel = new InProcessMethodChannel('test.view/channel_2');
    channel.setPlatformCallHandler(handler);
    await expect(channel.invokeMethod('resume')).rejects.toBeInstanceOf(kind);
  });

  it('refuses arguments that no codec can carry, without calling the native side', async () => {
    const channel = new InProcessMethodChannel('test.view/channel_3');
    let calls = 0;
    channel.setPlatformCallHandler(async () => {
      calls += 1;
      return null;
    });
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle. `deliver` catches that before it reaches the handler and
    // makes it an error reply with code 'codec', so the call count stays 0.
    cyclic.self = cyclic;
    await expect(channel.invokeMethod('resume', cyclic)).rejects.toMatchObject({ code: 'codec' });
    expect(calls).toBe(0);
  });

  it('keeps the two directions apart: the application handler does not answer its own calls', async () => {
    const channel = new InProcessMethodChannel('test.view/channel_4');
    channel.setMethodCallHandler(async () => 'from the application');
    // `invokeMethod` looks only at the handler set with `setPlatformCallHandler`, and none is set
    // here.
    await expect(channel.invokeMethod('resume')).rejects.toBeInstanceOf(MissingPluginException);
    // This direction resolves with the reply object itself, not the unwrapped result, hence the
    // `kind` in the expected value.
    expect(await channel.invokeFromPlatform('tap', { id: '1' })).toEqual({
      kind: 'success',
      result: 'from the application',
    });
  });
});

describe('the channel registry', () => {
  // `toBe` compares identity, which matters because handlers are stored on the instance: with two
  // objects for one name, a call on one would miss the handler set on the other.
  it('answers the in-process side opened first for later lookups of the same name', () => {
    const nativeSide = inProcessMethodChannel('test.registry/channel_7');
    expect(methodChannel('test.registry/channel_7')).toBe(nativeSide);
    expect(inProcessMethodChannel('test.registry/channel_7')).toBe(nativeSide);
    expect(methodChannel('test.registry/channel_8')).not.toBe(nativeSide);
  });
});

describe('calls from the application to the Android host', () => {
  // Builds a plugin whose `invoke` records its options and then gives the chosen answer.
  // `addListener` and `reply` only satisfy the interface, as no case here sets a handler. The
  // `never` cast lets answers of the wrong shape through the type check.
  function pluginAnswering(answer: () => Promise<unknown>) {
    const invoked: unknown[] = [];
    const plugin: PlatformChannelPlugin = {
      addListener: async () => ({ remove: async () => {} }) as PluginListenerHandle,
      reply: async () => {},
      invoke: async (options) => {
        invoked.push(options);
        return (await answer()) as never;
      },
    };
    return { plugin, invoked };
  }

  it('sends the channel, method and arguments and answers the result', async () => {
    const { plugin, invoked } = pluginAnswering(async () => ({ kind: 'success', result: 1.5 }));
    const channel = new CapacitorMethodChannel('app.google_map/channel_3', () => plugin);
    await expect(channel.invokeMethod('onResumeFromFlutter')).resolves.toBe(1.5);
    // The call passes no arguments, and the channel sends an explicit null in their place.
    expect(invoked).toEqual([
      { channel: 'app.google_map/channel_3', method: 'onResumeFromFlutter', arguments: null },
    ]);
  });

  // The string 'yes' is no object, so `checkedReply` turns it into an error reply and the caller
  // gets a PlatformException. A throw from `invoke` itself takes another path: `invokeMethod`
  // catches it and raises MissingPluginException.
  it.each([
    ['an error reply', async () => ({ kind: 'error', code: 'x', message: 'failed' }), PlatformException],
    ['a reply of unknown form', async () => 'yes', PlatformException],
    ['no implementation', async () => ({ kind: 'notImplemented' }), MissingPluginException],
    [
      'a plugin that is missing',
      async () => {
        throw new Error('not implemented on web');
      },
      MissingPluginException,
    ],
  ])('rejects on %s', async (_name, answer, kind) => {
    const { plugin } = pluginAnswering(answer);
    const channel = new CapacitorMethodChannel('app.google_map/channel_4', () => plugin);
    await expect(channel.invokeMethod('onResumeFromFlutter')).rejects.toBeInstanceOf(kind);
  });
});

import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelReply,
  MissingPluginException,
  replyTo,
  resultOfReply,
} from './method_channel.ts';

// On Android the native host sends each call as an event of the "PlatformChannel" plugin, named after
// the channel, with { id?, method, arguments }. Plugin events are delivered by the native bridge only, so
// no web content can send on the channel. When the event carries an id, the reply goes back through the
// plugin's `reply` method. Calls from the application go through the plugin's `invoke` method, which
// resolves with the native side's reply.

export interface PlatformChannelEvent {
  readonly id?: unknown;
  readonly method?: unknown;
  readonly arguments?: unknown;
}

export interface PlatformChannelPlugin {
  addListener(
    eventName: string,
    listener: (event: PlatformChannelEvent) => void,
  ): Promise<PluginListenerHandle>;
  reply(options: { id: string; reply: MethodChannelReply }): Promise<void>;
  /** Absent in a native host that only sends calls. */
  invoke?(options: { channel: string; method: string; arguments: unknown }): Promise<MethodChannelReply>;
}

export const PLATFORM_CHANNEL_PLUGIN_NAME = 'PlatformChannel';

let plugin: PlatformChannelPlugin | undefined;

function platformChannelPlugin(): PlatformChannelPlugin {
  plugin ??= registerPlugin<PlatformChannelPlugin>(PLATFORM_CHANNEL_PLUGIN_NAME);
  return plugin;
}

export class CapacitorMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | undefined;
  private listening = false;

  constructor(
    readonly name: string,
    private readonly source: () => PlatformChannelPlugin = platformChannelPlugin,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    if (handler === undefined || this.listening) return;
    // One listener for the life of the channel; a new handler only replaces the function it calls.
    this.listening = true;
    try {
      this.source()
        .addListener(this.name, (event) => {
          void this.receive(event);
        })
        .catch(() => {
          this.listening = false;
        });
    } catch {
      this.listening = false;
    }
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    let reply: unknown;
    try {
      const source = this.source();
      if (typeof source.invoke !== 'function') throw new Error('the host takes no calls');
      reply = await source.invoke({ channel: this.name, method, arguments: args ?? null });
    } catch (e) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    return resultOfReply(checkedReply(reply), this.name, method);
  }

  private async receive(event: PlatformChannelEvent): Promise<void> {
    if (event === null || typeof event !== 'object' || typeof event.method !== 'string') return;
    const reply = await replyTo(this.handler, { method: event.method, arguments: event.arguments });
    if (typeof event.id !== 'string') return;
    try {
      await this.source().reply({ id: event.id, reply });
    } catch {
      // The native side has gone away or does not wait for replies; nothing to do.
    }
  }
}

/** The native side's reply as a known form; anything else counts as an error reply. */
function checkedReply(value: unknown): MethodChannelReply {
  if (value !== null && typeof value === 'object') {
    const r = value as Record<string, unknown>;
    if (r.kind === 'success') return { kind: 'success', result: r.result ?? null };
    if (r.kind === 'notImplemented') return { kind: 'notImplemented' };
    if (r.kind === 'error') {
      return {
        kind: 'error',
        code: typeof r.code === 'string' ? r.code : 'error',
        message: typeof r.message === 'string' ? r.message : '',
      };
    }
  }
  return { kind: 'error', code: 'malformed-reply', message: 'the native side sent a reply of unknown form' };
}

/** True when the application runs inside the Android host with the channel plugin. */
export function hasNativePlatformChannel(): boolean {
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(PLATFORM_CHANNEL_PLUGIN_NAME);
}

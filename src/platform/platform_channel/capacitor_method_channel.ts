import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelReply,
  replyTo,
} from './method_channel.ts';

// On Android the native host sends each call as an event of the "PlatformChannel" plugin, named after
// the channel, with { id?, method, arguments }. Plugin events are delivered by the native bridge only, so
// no web content can send on the channel. When the event carries an id, the reply goes back through the
// plugin's `reply` method.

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

/** True when the application runs inside the Android host with the channel plugin. */
export function hasNativePlatformChannel(): boolean {
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(PLATFORM_CHANNEL_PLUGIN_NAME);
}

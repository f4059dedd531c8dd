import { CapacitorMethodChannel, hasNativePlatformChannel } from './capacitor_method_channel.ts';
import { InProcessMethodChannel } from './in_process_method_channel.ts';
import type { MethodChannel } from './method_channel.ts';

const channels = new Map<string, MethodChannel>();

/**
 * The channel of this name: the one already opened under the name (a view hosted in this process opens
 * its side first), else the native host's on Android and an in-process one elsewhere.
 */
export function methodChannel(name: string): MethodChannel {
  let channel = channels.get(name);
  if (channel === undefined) {
    channel = hasNativePlatformChannel()
      ? new CapacitorMethodChannel(name)
      : new InProcessMethodChannel(name);
    channels.set(name, channel);
  }
  return channel;
}

/**
 * The channel of this name served in this process, for the native side of a view the web layer hosts;
 * `methodChannel` answers the same object afterwards. Throws when the name is already served by the
 * native host.
 */
export function inProcessMethodChannel(name: string): InProcessMethodChannel {
  const existing = channels.get(name);
  if (existing instanceof InProcessMethodChannel) return existing;
  if (existing !== undefined) throw new Error(`the channel ${name} is served by the native host`);
  const channel = new InProcessMethodChannel(name);
  channels.set(name, channel);
  return channel;
}

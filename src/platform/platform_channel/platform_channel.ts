import { CapacitorMethodChannel, hasNativePlatformChannel } from './capacitor_method_channel.ts';
import { InProcessMethodChannel } from './in_process_method_channel.ts';
import type { MethodChannel } from './method_channel.ts';

const channels = new Map<string, MethodChannel>();

/** The channel of this name for the running platform: the native host on Android, in-process elsewhere. */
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

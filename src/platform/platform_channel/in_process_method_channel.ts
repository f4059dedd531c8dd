import {
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelReply,
  replyTo,
} from './method_channel.ts';

/**
 * A channel whose calls come from code in the same process: the browser, where there is no native host,
 * and tests, which play the native side through `invokeFromPlatform`. It listens to nothing outside the
 * process (no window messages), so no other page or frame can send on it.
 */
export class InProcessMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | undefined;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }

  /** A call as the native side would send it; resolves with the reply it would get. */
  invokeFromPlatform(method: string, args?: unknown): Promise<MethodChannelReply> {
    return replyTo(this.handler, { method, arguments: args });
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }
}

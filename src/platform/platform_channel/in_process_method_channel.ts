import {
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelReply,
  replyTo,
  resultOfReply,
} from './method_channel.ts';

/**
 * A channel whose native side is code in the same process: views that the web layer hosts itself (the
 * map), the browser, where there is no native host, and tests, which play the native side. That side
 * sends calls with `invokeFromPlatform` and answers the application's `invokeMethod` through the
 * handler set with `setPlatformCallHandler`. It listens to nothing outside the process (no window
 * messages), so no other page or frame can send on it. Arguments and results cross as JSON copies, as
 * through a message codec: neither side holds the other's objects.
 */
export class InProcessMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | undefined;
  private platformHandler: MethodCallHandler | undefined;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await deliver(this.platformHandler, method, args);
    return resultOfReply(reply, this.name, method);
  }

  /** A call as the native side would send it; resolves with the reply it would get. */
  invokeFromPlatform(method: string, args?: unknown): Promise<MethodChannelReply> {
    return deliver(this.handler, method, args);
  }

  /** Installs the native side's handler of the application's calls; undefined removes it. */
  setPlatformCallHandler(handler: MethodCallHandler | undefined): void {
    this.platformHandler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }
}

async function deliver(
  handler: MethodCallHandler | undefined,
  method: string,
  args: unknown,
): Promise<MethodChannelReply> {
  let copy: unknown;
  try {
    copy = codecCopy(args);
  } catch {
    return { kind: 'error', code: 'codec', message: `the arguments of ${method} cannot be encoded` };
  }
  const reply = await replyTo(handler, { method, arguments: copy });
  if (reply.kind !== 'success') return reply;
  try {
    return { kind: 'success', result: codecCopy(reply.result) };
  } catch {
    return { kind: 'error', code: 'codec', message: `the result of ${method} cannot be encoded` };
  }
}

/** A JSON copy; an absent value travels as null. Throws for values JSON cannot hold (cycles, BigInt). */
function codecCopy(value: unknown): unknown {
  if (value === undefined) return null;
  const text = JSON.stringify(value);
  return text === undefined ? null : JSON.parse(text);
}

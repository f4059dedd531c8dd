// A named channel between the application and the native host. Calls go both ways: the native side calls
// methods of the application (answered by the handler set with `setMethodCallHandler`), and the
// application calls methods of the native side with `invokeMethod`. Each call is answered with a reply:
// the handler's result, an error when the handler fails, or "not implemented" when no handler is
// installed on the receiving side.

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers one call; a rejection becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export type MethodChannelReply =
  | { readonly kind: 'success'; readonly result: unknown }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'notImplemented' };

export interface MethodChannel {
  readonly name: string;
  /** Installs the one handler of the channel, replacing any earlier one; undefined removes it. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
  /**
   * Calls a method of the native side. Resolves with its result (null for none); rejects with a
   * `PlatformException` when the native side answers an error, and with a `MissingPluginException` when
   * nothing there answers the method or the channel.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** The native side answered a call with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Nothing on the native side answers the method on this channel. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** Runs the handler for one call and turns its outcome into a reply; never rejects. */
export async function replyTo(
  handler: MethodCallHandler | undefined,
  call: MethodCall,
): Promise<MethodChannelReply> {
  if (handler === undefined) return { kind: 'notImplemented' };
  try {
    const result = await handler(call);
    return { kind: 'success', result: result ?? null };
  } catch (e) {
    return { kind: 'error', code: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}

/** The result of a reply to `invokeMethod`, or the exception it stands for. */
export function resultOfReply(reply: MethodChannelReply, channel: string, method: string): unknown {
  switch (reply.kind) {
    case 'success':
      return reply.result;
    case 'error':
      throw new PlatformException(reply.code, reply.message);
    case 'notImplemented':
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
}

// A named channel on which the native host calls methods of the application. Each call is answered
// with a reply: the handler's result, an error when the handler fails, or "not implemented" when no
// handler is installed. Nothing is sent in the other direction.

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

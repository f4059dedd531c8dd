import type { ScreenContext } from '../screen_view_model/screen_context.ts';

/** A tap on a pin's callout: opens that mountain's detail. */
export interface OnTapCallOut {
  readonly type: 'onTapCallOut';
  /** The success view's context, used to navigate. */
  readonly context: ScreenContext;
  readonly mountainId: string;
}

/** The failure view's reload: reads the favourites and the pins again. */
export interface OnTapRetry {
  readonly type: 'onTapRetry';
}

export type MountainMapSearchScreenUIEvent = OnTapCallOut | OnTapRetry;

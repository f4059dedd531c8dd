import type { ReactNode } from 'react';
import { Observable } from '../../../platform/provider/observable.ts';
import { type ProviderContainer, provider } from '../../../platform/provider/provider.ts';
import { routerProvider } from '../../../router/router_provider.ts';

/** How long a snack bar stays when no display time is given. */
export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/** Why a snack bar went away. */
export type SnackBarClosedReason = 'hide' | 'timeout' | 'replaced';

/** One snack bar on screen, as the host draws it. */
export interface SnackBarEntry {
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
  readonly durationMs: number;
  /** The location of the screen that showed it; the bar is drawn only while that screen is shown. */
  readonly location?: string;
}

/** The shown snack bar: closes it, and tells when and why it went. */
export interface SnackBarController {
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

/**
 * The application's snack-bar messenger: at most one bar on screen; showing another replaces it. A bar
 * goes when its display time has passed, when it is closed, or when the current bar is hidden.
 */
export class SnackBarService {
  readonly current = new Observable<SnackBarEntry | null>(null);
  private nextId = 1;
  private readonly ends = new Map<number, (reason: SnackBarClosedReason) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(
    build: (close: () => void) => ReactNode,
    options: { durationMs?: number; location?: string } = {},
  ): SnackBarController {
    const previous = this.current.value;
    if (previous !== null) this.end(previous.id, 'replaced');
    const id = this.nextId++;
    const durationMs = Math.max(0, options.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS);
    const closed = new Promise<SnackBarClosedReason>((resolve) => this.ends.set(id, resolve));
    this.current.set(Object.freeze({ id, build, durationMs, location: options.location }));
    // Timers hold at most about 24.8 days; a longer display time means "until closed".
    if (durationMs <= 0x7fffffff) this.timer = setTimeout(() => this.end(id, 'timeout'), durationMs);
    return Object.freeze({ close: () => this.end(id, 'hide'), closed });
  }

  /** Hides the bar on screen, if any. */
  hideCurrent(): void {
    const entry = this.current.value;
    if (entry !== null) this.end(entry.id, 'hide');
  }

  private end(id: number, reason: SnackBarClosedReason): void {
    const resolve = this.ends.get(id);
    if (resolve === undefined) return;
    this.ends.delete(id);
    if (this.current.value?.id === id) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.current.set(null);
    }
    resolve(reason);
  }
}

export const snackBarProvider = provider('snackBarProvider', () => new SnackBarService());

/**
 * The messenger as a screen reaches it: through its context's container. Each screen has its own bars:
 * a bar belongs to the location shown when it was asked for, and is drawn only while that location is
 * shown (a tab switch or a pushed page hides it; the way back shows it again while it lasts).
 */
export interface SnackBarMessengerHandle {
  showSnackBar(
    build: (close: () => void) => ReactNode,
    options?: { durationMs?: number },
  ): SnackBarController;
  hideCurrentSnackBar(): void;
}

export const SnackBarMessenger = Object.freeze({
  of(context: { readonly container: ProviderContainer }): SnackBarMessengerHandle {
    const service = context.container.read(snackBarProvider);
    return Object.freeze({
      showSnackBar: (build: (close: () => void) => ReactNode, options?: { durationMs?: number }) =>
        service.show(build, { ...options, location: context.container.read(routerProvider).location }),
      hideCurrentSnackBar: () => service.hideCurrent(),
    });
  },
});

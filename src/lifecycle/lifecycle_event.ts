import { Observable } from '../platform/provider/observable.ts';
import { provider } from '../platform/provider/provider.ts';

/** The application-wide count of returns to the foreground. Only its changes matter. */
export class LifecycleEvent {
  readonly tick = new Observable<number>(0);

  /** Counts one return to the foreground. */
  notify(): void {
    this.tick.set(this.tick.value + 1);
  }
}

/** Discarded while nobody listens, so the count may restart; no reader depends on its value. */
export const lifecycleEventProvider = provider<LifecycleEvent>(
  'lifecycleEventProvider',
  (ref) => {
    const event = new LifecycleEvent();
    ref.onDispose(() => event.tick.dispose());
    return event;
  },
  { autoDispose: true },
);

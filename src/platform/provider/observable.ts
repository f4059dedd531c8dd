// A value that notifies its listeners when it changes. View models publish their screen state through
// one; publishing after disposal is a silent no-op.

export type Listener = () => void;

export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  set(value: T): void {
    if (this.closed || Object.is(value, this.current)) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

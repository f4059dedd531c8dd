import { stableKey } from '../../utility/value.ts';

// A small provider container: named providers build service objects on first use and keep them for the
// whole run (keep-alive) or drop them when the last watcher leaves (auto-dispose). Families make one
// provider per parameter value; equal values (compared by a stable key) share one instance.

export interface Ref {
  /** The value of another provider, without keeping it alive. */
  read<T>(provider: Provider<T>): T;
  /** The value of another provider, kept alive for as long as this one lives. */
  watch<T>(provider: Provider<T>): T;
  /** Runs when this provider's instance is dropped. */
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}

export type Create<T> = (ref: Ref) => T;

export interface Override {
  readonly key: string;
  readonly create: Create<unknown>;
}

export interface Provider<T> {
  readonly name: string;
  /** Identity within a container: the name, and for a family member the parameter's stable key. */
  readonly key: string;
  readonly autoDispose: boolean;
  readonly create: Create<T>;
  overrideWithValue(value: T): Override;
  overrideWith(create: Create<T>): Override;
}

export interface ProviderOptions {
  /** Drop the instance when nothing watches it any more (default false: keep for the whole run). */
  readonly autoDispose?: boolean;
}

function makeProvider<T>(name: string, key: string, create: Create<T>, autoDispose: boolean): Provider<T> {
  return Object.freeze({
    name,
    key,
    autoDispose,
    create,
    overrideWithValue: (value: T): Override => ({ key, create: () => value }),
    overrideWith: (c: Create<T>): Override => ({ key, create: c as Create<unknown> }),
  });
}

export function provider<T>(name: string, create: Create<T>, options: ProviderOptions = {}): Provider<T> {
  return makeProvider(name, name, create, options.autoDispose ?? false);
}

export type Family<T, P> = ((param: P) => Provider<T>) & { readonly familyName: string };

export function family<T, P>(
  name: string,
  create: (ref: Ref, param: P) => T,
  options: ProviderOptions = {},
): Family<T, P> {
  const f = (param: P): Provider<T> =>
    makeProvider(
      name,
      `${name}(${stableKey(param)})`,
      (ref) => create(ref, param),
      options.autoDispose ?? false,
    );
  return Object.assign(f, { familyName: name });
}

interface Element {
  readonly provider: Provider<unknown>;
  value: unknown;
  watchers: number;
  disposers: (() => void)[];
  dependencies: Element[];
  disposeScheduled: boolean;
}

export interface Subscription<T> {
  readonly value: T;
  close(): void;
}

export class ProviderContainer {
  private readonly elements = new Map<string, Element>();
  private readonly overrides = new Map<string, Create<unknown>>();
  private disposed = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.key, o.create);
  }

  /** The provider's value; an auto-disposed provider read without a watcher is dropped after this tick. */
  read<T>(p: Provider<T>): T {
    const el = this.mount(p);
    this.scheduleDisposeCheck(el);
    return el.value as T;
  }

  /** Watches the provider until `close`; the instance stays alive while any watcher is open. */
  listen<T>(p: Provider<T>): Subscription<T> {
    const el = this.mount(p);
    el.watchers++;
    let open = true;
    return {
      value: el.value as T,
      close: () => {
        if (!open) return;
        open = false;
        el.watchers--;
        this.scheduleDisposeCheck(el);
      },
    };
  }

  /** True when the provider currently has a live instance (tests). */
  exists(p: Provider<unknown>): boolean {
    return this.elements.has(p.key);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const el of [...this.elements.values()].reverse()) this.drop(el);
    this.elements.clear();
  }

  private mount<T>(p: Provider<T>): Element {
    if (this.disposed) throw new Error(`container disposed: ${p.key}`);
    const existing = this.elements.get(p.key);
    if (existing) return existing;
    const el: Element = {
      provider: p as Provider<unknown>,
      value: undefined,
      watchers: 0,
      disposers: [],
      dependencies: [],
      disposeScheduled: false,
    };
    const ref: Ref = {
      container: this,
      read: (q) => this.read(q),
      watch: (q) => {
        const dep = this.mount(q);
        dep.watchers++;
        el.dependencies.push(dep);
        return dep.value as never;
      },
      onDispose: (cb) => {
        el.disposers.push(cb);
      },
    };
    const create = this.overrides.get(p.key) ?? p.create;
    try {
      el.value = create(ref);
    } catch (e) {
      // The instance never came to be: let go of what it had started to watch, then report the failure.
      this.drop(el);
      throw e;
    }
    this.elements.set(p.key, el);
    return el;
  }

  private scheduleDisposeCheck(el: Element): void {
    if (!el.provider.autoDispose || el.disposeScheduled || el.watchers > 0) return;
    el.disposeScheduled = true;
    // Deferred one tick, so that a view unmounted and mounted again at once (StrictMode) keeps its instance.
    setTimeout(() => {
      el.disposeScheduled = false;
      if (el.watchers > 0 || this.elements.get(el.provider.key) !== el) return;
      this.elements.delete(el.provider.key);
      this.drop(el);
    }, 0);
  }

  private drop(el: Element): void {
    for (const cb of el.disposers.splice(0).reverse()) {
      try {
        cb();
      } catch {
        // A failing disposer must not keep the others from running.
      }
    }
    for (const dep of el.dependencies.splice(0)) {
      dep.watchers--;
      if (!this.disposed) this.scheduleDisposeCheck(dep);
    }
  }
}

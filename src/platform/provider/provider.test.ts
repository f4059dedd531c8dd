/*
 * Checks how the container builds, shares, keeps and drops provider instances. Watchers are opened
 * with listen and closed by hand, and since the disposal check runs in a timer, the tests wait a
 * tick before looking at what was dropped. Creation counters and dispose callbacks show whether an
 * instance is the old one or a fresh one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { family, ProviderContainer, provider } from './provider.ts';

/**
 * Five milliseconds outlast the zero-delay timer of the disposal check, so a check scheduled
 * before the wait has run after it.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('ProviderContainer', () => {
  let container: ProviderContainer;
  afterEach(() => container?.dispose());

  it('builds a keep-alive provider once for the whole run', async () => {
    const create = vi.fn(() => ({ n: 1 }));
    const p = provider('service', create);
    container = new ProviderContainer();
    const a = container.read(p);
    await tick();
    expect(container.read(p)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('shares one family instance between equal parameter values and not across different ones', () => {
    const f = family('vm', (_ref, p: { id: string; date: Date }) => ({ p }), { autoDispose: true });
    container = new ProviderContainer();
    const s1 = container.listen(f({ id: '1', date: new Date(2026, 0, 2) }));
    // The same fields in another order, with a separate but equal Date, must give the same stable
    // key and so the same instance as s1.
    const s2 = container.listen(f({ date: new Date(2026, 0, 2), id: '1' }));
    const s3 = container.listen(f({ id: '2', date: new Date(2026, 0, 2) }));
    const s4 = container.listen(f({ id: '1', date: new Date(2026, 0, 3) }));
    expect(s1.value).toBe(s2.value);
    expect(s3.value).not.toBe(s1.value);
    expect(s4.value).not.toBe(s1.value);
  });

  it('drops an auto-disposed instance after the last watcher leaves and starts afresh for the next', async () => {
    const disposed = vi.fn();
    let built = 0;
    const p = provider(
      'vm',
      (ref) => {
        ref.onDispose(disposed);
        return { n: ++built };
      },
      { autoDispose: true },
    );
    container = new ProviderContainer();
    const a = container.listen(p);
    const b = container.listen(p);
    a.close();
    // One of two watchers is left, so closing a does not even schedule a check; the wait would
    // expose a drop made too early.
    await tick();
    expect(disposed).not.toHaveBeenCalled();
    b.close();
    await tick();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(p)).toBe(false);
    // The dropped instance was number 1, so a count of 2 proves that the creator ran again.
    expect(container.listen(p).value.n).toBe(2);
  });

  it('keeps the instance when a watcher leaves and another comes back in the same tick', async () => {
    const p = provider('vm', () => ({}), { autoDispose: true });
    container = new ProviderContainer();
    const first = container.listen(p);
    first.close();
    // The check scheduled by the close is still pending; when it runs it finds one watcher again
    // and leaves the instance alone.
    const again = container.listen(p);
    await tick();
    expect(again.value).toBe(first.value);
  });

  it('keeps a watched dependency alive while its dependent lives', async () => {
    const dep = provider('reader', () => ({}), { autoDispose: true });
    const top = provider('vm', (ref) => ({ reader: ref.watch(dep) }), { autoDispose: true });
    container = new ProviderContainer();
    const sub = container.listen(top);
    await tick();
    expect(container.exists(dep)).toBe(true);
    sub.close();
    // Release goes down the chain in two timers: dropping top lowers the watcher count of dep to
    // 0, which then schedules a check of its own for dep.
    await tick();
    await tick();
    expect(container.exists(dep)).toBe(false);
  });

  it('releases what a provider watched when its creation fails, and builds it again on the next read', async () => {
    const released = vi.fn();
    const dep = provider(
      'reader',
      (ref) => {
        ref.onDispose(released);
        return {};
      },
      { autoDispose: true },
    );
    let fail = true;
    const top = provider(
      'vm',
      (ref) => {
        ref.watch(dep);
        if (fail) throw new Error('cannot build');
        return { ok: true };
      },
      { autoDispose: true },
    );
    container = new ProviderContainer();
    // The failed element is not stored, but its watch on dep was already counted; mount gives that
    // back before rethrowing, so dep is dropped a tick later.
    expect(() => container.listen(top)).toThrow('cannot build');
    await tick();
    expect(released).toHaveBeenCalledTimes(1);
    expect(container.exists(dep)).toBe(false);
    fail = false;
    expect(container.listen(top).value).toEqual({ ok: true });
  });

  it('lets an override replace a provider for the whole container', () => {
    const prefs = provider<string>('prefs', () => {
      throw new Error('must be overridden');
    });
    const user = provider('user', (ref) => `uses ${ref.read(prefs)}`);
    // Overrides are matched by key and looked up before the provider's own creator, so the
    // throwing one is not run, even when prefs is reached through user.
    container = new ProviderContainer({ overrides: [prefs.overrideWithValue('store')] });
    expect(container.read(user)).toBe('uses store');
  });
});

/*
 * Tests the registry alone, then the React host that creates views through it. The host tests use
 * a factory whose promise stays open until the test resolves it, so unmounting can be placed
 * before or after the end of creation. That order decides whether the host's effect cleanup or its
 * promise callback disposes the view.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { PlatformView } from './platform_view.tsx';
import { type PlatformViewCreation, PlatformViewRegistry } from './platform_view_registry.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  cleanup();
  logs.stop();
});

describe('PlatformViewRegistry', () => {
  it('hands the factory a new id and a copy of the parameters, and keeps the first factory of a type', async () => {
    const registry = new PlatformViewRegistry();
    // Both creations below must land here, which shows that the refused second factory did not
    // replace the first.
    const seen: PlatformViewCreation[] = [];
    const factory = (c: PlatformViewCreation) => {
      seen.push(c);
      return { dispose() {} };
    };
    expect(registry.registerViewFactory('t', factory)).toBe(true);
    expect(registry.registerViewFactory('t', () => ({ dispose() {} }))).toBe(false);
    const params = { pins: [{ latitude: 35 }] };
    const element = document.createElement('div');
    await registry.create('t', registry.nextViewId(), params, element);
    await registry.create('t', registry.nextViewId(), undefined, element);
    expect(seen.map((c) => c.viewId)).toEqual([1, 2]);
    expect(seen[0]?.creationParams).toEqual(params);
    // Equal in content yet not the same object: a factory that changed its parameters would leave
    // the caller's object alone.
    expect(seen[0]?.creationParams).not.toBe(params);
    expect(seen[1]?.creationParams).toBeNull();
  });

  it('rejects a type without factory', async () => {
    await expect(
      new PlatformViewRegistry().create('none', 1, {}, document.createElement('div')),
    ).rejects.toThrow('no platform view is registered for none');
  });
});

describe('PlatformView', () => {
  function registryWithGate() {
    const registry = new PlatformViewRegistry();
    const disposed: number[] = [];
    const finish: (() => void)[] = [];
    registry.registerViewFactory(
      'gated',
      ({ viewId, element }) =>
        new Promise((resolve) => {
          // Marks the element at once, before creation finishes, so a test can find it inside the
          // host.
          element.dataset.viewId = String(viewId);
          // Keeps the resolver instead of calling it; finish.shift() later completes the oldest
          // pending creation.
          finish.push(() => resolve({ dispose: () => disposed.push(viewId) }));
        }),
    );
    return { registry, disposed, finish };
  }

  it('reports the view once it is created and disposes it with the host', async () => {
    const { registry, disposed, finish } = registryWithGate();
    const created: number[] = [];
    const view = render(
      <PlatformView
        viewType="gated"
        creationParams={{}}
        onPlatformViewCreated={(id) => created.push(id)}
        registry={registry}
      />,
    );
    expect(created).toEqual([]);
    // The async act also lets the host's promise callback run before the assertions.
    await act(async () => finish.shift()?.());
    expect(created).toEqual([1]);
    expect(view.container.querySelector('[data-view-id="1"]')).not.toBeNull();
    view.unmount();
    expect(disposed).toEqual([1]);
  });

  it('disposes a view that finishes after the host has gone and reports it to nobody', async () => {
    const { registry, disposed, finish } = registryWithGate();
    const created: number[] = [];
    const view = render(
      <PlatformView
        viewType="gated"
        creationParams={{}}
        onPlatformViewCreated={(id) => created.push(id)}
        registry={registry}
      />,
    );
    // At this point the cleanup has no instance to dispose and only sets its flag. When creation
    // finishes, the callback sees the flag, disposes view 1 and skips the report.
    view.unmount();
    await act(async () => finish.shift()?.());
    expect(created).toEqual([]);
    expect(disposed).toEqual([1]);
  });

  it('logs a view type that cannot be created and draws nothing', async () => {
    const view = render(
      <PlatformView
        viewType="none"
        creationParams={{}}
        onPlatformViewCreated={() => {}}
        registry={new PlatformViewRegistry()}
      />,
    );
    // The rejection arrives in a promise callback, so an empty async act gives it time to be
    // logged.
    await act(async () => {});
    expect(logs.lines.some((l) => l.includes('platform view none not created'))).toBe(true);
    expect(view.container.textContent).toBe('');
  });
});

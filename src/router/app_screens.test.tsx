import { describe, expect, it } from 'vitest';
import { preloadScreens } from './app_screens.tsx';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('preloadScreens', () => {
  it('waits for the first content, then loads one screen per idle moment, past a failing one', async () => {
    const loaded: string[] = [];
    const idle: (() => void)[] = [];
    const target = { requestIdleCallback: (cb: () => void) => idle.push(cb), setTimeout: () => 0 };
    let ready: () => void = () => {};
    const screens = ['detail', 'forecast', 'name search'].map((name) => ({
      preload: async () => {
        loaded.push(name);
        if (name === 'detail') throw new Error('offline');
      },
    }));
    const done = preloadScreens(
      screens,
      new Promise<void>((r) => {
        ready = r;
      }),
      target,
    );
    await flush();
    expect(idle).toHaveLength(0);
    ready();
    for (const expected of [['detail'], ['detail', 'forecast'], ['detail', 'forecast', 'name search']]) {
      await flush();
      expect(loaded).toHaveLength(expected.length - 1);
      idle.shift()?.();
      await flush();
      expect(loaded).toEqual(expected);
    }
    await done;
  });
});

/*
 * Checks by which way an address leaves the application, using a fake window and a fake native
 * opener. `setUp` builds a launcher over both fakes and returns the arrays they write to, so a
 * case can assert the way taken as well as the one left unused. Nothing is really opened.
 */
import { describe, expect, it } from 'vitest';
import { type NativeAppOpener, windowUrlLauncher } from './url_launcher.ts';

// The launcher in a page (window.open) and on the device (the native opener for map positions).

function setUp(isNative: boolean, opens = true) {
  const opened: unknown[][] = [];
  const handed: string[] = [];
  // The cast lets a bare object pass as a Window, which works because the launcher uses nothing of
  // it but `open`.
  const win = { open: (...args: unknown[]) => opened.push(args) } as unknown as Window;
  const native: NativeAppOpener = {
    isNativePlatform: () => isNative,
    openUrl: async (url) => {
      handed.push(url);
      // With `opens` false the address is still recorded, but the answer says that no application
      // took it.
      return opens;
    },
  };
  return { launcher: windowUrlLauncher(win, native), opened, handed };
}

const geo = new URL('geo:35.3,138.7?q=35.3,138.7');
const page = new URL('https://example.jp/help');

describe('map positions', () => {
  it.each([
    ['in a browser', false, false],
    ['on the device', true, true],
  ])('can be opened %s: %s', async (_where, isNative, expected) => {
    expect(await setUp(isNative).launcher.canLaunch(geo)).toBe(expected);
  });

  it('go to the system on the device, whole and never through a new window', async () => {
    const { launcher, opened, handed } = setUp(true);
    await launcher.launchExternal(geo);
    expect(handed).toEqual(['geo:35.3,138.7?q=35.3,138.7']);
    expect(opened).toEqual([]);
  });

  it('open nothing in a browser, even when asked to', async () => {
    const { launcher, opened, handed } = setUp(false);
    await launcher.launchExternal(geo);
    expect(handed).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('end quietly when no application takes them', async () => {
    const { launcher, handed } = setUp(true, false);
    await expect(launcher.launchExternal(geo)).resolves.toBeUndefined();
    // The launcher offers the address once and does not retry; the refusal ends in a debug log
    // entry, not a rejection.
    expect(handed).toHaveLength(1);
  });
});

describe('web addresses', () => {
  it.each([false, true])('open in a new window without opener or referrer (native: %s)', async (isNative) => {
    const { launcher, opened, handed } = setUp(isNative);
    expect(await launcher.canLaunch(page)).toBe(true);
    await launcher.launchExternal(page);
    expect(opened).toEqual([['https://example.jp/help', '_blank', 'noopener,noreferrer']]);
    expect(handed).toEqual([]);
  });
});

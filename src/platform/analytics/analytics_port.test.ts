/*
 * Checks that `FirebaseAnalyticsPort` holds calls behind an announced Firebase start and hands
 * them to the SDK in call order. The SDK module is replaced by a fake that appends one text per
 * call to `sdkCalls`, so an assertion compares content and order together. The default app is
 * module state shared by the tests, which is why it is cleared after each one.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announceFirebaseStart, setFirebaseApp, startedFirebaseApp } from '../firebase/firebase_app.ts';
import { FirebaseAnalyticsPort } from './analytics_port.ts';

// The SDK's calls, in the order they reached it.
const sdkCalls = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports; `vi.hoisted` moves the array up with it, so the fakes
// can refer to it.
vi.mock('firebase/analytics', () => ({
  isSupported: async () => true,
  getAnalytics: () => ({ name: 'analytics' }),
  logEvent: (_a: unknown, name: string, params?: Record<string, unknown>) =>
    sdkCalls.push(params ? `event:${name}:${JSON.stringify(params)}` : `event:${name}`),
  setUserProperties: (_a: unknown, props: Record<string, string>) =>
    sdkCalls.push(`userProperty:${JSON.stringify(props)}`),
  setUserId: (_a: unknown, id: string) => sdkCalls.push(`userId:${id}`),
}));

const APP = { name: '[DEFAULT]', options: {} } as unknown as FirebaseApp;
/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FirebaseAnalyticsPort', () => {
  beforeEach(() => {
    sdkCalls.length = 0;
  });
  afterEach(() => setFirebaseApp(undefined));

  it('holds the calls made before an announced Firebase start and sends them after it, in order', async () => {
    const finish = announceFirebaseStart();
    const port = new FirebaseAnalyticsPort();
    const sent = [
      port.logEvent('screen_view', { screen_name: 'SplashScreen' }),
      port.setUserProperty('adjust_id', 'adj-2'),
      port.logEvent('walk_through_begin'),
      port.setUserId('adj-2'),
    ];
    await flush();
    expect(sdkCalls).toEqual([]);
    // `startedFirebaseApp` reads the app once its wait ends and the port keeps that first answer,
    // so the app has to be in place by then.
    setFirebaseApp(APP);
    finish();
    await Promise.all(sent);
    await port.logEvent('ready_fiam_app_version_info');
    expect(sdkCalls).toEqual([
      'event:screen_view:{"screen_name":"SplashScreen"}',
      'userProperty:{"adjust_id":"adj-2"}',
      'event:walk_through_begin',
      'userId:adj-2',
      'event:ready_fiam_app_version_info',
    ]);
  });

  it('sends nothing once the announced start has ended without an app', async () => {
    const finish = announceFirebaseStart();
    const port = new FirebaseAnalyticsPort();
    const sent = port.logEvent('screen_view');
    // No app was set, so the port's `analytics()` yields undefined and the held call resolves
    // without reaching the SDK.
    finish();
    await sent;
    expect(sdkCalls).toEqual([]);
  });

  it('waits for nothing when no start was announced', async () => {
    setFirebaseApp(APP);
    expect(await startedFirebaseApp()).toBe(APP);
    await new FirebaseAnalyticsPort().logEvent('screen_view');
    expect(sdkCalls).toEqual(['event:screen_view']);
  });
});

/*
 * Checks how the port maps the plugin's state strings and exceptions to its own answers, through a
 * fake plugin that gives the same answer for checking and requesting.
 */
import type { Geolocation } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { capacitorLocationPermissionPort, locationPermissionOf } from './location_permission_port.ts';

/**
 * Only the two methods the port calls are faked, hence the cast through unknown.
 */
function plugin(answer: () => Promise<{ location: string }>) {
  const p = { checkPermissions: answer, requestPermissions: answer };
  return p as unknown as typeof Geolocation;
}

describe('capacitorLocationPermissionPort', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %s as %s', async (state, expected) => {
    expect(locationPermissionOf(state)).toBe(expected);
    const port = capacitorLocationPermissionPort(plugin(async () => ({ location: state })));
    expect(await port.checkPermission()).toBe(expected);
    expect(await port.requestPermission()).toBe(expected);
    expect(await port.isServiceEnabled()).toBe(true);
  });

  it('tells a service that is off from a permission, and never throws', async () => {
    const logs = captureLogs();
    // The message matches the port's "not enabled" pattern, so the service counts as off. The two
    // permission methods don't look at the message: whatever is thrown, they log it and answer
    // deniedForever.
    const off = capacitorLocationPermissionPort(
      plugin(async () => {
        throw new Error('Location services are not enabled');
      }),
    );
    expect(await off.isServiceEnabled()).toBe(false);
    expect(await off.checkPermission()).toBe('deniedForever');
    expect(await off.requestPermission()).toBe('deniedForever');
    logs.stop();
  });
});

/*
 * Checks which build settings become an address and that the module's current address can be
 * swapped and restored.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../logger/log_capture.ts';
import {
  relatedApplicationUrl,
  relatedApplicationUrlOf,
  setRelatedApplicationScheme,
} from './related_application.ts';

describe('the related application address', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['vamelnet', 'vamelnet://'],
    [' Vamelnet-App ', 'vamelnet-app://'],
    ['vamelnet://', ''],
    ['1abc', ''],
    ['va mel', ''],
  ])('setting %j gives %j', (setting, expected) => {
    // Rejected settings such as "1abc" log a warning.
    const logs = captureLogs();
    expect(relatedApplicationUrlOf(setting)).toBe(expected);
    logs.stop();
  });

  it('is empty by default and can be replaced and put back', () => {
    // Holds only when the test run itself sets no VITE_RELATED_APP_SCHEME, which is read once as
    // the module loads.
    expect(relatedApplicationUrl()).toBe('');
    const restore = setRelatedApplicationScheme('vamelnet');
    expect(relatedApplicationUrl()).toBe('vamelnet://');
    restore();
    expect(relatedApplicationUrl()).toBe('');
  });
});

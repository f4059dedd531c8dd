/*
 * Checks the snow map's rules as plain functions, without a web view. The alert tests carry the
 * flag from one decision to the next as a caller has to, the location tests compare both the
 * answer and the questions put to a fake permission port, and the address tests cover escaping.
 */
import { describe, expect, it } from 'vitest';
import type {
  LocationPermission,
  LocationPermissionPort,
} from '../../platform/location/location_permission_port.ts';
import { decideAlert, decideGeolocation, snowMapPageUrl } from './snow_map_rules.ts';

/**
 * Longer than the text the rule looks for: decideAlert searches inside the message, so the
 * sentence that follows does not matter.
 */
const FAILED = '現在地の取得に失敗しました。設定を確認してください。';

describe('decideAlert', () => {
  it('shows the first location-failure alert of a load, answers the next ones unseen, and shows one again after a load start', () => {
    let flag = false;
    const run = (message: string | undefined) => {
      const r = decideAlert(message, flag);
      // Feeds the returned flag into the next call. Starting from false, the first failure shows
      // and sets it to true, and the next two are suppressed.
      flag = r.isLocationErrorAlertShown;
      return r.decision;
    };
    expect([run(FAILED), run(FAILED), run(FAILED)]).toEqual(['show', 'suppress', 'suppress']);
    flag = false; // a page-load start
    expect(run(FAILED)).toBe('show');
  });

  it.each([['別のお知らせ'], [''], [undefined]])('always shows any other alert (%s)', (message) => {
    // Both flag values are tried because an unrelated alert must hand the flag back unchanged,
    // neither setting nor clearing it.
    for (const flag of [false, true])
      expect(decideAlert(message, flag)).toEqual({ decision: 'show', isLocationErrorAlertShown: flag });
  });
});

/**
 * Answers with fixed values and records the order of the questions. Without a third argument, a
 * request gives the same permission as the check.
 */
class FakeLocationPort implements LocationPermissionPort {
  readonly calls: string[] = [];
  constructor(
    private readonly service: boolean,
    private readonly permission: LocationPermission,
    private readonly afterRequest: LocationPermission = permission,
  ) {}
  async isServiceEnabled() {
    this.calls.push('service');
    return this.service;
  }
  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    return this.afterRequest;
  }
}

describe('decideGeolocation', () => {
  const MAP = 'https://snow.example.jp';
  // Columns after the name: asking origin, port, expected allow, expected retain, expected calls
  // in order.
  it.each([
    ['service off: denied unasked', MAP, new FakeLocationPort(false, 'granted'), false, true, ['service']],
    ['granted: allowed', MAP, new FakeLocationPort(true, 'granted'), true, true, ['service', 'check']],
    [
      'denied, then granted when asked',
      MAP,
      new FakeLocationPort(true, 'denied', 'granted'),
      true,
      true,
      ['service', 'check', 'request'],
    ],
    [
      'denied, and refused when asked',
      MAP,
      new FakeLocationPort(true, 'denied', 'denied'),
      false,
      true,
      ['service', 'check', 'request'],
    ],
    [
      'denied for ever: denied unasked',
      MAP,
      new FakeLocationPort(true, 'deniedForever'),
      false,
      true,
      ['service', 'check'],
    ],
    [
      'another origin: denied, not remembered',
      'https://other.example.jp',
      new FakeLocationPort(true, 'granted'),
      false,
      false,
      [],
    ],
    ['the same host on another port', `${MAP}:8443`, new FakeLocationPort(true, 'granted'), false, false, []],
  ])('%s', async (_name, origin, port, allow, retain, calls) => {
    expect(await decideGeolocation(origin, MAP, port)).toEqual({ allow, retain });
    // The call list proves where the decision stopped: it is empty for a foreign origin, and has
    // "request" only after a plain "denied".
    expect(port.calls).toEqual(calls);
  });
});

describe('snowMapPageUrl', () => {
  // An unescaped plus sign would be read as a space in a query, so "+139.0" becomes "%2B139.0". In
  // the last row the escaped "&", "=" and "#" keep the latitude from adding a second lng or
  // cutting the address short.
  it.each([
    ['45.178', '141.242', 'https://snow.example.jp/map?lat=45.178&lng=141.242'],
    ['---', '---', 'https://snow.example.jp/map?lat=---&lng=---'],
    ['-33.5', '+139.0', 'https://snow.example.jp/map?lat=-33.5&lng=%2B139.0'],
    ['1&lng=0#x', '2', 'https://snow.example.jp/map?lat=1%26lng%3D0%23x&lng=2'],
  ])('lat %s lng %s', (lat, lng, expected) => {
    expect(snowMapPageUrl('https://snow.example.jp/map', lat, lng)).toBe(expected);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { type ConnectionKind, connectionKindsOf } from '../../../platform/connectivity/connectivity.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import {
  NetworkRepositoryImpl,
  NetworkState,
  NetworkStateExtension,
  networkRepositoryProvider,
  networkStateOf,
} from './network_repository.ts';

function connectivity(answers: (readonly ConnectionKind[] | Error)[]) {
  let calls = 0;
  return {
    // A getter, so a test reads the current count; a plain property would keep the 0 from the time
    // of creation.
    get calls() {
      return calls;
    },
    checkConnectivity: async () => {
      // The index stops at the last answer, which is then repeated: with three answers the calls
      // use 0, 1, 2, 2 and so on. The count goes up before a possible throw, so failed calls are
      // counted too. The list must not be empty.
      const a = answers[Math.min(calls++, answers.length - 1)]!;
      if (a instanceof Error) throw a;
      return a;
    },
  };
}

describe('NetworkRepository', () => {
  // One online kind is enough, whatever stands beside it: a VPN over Wi-Fi is online while a VPN
  // alone is not. An empty list is offline because no kind matches.
  it.each<[string, ConnectionKind[], NetworkState]>([
    ['Wi-Fi', ['wifi'], 'online'],
    ['Ethernet', ['ethernet'], 'online'],
    ['mobile data', ['mobile'], 'online'],
    ['Wi-Fi and mobile data', ['wifi', 'mobile'], 'online'],
    ['a VPN over Wi-Fi', ['vpn', 'wifi'], 'online'],
    ['a VPN alone', ['vpn'], 'offline'],
    ['Bluetooth alone', ['bluetooth'], 'offline'],
    ['another kind alone', ['other'], 'offline'],
    ['no connection', ['none'], 'offline'],
    ['nothing at all', [], 'offline'],
    ['a connection of no named kind', ['unknown'], 'online'],
  ])('%s is %s', (_n, kinds, state) => {
    expect(networkStateOf(kinds)).toBe(state);
  });

  // The connected flag outranks the type: a status that is not connected but still names wifi must
  // give none.
  it.each<[{ connected: boolean; connectionType: string }, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['unknown']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('reads the plugin status %j as %j', (status, kinds) => {
    expect(connectionKindsOf(status)).toEqual(kinds);
  });

  it('answers online before the first update, also without any connection', async () => {
    const source = connectivity([['none']]);
    const repo = new NetworkRepositoryImpl(source);
    const logs = captureLogs();
    expect(repo.read()).toBe('online');
    // Reading must not ask the platform; the state stays at its initial value until update() has
    // run.
    expect(source.calls).toBe(0);
    await repo.update();
    expect(repo.read()).toBe('offline');
    logs.stop();
    // The exact lines also show that each read logs the state it returns and that the update logs
    // the new state, not the old one.
    expect(logs.lines).toEqual([
      'DEBUG [read] Fetching network state: NetworkState.online',
      'DEBUG [update] Updated network state: NetworkState.offline',
      'DEBUG [read] Fetching network state: NetworkState.offline',
    ]);
    expect(NetworkStateExtension.isOffline(repo.read())).toBe(true);
  });

  it('changes only through update, and keeps the last state when the platform fails', async () => {
    // The failing answer stands between two that work. The state must stay offline through the
    // failure, and the next update must still be able to change it.
    const repo = new NetworkRepositoryImpl(connectivity([['none'], new Error('no plugin'), ['wifi']]));
    await repo.update();
    expect(repo.read()).toBe('offline');
    // update() handles the platform's error itself, so callers can await it without a catch.
    await expect(repo.update()).resolves.toBeUndefined();
    expect(repo.read()).toBe('offline');
    await repo.update();
    expect(repo.read()).toBe('online');
  });

  // The shared instance matters because the state lives in it: a second instance would start
  // online again and miss earlier updates.
  it('is one instance for the whole run, starting online', () => {
    const container = new ProviderContainer();
    const repo = container.read(networkRepositoryProvider);
    expect(container.read(networkRepositoryProvider)).toBe(repo);
    expect(repo.read()).toBe(NetworkState.online);
    expect(NetworkState.text(NetworkState.offline)).toBe('NetworkState.offline');
  });
});

import type { RemoteConfigInstance, RemoteConfigPort, RemoteConfigSettings } from './remote_config_port.ts';

/**
 * A remote-configuration service held in memory (tests). Values are set per key; a failure can be set
 * for each step. Every call is recorded in order.
 */
export class FakeRemoteConfigPort implements RemoteConfigPort {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  readonly appliedSettings: RemoteConfigSettings[] = [];
  failInstance: Error | undefined;
  failSettings: Error | undefined;
  failFetch: Error | undefined;

  constructor(values: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(values)) this.values.set(k, v);
  }

  async instance(): Promise<RemoteConfigInstance> {
    this.calls.push('instance');
    if (this.failInstance) throw this.failInstance;
    return {
      setConfigSettings: async (settings) => {
        this.calls.push('setConfigSettings');
        if (this.failSettings) throw this.failSettings;
        this.appliedSettings.push(settings);
      },
      fetchAndActivate: async () => {
        this.calls.push('fetchAndActivate');
        if (this.failFetch) throw this.failFetch;
        return true;
      },
      getString: (key) => {
        this.calls.push(`getString:${key}`);
        return this.values.get(key) ?? '';
      },
    };
  }
}

import { Logger } from '../../logger/logger.ts';

export type AttributionEnvironment = 'production' | 'sandbox';

export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
  /** True to silence the SDK's own logging. */
  readonly suppressLog: boolean;
  readonly sendInBackground: boolean;
}

/** What the application needs of the attribution service. */
export interface AttributionPort {
  start(config: AttributionConfig): void;
  deviceId(): Promise<string | undefined>;
  trackEvent(eventToken: string): Promise<void>;
}

type AdjustSdk = typeof import('@adjustcom/adjust-web-sdk').default;

/**
 * The Adjust web SDK, loaded only once an app token is configured. Without a token nothing is started and
 * the device identifier is absent. Made with `awaitStart`, the port holds every call until `start` (which
 * start-up makes once the first screen has its content), so an event tracked before is sent after it;
 * otherwise a call before `start` finds no SDK and does nothing.
 */
export class AdjustAttributionPort implements AttributionPort {
  private sdk: Promise<AdjustSdk | undefined>;
  private started: (sdk: Promise<AdjustSdk | undefined>) => void = () => {};

  constructor(options: { readonly awaitStart?: boolean } = {}) {
    this.sdk = options.awaitStart
      ? new Promise((resolve) => {
          this.started = resolve;
        })
      : Promise.resolve(undefined);
  }

  start(config: AttributionConfig): void {
    this.sdk = this.load(config);
    this.started(this.sdk);
  }

  private load(config: AttributionConfig): Promise<AdjustSdk | undefined> {
    if (config.appToken === '') return Promise.resolve(undefined);
    return import('@adjustcom/adjust-web-sdk')
      .then((m) => {
        const adjust = m.default;
        adjust.initSdk({
          appToken: config.appToken,
          environment: config.environment,
          logLevel: config.suppressLog ? 'none' : 'verbose',
        });
        return adjust;
      })
      .catch((e: unknown) => {
        Logger.errorWithStackTrace('attribution start', e);
        return undefined;
      });
  }

  async deviceId(): Promise<string | undefined> {
    const adjust = await this.sdk;
    if (!adjust) return undefined;
    const id = await adjust.waitForWebUUID();
    return id || undefined;
  }

  async trackEvent(eventToken: string): Promise<void> {
    const adjust = await this.sdk;
    if (!adjust || eventToken === '') return;
    adjust.trackEvent({ eventToken, callbackParams: [], partnerParams: [] });
  }
}

/** Records every call in order and answers a settable device identifier (tests, the screen probe). */
export class RecordingAttributionPort implements AttributionPort {
  readonly calls: (
    | { kind: 'start'; config: AttributionConfig }
    | { kind: 'deviceId' }
    | { kind: 'trackEvent'; eventToken: string }
  )[] = [];

  /** What `deviceId` answers; absent by default, as without an app token. */
  constructor(public identifier: string | undefined = undefined) {}

  start(config: AttributionConfig): void {
    this.calls.push({ kind: 'start', config });
  }

  async deviceId(): Promise<string | undefined> {
    this.calls.push({ kind: 'deviceId' });
    return this.identifier;
  }

  async trackEvent(eventToken: string): Promise<void> {
    this.calls.push({ kind: 'trackEvent', eventToken });
  }
}

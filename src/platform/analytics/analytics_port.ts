import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { startedFirebaseApp } from '../firebase/firebase_app.ts';

/** What the application needs of an analytics back end. */
export interface AnalyticsPort {
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

type AnalyticsSdk = typeof import('firebase/analytics');

/**
 * Firebase Analytics of the default app, obtained on first use and kept. A call made while start-up has
 * not yet started Firebase waits for it; calls reach the SDK in the order they were made. Without a
 * default app (Firebase not configured, or its start failed) every call does nothing.
 */
export class FirebaseAnalyticsPort implements AnalyticsPort {
  private instance: Promise<{ sdk: AnalyticsSdk; analytics: Analytics } | undefined> | undefined;
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly app: () => Promise<FirebaseApp | undefined> = startedFirebaseApp) {}

  private analytics(): Promise<{ sdk: AnalyticsSdk; analytics: Analytics } | undefined> {
    this.instance ??= this.app().then(async (app) => {
      if (!app) return undefined;
      const sdk = await import('firebase/analytics');
      return (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : undefined;
    });
    return this.instance;
  }

  /** Runs `call` with the SDK after every earlier call; nothing without an app. */
  private inOrder(call: (sdk: AnalyticsSdk, analytics: Analytics) => void): Promise<void> {
    const run = this.last.then(async () => {
      const a = await this.analytics();
      if (a) call(a.sdk, a.analytics);
    });
    this.last = run.catch(() => {});
    return run;
  }

  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    return this.inOrder((sdk, a) => {
      if (parameters) sdk.logEvent(a, name, { ...parameters });
      else sdk.logEvent(a, name);
    });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.inOrder((sdk, a) => sdk.setUserProperties(a, { [name]: value }));
  }

  setUserId(userId: string): Promise<void> {
    return this.inOrder((sdk, a) => sdk.setUserId(a, userId));
  }
}

/** Records every call in order (tests). */
export class RecordingAnalyticsPort implements AnalyticsPort {
  readonly calls: (
    | { kind: 'event'; name: string; parameters: Readonly<Record<string, unknown>> | undefined }
    | { kind: 'userProperty'; name: string; value: string }
    | { kind: 'userId'; userId: string }
  )[] = [];

  async logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ kind: 'event', name, parameters });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push({ kind: 'userProperty', name, value });
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ kind: 'userId', userId });
  }
}

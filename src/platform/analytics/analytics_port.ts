import type { Analytics } from 'firebase/analytics';
import { firebaseApp } from '../firebase/firebase_app.ts';

/** What the application needs of an analytics back end. */
export interface AnalyticsPort {
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

/**
 * Firebase Analytics of the default app, obtained on first use and kept. Without a default app (Firebase
 * not configured, or its start failed) every call does nothing.
 */
export class FirebaseAnalyticsPort implements AnalyticsPort {
  private instance: Promise<Analytics | undefined> | undefined;

  private analytics(): Promise<Analytics | undefined> {
    if (!this.instance) {
      const app = firebaseApp();
      this.instance = app
        ? import('firebase/analytics').then(async (m) =>
            (await m.isSupported()) ? m.getAnalytics(app) : undefined,
          )
        : Promise.resolve(undefined);
    }
    return this.instance;
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    const a = await this.analytics();
    if (!a) return;
    const { logEvent } = await import('firebase/analytics');
    if (parameters) logEvent(a, name, { ...parameters });
    else logEvent(a, name);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const a = await this.analytics();
    if (!a) return;
    const { setUserProperties } = await import('firebase/analytics');
    setUserProperties(a, { [name]: value });
  }

  async setUserId(userId: string): Promise<void> {
    const a = await this.analytics();
    if (!a) return;
    const { setUserId } = await import('firebase/analytics');
    setUserId(a, userId);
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

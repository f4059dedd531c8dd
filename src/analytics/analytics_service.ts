import { type AnalyticsPort, FirebaseAnalyticsPort } from '../platform/analytics/analytics_port.ts';
import { AdjustAttributionPort, type AttributionPort } from '../platform/attribution/attribution_port.ts';
import {
  type AnalyticsEventGroup,
  type AnalyticsServiceUserIDStatus,
  type AnalyticsUserProperty,
  eventGroupWire,
} from './analytics_event.ts';

const env = import.meta.env;

/** The Adjust event sent when the launch count becomes 2; a build setting. */
export const adjustLaunchEventToken: string = env.VITE_ADJUST_LAUNCH_EVENT_TOKEN ?? '';

let analyticsPort: AnalyticsPort = new FirebaseAnalyticsPort();
let attributionPort: AttributionPort = new AdjustAttributionPort();

/**
 * The one sender of usage analytics. Calls are started and not awaited by their callers; a failure of
 * the back end fails the returned promise and reaches the global error handlers.
 */
export const AnalyticsService = {
  async send(group: AnalyticsEventGroup): Promise<void> {
    const { name, params } = eventGroupWire(group);
    const map: Record<string, unknown> = {};
    for (const p of params) map[p.eventKey] = p.eventValue;
    await analyticsPort.logEvent(name, Object.keys(map).length > 0 ? map : undefined);
  },

  async setUserProperty(property: AnalyticsUserProperty): Promise<void> {
    switch (property.type) {
      case 'adjustID':
        await analyticsPort.setUserProperty('adjust_id', property.adjustID);
    }
  },

  async setUserIDStatus(status: AnalyticsServiceUserIDStatus): Promise<void> {
    switch (status.type) {
      case 'loggedIn':
        await analyticsPort.setUserId(status.userID);
    }
  },

  async sendIAMTrigger(): Promise<void> {
    await analyticsPort.logEvent('ready_fiam_app_version_info');
  },

  async sendAdjust(): Promise<void> {
    await attributionPort.trackEvent(adjustLaunchEventToken);
  },
};

/** The ports behind the service; replaced at start-up and in tests. */
export function setAnalyticsPorts(ports: { analytics?: AnalyticsPort; attribution?: AttributionPort }): void {
  if (ports.analytics) analyticsPort = ports.analytics;
  if (ports.attribution) attributionPort = ports.attribution;
}

export function attribution(): AttributionPort {
  return attributionPort;
}

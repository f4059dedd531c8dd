import { applicationIdentifier } from '../../../data/data_source/platform_logger/platform_log_channel.ts';

// The contract between the map search and the native map view: the view type, the channel of each view
// and the method names, the same for the Android view and for the web view that stands in for it.

/** The application identifier followed by ".google_map". */
export function googleMapViewType(appId: string = applicationIdentifier()): string {
  return `${appId}.google_map`;
}

/** The view type, "/channel_" and the view id in decimal digits. */
export function googleMapChannelName(viewType: string, viewId: number): string {
  return `${viewType}/channel_${viewId}`;
}

export const GoogleMapMethod = Object.freeze({
  /** Native to application: a pin was tapped; the argument is its pin map. */
  onPinTap: 'onPinTap',
  /** Native to application: a pin's callout was tapped; the argument is its pin map. */
  onCalloutTap: 'onCalloutTap',
  /** Application to native: the map is the shown page again; no argument. */
  onResumeFromFlutter: 'onResumeFromFlutter',
} as const);

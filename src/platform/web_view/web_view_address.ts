import { isOpenableAddress, ownOrigin } from './openable_address.ts';
import type { WebViewKind } from './web_view_port.ts';

// Which addresses a web view may load, and how its frame is sandboxed.

/**
 * The address to load, or null when it may not be loaded: the addresses the application opens at all
 * (https, or its own origin, never with a user name or password), given whole.
 */
export function webViewAddress(text: string, origin: string | null = ownOrigin()): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return isOpenableAddress(url, origin) ? url : null;
}

export interface FrameAttributes {
  readonly sandbox: string;
  /** The permissions policy of the frame; absent: none. */
  readonly allow?: string;
}

/** Pages may follow links, send forms, open windows (outside the sandbox) and show alerts; nothing else. */
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

/**
 * The snow map shows no alerts (a frame's alerts cannot be filtered). It keeps its own origin so that
 * the location can be limited to that origin: a frame with an opaque origin matches either no origin
 * or every origin it reaches.
 */
const SNOW_MAP_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The sandbox and permissions of a frame showing `url` inside the application at `origin`.
 *
 * No frame ever gets top navigation. A frame of the application's own origin never gets
 * `allow-same-origin`: with scripts it could reach the application itself and lift its own sandbox.
 * The snow map of another origin gets its own origin and location for that origin alone. The snow map
 * of the application's own origin (the stand-in's page, in development) keeps an opaque origin; location
 * there follows the application's own grant, since an opaque frame cannot be limited to one origin.
 */
export function frameAttributes(
  kind: WebViewKind,
  url: URL,
  origin: string | null = ownOrigin(),
): FrameAttributes {
  if (kind === 'page') return { sandbox: PAGE_SANDBOX };
  if (origin !== null && url.origin === origin) return { sandbox: SNOW_MAP_SANDBOX, allow: 'geolocation' };
  return { sandbox: `${SNOW_MAP_SANDBOX} allow-same-origin`, allow: `geolocation ${url.origin}` };
}

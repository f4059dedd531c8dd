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

/**
 * Every frame may run scripts, follow links, send forms, open windows (outside the sandbox) and show
 * alerts, confirmations and prompts in the browser's own way; nothing else. The browser shows each
 * alert of a frame: it tells the application nothing about them, so repeats cannot be held back.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

/**
 * The sandbox and permissions of a frame showing `url` inside the application at `origin`.
 *
 * No frame ever gets top navigation. A frame of another origin keeps that origin (`allow-same-origin`),
 * so that its page has its own cookies and storage; the browser still keeps it from the application,
 * which is of another origin. A frame of the application's own origin never gets it: with scripts it
 * could reach the application itself and lift its own sandbox, so it runs with an opaque origin.
 *
 * The snow map asks for the location. Of another origin, it gets it for that origin alone; of the
 * application's own origin (the stand-in's page, in development) location follows the application's
 * own grant, since an opaque frame cannot be limited to one origin.
 */
export function frameAttributes(
  kind: WebViewKind,
  url: URL,
  origin: string | null = ownOrigin(),
): FrameAttributes {
  const isOwnOrigin = origin !== null && url.origin === origin;
  if (kind === 'page') return { sandbox: isOwnOrigin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin` };
  if (isOwnOrigin) return { sandbox: FRAME_SANDBOX, allow: 'geolocation' };
  return { sandbox: `${FRAME_SANDBOX} allow-same-origin`, allow: `geolocation ${url.origin}` };
}

import { Logger } from '../../logger/logger.ts';
import { isOpenableAddress, ownOrigin } from '../../platform/web_view/openable_address.ts';

// Where the images of the application come from. Asset paths ("assets/images/...") are served by the
// application itself under its base address; network images load only over https, or from the
// application's own origin, where the local stand-in API serves its images.

/** True when an image source names a network address rather than an asset path. */
export function isNetworkSource(source: string): boolean {
  return source.startsWith('http');
}

// Characters that make a browser read an asset path as something else: a backslash counts as a slash
// ("/\\host/x" is another host), tabs and line breaks are dropped before parsing ("/\t/host/x" is
// another host too), and a double quote would end the url("...") of a tinted image's mask.
function hasUnsafeCharacter(path: string): boolean {
  for (let i = 0; i < path.length; i++) {
    const c = path.charCodeAt(i);
    if (c < 0x20 || c === 0x7f || c === 0x5c || c === 0x22) return true;
  }
  return false;
}

/**
 * The address of an asset path, under the application's base address, or null when the path holds a
 * character that could make it leave the application's own files.
 */
export function assetUrl(path: string): string | null {
  if (hasUnsafeCharacter(path)) {
    Logger.warning('asset', `refused asset path: ${JSON.stringify(path)}`);
    return null;
  }
  const base = import.meta.env.BASE_URL ?? '/';
  const relative = path.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${relative}`;
}

/**
 * The address to load a network image from, or null when it may not be loaded: the addresses the
 * application opens at all (https, or its own origin, where the stand-in serves its pictures; never one
 * with a user name or a password); nothing else.
 */
export function allowedNetworkUrl(address: string, origin: string | null = ownOrigin()): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    Logger.warning('network', `SafeImage.network: not an address: ${address}`);
    return null;
  }
  if (isOpenableAddress(url, origin)) return url.href;
  // The address may carry a password: the line names its origin only.
  Logger.warning('network', `SafeImage.network: refused: ${url.protocol}//${url.host}`);
  return null;
}

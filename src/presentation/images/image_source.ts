import { Logger } from '../../logger/logger.ts';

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

function currentOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/**
 * The address to load a network image from, or null when it may not be loaded: an https address, or
 * an address of the application's own origin (where the stand-in serves its pictures); nothing else.
 */
export function allowedNetworkUrl(address: string, origin: string | null = currentOrigin()): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    Logger.warning('network', `SafeImage.network: not an address: ${address}`);
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (origin !== null && origin !== 'null' && url.origin === origin) return url.href;
  Logger.warning('network', `SafeImage.network: refused (not https): ${address}`);
  return null;
}

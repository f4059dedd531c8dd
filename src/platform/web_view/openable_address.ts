// Which addresses the application opens, in its web views or in another application: one check for
// both, so that an address refused in one is refused in the other.

/** The application's own origin ("http://127.0.0.1:4173"), or none outside a page or on an opaque one. */
export function ownOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/**
 * True for an https address, or an address of the application's own origin (where the local stand-in
 * serves its pages); never for one that carries a user name or a password, whose host part a reader
 * takes for another site ("https://example.jp@evil.example/").
 */
export function isOpenableAddress(url: URL, origin: string | null = ownOrigin()): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return origin !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin;
}

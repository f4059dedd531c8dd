// Deterministic pseudo-random values: the same key always gives the same number, in every run.

/** A 32-bit hash of the key parts (FNV-1a with a final avalanche). */
export function hash32(...parts: readonly (string | number)[]): number {
  let h = 0x811c9dc5;
  const text = parts.join('\u0001');
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) for the key parts. */
export function unit(...parts: readonly (string | number)[]): number {
  return hash32(...parts) / 4294967296;
}

/**
 * Smooth noise in [0, 1) along one axis: a value per whole step, eased between neighbours, so that
 * values close in time stay close (weather does not jump from hour to hour).
 */
export function smoothNoise(key: string, t: number, step: number): number {
  const x = t / step;
  const k = Math.floor(x);
  const f = x - k;
  const ease = (1 - Math.cos(Math.PI * f)) / 2;
  const a = unit(key, k);
  const b = unit(key, k + 1);
  return a + (b - a) * ease;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import { apiEnvironment } from '../../environment/api_environment.ts';

// Whether a network picture has arrived. A browser gives up on a picture only when its request fails;
// a request that stalls (headers and part of the body, then nothing) would leave the picture blank for
// good, and hold one of the few connections the browser opens to its host. So a picture not loaded
// within the API's receive time-out counts as failed, as the API's own requests do, and its request is
// stopped.

/** How long a network picture may take to load before it counts as failed. */
export function networkPictureTimeoutMs(): number {
  return apiEnvironment().receiveTimeout;
}

export interface NetworkPictureLoad {
  /** True once the picture failed or did not load in time; true at once without an address. */
  readonly failed: boolean;
  /** Give these to the picture's element and to its `load` and `error` events. */
  readonly ref: RefCallback<HTMLImageElement>;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

type Outcome = { readonly url: string; readonly kind: 'loaded' | 'failed' };

/**
 * Follows the picture loaded from `url` (null: it may not be loaded). The time-out runs from when the
 * address is first given; a new address starts again.
 */
export function useNetworkPictureLoad(url: string | null): NetworkPictureLoad {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const element = useRef<HTMLImageElement | null>(null);
  const settled = url !== null && outcome?.url === url;

  useEffect(() => {
    if (url === null || settled) return;
    const timer = setTimeout(() => {
      setOutcome((o) => (o?.url === url ? o : { url, kind: 'failed' }));
      // Without its address the picture's request ends; the element is replaced by the failure view.
      element.current?.removeAttribute('src');
    }, networkPictureTimeoutMs());
    return () => clearTimeout(timer);
  }, [url, settled]);

  const ref = useCallback<RefCallback<HTMLImageElement>>((img) => {
    element.current = img;
  }, []);

  return {
    failed: url === null || (settled && outcome?.kind === 'failed'),
    ref,
    onLoad: () => {
      if (url !== null) setOutcome((o) => (o?.url === url ? o : { url, kind: 'loaded' }));
    },
    onError: () => {
      if (url !== null) setOutcome((o) => (o?.url === url ? o : { url, kind: 'failed' }));
    },
  };
}

import { v4 as uuidv4 } from 'uuid';
import { provider } from '../../../platform/provider/provider.ts';
import { type Clock, systemClock } from '../../../utility/clock.ts';

// The clock and the row-id maker of the cached repositories. The readers stamp rows with them, the
// repositories take "now" and "today" from the clock; tests override both to pin midnight and ids.

/** The current time of the cache readers, repositories, download and expiry. */
export const cacheClockProvider = provider<Clock>('cacheClockProvider', () => systemClock);

/** Makes the version-4 UUID text of a new cache row. */
export type CacheRowIdMaker = () => string;

export const cacheRowIdMakerProvider = provider<CacheRowIdMaker>(
  'cacheRowIdMakerProvider',
  () => () => uuidv4(),
);

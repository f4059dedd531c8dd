import { provider } from '../../platform/provider/provider.ts';
import { type Clock, systemClock } from '../../utility/clock.ts';

/**
 * The clock every screen reads for "today" and "now". It reads the device time at each call, so a
 * browser test that installs a page clock moves it; unit tests override it with a fixed or manual clock.
 */
export const screenClockProvider = provider<Clock>('screenClockProvider', () => systemClock);

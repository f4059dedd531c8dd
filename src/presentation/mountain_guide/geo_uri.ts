// The address that hands a position to the device's map applications.

/** A plain decimal number, as the master data writes coordinates ("35.3", "-12", "138.70"). */
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * "geo:" + latitude + "," + longitude + "?q=" + the same pair, or none when either text is not a plain
 * decimal number (the no-data marker "---" included): such text would make another address.
 */
export function geoUriOf(latitude: string, longitude: string): URL | undefined {
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined;
  const pair = `${latitude},${longitude}`;
  return new URL(`geo:${pair}?q=${pair}`);
}

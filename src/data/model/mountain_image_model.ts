import { makeValue } from '../../utility/value.ts';

/**
 * The photographs of one mountain, in response order. The addresses are kept as the server sent them
 * (a blank one as "---"); whoever loads them must accept only https addresses.
 */
export interface MountainImageModel {
  readonly imageUrls: readonly string[];
}

export function MountainImageModel(imageUrls: readonly string[]): MountainImageModel {
  return makeValue('MountainImageModel', { imageUrls: Object.freeze([...imageUrls]) });
}

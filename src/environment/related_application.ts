import { Logger } from '../logger/logger.ts';

// The brand's separate weather application is opened by its own address scheme, a build setting
// (VITE_RELATED_APP_SCHEME, for example "vamelnet"). Its address is the scheme followed by "://" and
// nothing else; without a setting there is no address and the menu item opens nothing.

const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** "vamelnet" → "vamelnet://"; empty for an empty setting or one that is not a scheme name. */
export function relatedApplicationUrlOf(setting: string | undefined): string {
  const scheme = (setting ?? '').trim().toLowerCase();
  if (scheme === '') return '';
  if (!SCHEME.test(scheme)) {
    Logger.warning('relatedApplicationUrlOf', 'the related application setting is not a scheme name');
    return '';
  }
  return `${scheme}://`;
}

let current: string = relatedApplicationUrlOf(import.meta.env.VITE_RELATED_APP_SCHEME);

/** The related application's address of this build; empty when the build names none. */
export function relatedApplicationUrl(): string {
  return current;
}

/** Replaces the build's address (tests); answers the function that puts the previous one back. */
export function setRelatedApplicationScheme(setting: string): () => void {
  const previous = current;
  current = relatedApplicationUrlOf(setting);
  return () => {
    current = previous;
  };
}

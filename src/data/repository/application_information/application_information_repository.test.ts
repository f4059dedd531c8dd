/*
 * Checks how `read` turns the platform's version text into a model or a failure, with a stub
 * `getInfo` in place of the real port.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationInformationRepositoryImpl } from './application_information_repository.ts';

describe('ApplicationInformationRepository', () => {
  // A missing patch number becomes 0, while a suffix such as '-rc' makes the whole version
  // unreadable instead of being cut off.
  it.each([
    [
      '1.2',
      '45',
      'success',
      'ApplicationInformationModel(version: SemanticVersionModel(major: 1, minor: 2, patch: 0), buildNumber: 45)',
    ],
    ['1.2.3-rc', '45', 'failure', 'ApplicationInformationRepositoryError.failedToRead()'],
  ])('reads version %j', async (version, build, kind, text) => {
    const r = await new ApplicationInformationRepositoryImpl({
      getInfo: async () => ({ version, build }),
    }).read();
    expect(r.kind).toBe(kind);
    expect(String(r.kind === 'success' ? r.value : r.error)).toBe(text);
  });

  it('answers failedToRead when the platform cannot tell', async () => {
    const r = await new ApplicationInformationRepositoryImpl({
      getInfo: async () => {
        // `read` catches this rejection, so the caller still receives a result.
        throw new Error('unimplemented');
      },
    }).read();
    expect(r.kind).toBe('failure');
  });
});

/*
 * Checks how license entries are grouped, using a registry made of a literal array. The first test
 * follows order, replacement and indents through one list of four entries; the second covers the
 * empty registry.
 */
import { describe, expect, it } from 'vitest';
import type { LicenseRegistryEntry } from '../../../platform/license_registry/license_registry.ts';
import { LicenseRepositoryImpl } from './license_repository.ts';

/**
 * The repository only calls `entries()`, so an object with that one async method can stand in for
 * the bundled registry.
 */
const registry = (entries: LicenseRegistryEntry[]) => ({ entries: async () => entries });

describe('LicenseRepository', () => {
  it('groups by first package name at its first place, keeping the last entry, centred paragraphs at 0', async () => {
    const repo = new LicenseRepositoryImpl(
      registry([
        { packages: ['a', 'x'], paragraphs: [{ indent: 0, text: 'old' }] },
        { packages: ['b'], paragraphs: [{ indent: 1, text: 'B' }] },
        {
          packages: ['a'],
          paragraphs: [
            { indent: -1, text: 'TITLE' },
            { indent: 2, text: 'new' },
          ],
        },
        { packages: ['x'], paragraphs: [] },
      ]),
    );
    const r = await repo.read();
    expect(r.kind).toBe('success');
    // Narrows the type for the lines below. It hides no failure, as the expectation above has
    // already thrown for any other kind.
    if (r.kind !== 'success') return;
    // 'a' is set by the first entry and replaced by the third, yet stays ahead of 'b'. 'x' comes
    // last because only the fourth entry has it as first name; its second place in the first entry
    // does not count.
    expect(r.value.map((m) => m.name)).toEqual(['a', 'b', 'x']);
    expect(r.value[0]?.bodies).toEqual([
      { indent: 0, bodyLine: 'TITLE' },
      { indent: 2, bodyLine: 'new' },
    ]);
  });

  it('answers an empty list when the registry is empty', async () => {
    const r = await new LicenseRepositoryImpl(registry([])).read();
    expect(r).toMatchObject({ kind: 'success', value: [] });
  });
});

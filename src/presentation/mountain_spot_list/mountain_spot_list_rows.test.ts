/*
 * Checks the join of list entries to spots by point id, covering order, gaps, duplicates and
 * names, on plain values without rendering.
 */
import { describe, expect, it } from 'vitest';
import { MountainAppPropertyListEntry } from '../../data/model/mountain_app_property_entry_model.ts';
import { MountainSpot } from '../../data/model/mountain_spot_list_model.ts';
import { mountainSpotListRows } from './mountain_spot_list_rows.ts';

const listEntry = (pointCode: string, name: string) =>
  MountainAppPropertyListEntry({ name, pointCode, seaLevelStr: '1000m' });

/**
 * The spot name is built from the id so that it differs from the entries' names; the maximum
 * temperature tells apart two spots with one id.
 */
const spot = (pointId: string, maxTemperature: string) =>
  MountainSpot({
    weatherIconCode: '100',
    pop: '10',
    spotName: `spot ${pointId}`,
    maxTemperature,
    minTemperature: '1',
    pointId,
  });

describe('mountainSpotListRows', () => {
  it('follows the list entries, leaves a gap for an entry without a spot and drops unnamed spots', () => {
    const rows = mountainSpotListRows(
      [listEntry('b', '二番'), listEntry('x', '無し'), listEntry('a', '一番')],
      [spot('a', '10'), spot('b', '20'), spot('c', '30')],
    );
    // The order b, x, a comes from the entries although the spots arrive as a, b, c. The entry x
    // keeps its row with no spot, and c, which no entry names, gets no row.
    expect(rows.map((r) => [r.listEntry.name, r.spot?.pointId])).toEqual([
      ['二番', 'b'],
      ['無し', undefined],
      ['一番', 'a'],
    ]);
  });

  it('takes the later of two spots with the same point id', () => {
    const rows = mountainSpotListRows([listEntry('a', '一番')], [spot('a', '10'), spot('a', '11')]);
    expect(rows[0]?.spot?.maxTemperature).toBe('11');
  });

  it('keeps the list entry for the row name, not the spot name', () => {
    const rows = mountainSpotListRows([listEntry('a', '一番')], [spot('a', '10')]);
    expect(rows[0]?.listEntry.name).toBe('一番');
    expect(rows[0]?.spot?.spotName).toBe('spot a');
  });

  // Rows grow from the entries alone, so a spot by itself adds none.
  it('has no rows without list entries', () => {
    expect(mountainSpotListRows([], [spot('a', '1')])).toEqual([]);
  });
});

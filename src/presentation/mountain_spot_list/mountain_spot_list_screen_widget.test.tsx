/*
 * Renders the whole tab over a faked spot read and checks the text of its rows. The answer must be
 * set before rendering, because mounting the screen starts the load; the rows then appear
 * asynchronously.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MountainAppPropertyListEntry } from '../../data/model/mountain_app_property_entry_model.ts';
import { MountainSpot, MountainSpotListModel } from '../../data/model/mountain_spot_list_model.ts';
import { ProviderScope } from '../../platform/provider/react.tsx';
import { entryModelFixture } from '../mountain_condition/mountain_tab_fixtures.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainSpotListScreenParameter } from './mountain_spot_list_screen_parameter.ts';
import { MountainSpotListScreenWidget } from './mountain_spot_list_screen_widget.tsx';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed();
});
afterEach(() => {
  cleanup();
  bed.dispose();
});

const listEntry = (name: string, pointCode: string, seaLevelStr: string) =>
  MountainAppPropertyListEntry({ name, pointCode, seaLevelStr });

const spot = (pointId: string, spotName: string, maxTemperature: string) =>
  MountainSpot({
    weatherIconCode: '100',
    pop: '30',
    spotName,
    maxTemperature,
    minTemperature: '-1',
    pointId,
  });

describe('MountainSpotListScreenWidget', () => {
  it('draws a row per list entry with a spot, named after the entry, the later of two equal spots winning', async () => {
    // The summit's id comes twice, with maximums 5 and 6, and one spot has an id that no list
    // entry names. The spot names differ from the entries' names, so a row that showed the wrong
    // one would be caught.
    bed.fakes.mountainSpotList.onRead.succeed(
      MountainSpotListModel(
        [
          spot('p-summit', '山頂の予報地点', '5'),
          spot('p-foot', 'ふもとの予報地点', '9'),
          spot('p-summit', '山頂の予報地点', '6'),
          spot('p-unlisted', '一覧にない地点', '7'),
        ],
        undefined,
      ),
    );
    // The middle entry has no spot, which makes three rows to join but two items to draw.
    const parameter = MountainSpotListScreenParameter({
      date: new Date(2026, 11, 26),
      mountainAppPropertyEntryModel: entryModelFixture({
        listEntries: [
          listEntry('山頂', 'p-summit', '1721m'),
          listEntry('予報のない地点', 'p-none', '900m'),
          listEntry('ふもと', 'p-foot', '20m'),
        ],
      }),
    });
    render(
      <ProviderScope container={bed.container}>
        <MountainSpotListScreenWidget parameter={parameter} />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getAllByTestId('mountain-spot-item')).toHaveLength(2));
    const rows = screen.getAllByTestId('mountain-spot-item').map((r) => r.textContent);
    // The texts run together without spaces: after the name and elevation, maximum 6, minimum -1,
    // chance of rain 30 and the percent sign make `6-130%`. The 6 shows that the later summit spot
    // won over the one with 5.
    expect(rows).toEqual(['山頂標高: 1721m6-130%', 'ふもと標高: 20m9-130%']);
    expect(screen.queryByText('山頂の予報地点')).toBeNull();
    expect(screen.queryByText('予報のない地点')).toBeNull();
    expect(screen.queryByText('一覧にない地点')).toBeNull();
  });
});

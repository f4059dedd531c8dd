/*
 * Mounts the graph widget with a faked element width and checks what it draws and where its taps
 * go. A test sets the width first, then draws the entries inside the test bed's provider scope,
 * and reads the result through test ids or the bed's record of opened dialogs. The bed is rebuilt
 * for each test, so an open dialog does not carry over into the next one.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MountainAppPropertyRecommendEntry } from '../../../data/model/mountain_app_property_entry_model.ts';
import { ProviderScope } from '../../../platform/provider/react.tsx';
import { entryModelFixture } from '../../mountain_condition/mountain_tab_fixtures.ts';
import { createScreenTestBed, type ScreenTestBed } from '../../testing/screen_test_bed.ts';
import { MountainSpotGraphWidget } from './mountain_spot_graph_widget.tsx';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed();
});
afterEach(() => {
  cleanup();
  bed.dispose();
});

/** Gives every element this layout width (the test DOM lays nothing out). */
function layoutWidth(width: number) {
  // Has to run before `draw`: the widget reads `clientWidth` in a layout effect as it mounts.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}

function draw(entries: readonly MountainAppPropertyRecommendEntry[], onTap = vi.fn()) {
  const view = render(
    <ProviderScope container={bed.container}>
      <MountainSpotGraphWidget recommendEntries={entries} onTap={onTap} context={bed.context()} />
    </ProviderScope>,
  );
  return { ...view, onTap };
}

const entries = entryModelFixture().recommendEntries;

describe('MountainSpotGraphWidget', () => {
  // A width of 0 is not taken as a measurement, so the geometry stays undefined and neither the
  // drawing nor a target is rendered.
  it('keeps a blank 220-high area until its width is known', () => {
    layoutWidth(0);
    const { getByTestId, queryByTestId } = draw(entries);
    expect(getByTestId('spot-graph').style.height).toBe('220px');
    expect(queryByTestId('spot-graph-svg')).toBeNull();
    expect(queryByTestId('spot-graph-dot-target')).toBeNull();
  });

  // Here the width is known, so a geometry exists but has no points; the painter too must leave no
  // element behind.
  it('draws nothing at all, and lays no targets, without entries', () => {
    layoutWidth(390);
    const { getByTestId } = draw([]);
    expect(getByTestId('spot-graph').style.height).toBe('220px');
    expect(getByTestId('spot-graph').childElementCount).toBe(0);
  });

  it('lays a dot and then a label target per point, the later over the earlier', () => {
    layoutWidth(390);
    const { getAllByRole, getAllByTestId } = draw(entries);
    expect(getAllByTestId('spot-graph-dot')).toHaveLength(2);
    expect(getAllByRole('button').map((b) => b.dataset.testid)).toEqual([
      'spot-graph-dot-target',
      'spot-graph-label-target',
      'spot-graph-dot-target',
      'spot-graph-label-target',
    ]);
    // The summit (height 180) at the right inset: labels below, so its label target starts 6 below the dot.
    const summitLabel = getAllByTestId('spot-graph-label-target')[1] as HTMLElement;
    // Two points on 390 give a step of 390 - 2 * 38 = 314, so the summit's x is 352 and its label
    // box starts 50 to the left, at 302. Its y is 220 * (200 - 180) / 200 = 22, and 6 more gives
    // 28.
    expect([summitLabel.style.left, summitLabel.style.top]).toEqual(['302px', '28px']);
  });

  it('hands a label tap to the tab and shows a dot tap in the dialog', () => {
    layoutWidth(390);
    const { getAllByTestId, onTap } = draw(entries);
    fireEvent.click(getAllByTestId('spot-graph-label-target')[1] as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(entries[1]);
    expect(bed.dialogs.isOpen).toBe(false);
    fireEvent.click(getAllByTestId('spot-graph-dot-target')[0] as HTMLElement);
    expect(bed.dialogs.name).toBe('MountainSpotDotDialog');
    expect(bed.dialogs.props).toEqual({ name: '鴛泊', seaLevelStr: '20m' });
    expect(bed.dialogService.current.value?.options.barrierDismissible).toBe(true);
    // One dialog at a time: a second dot tap while it is open shows nothing more.
    fireEvent.click(getAllByTestId('spot-graph-dot-target')[1] as HTMLElement);
    expect(bed.dialogs.opened).toEqual(['MountainSpotDotDialog']);
    // Still the one call from the label tap: dot taps do not reach `onTap`.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

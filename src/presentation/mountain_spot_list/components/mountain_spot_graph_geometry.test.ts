/*
 * Pins the numbers of the spot graph's layout: where dots, labels, tap targets, guide lines and
 * the filled profile fall for a given list of heights and a width. Heights are strings, so the
 * text parser is tested on its own as well. The expected values rest on a 220-high graph with y
 * growing downwards and a 38 inset at both sides.
 */
import { describe, expect, it } from 'vitest';
import { MountainAppPropertyRecommendEntry } from '../../../data/model/mountain_app_property_entry_model.ts';
import { parseSpotHeight, spotGraphGeometry } from './mountain_spot_graph_geometry.ts';

function entry(height: string, name = `p${height}`): MountainAppPropertyRecommendEntry {
  return MountainAppPropertyRecommendEntry({ name, pointCode: `c-${name}`, seaLevelStr: '100m', height });
}

describe('spotGraphGeometry', () => {
  // The step is (400 - 2 * 38) / 4 = 81, and y is 220 - height * 1.1, so height 50 gives 165.
  it('spreads five points over a 400-wide graph and wraps the elevation texts at the step', () => {
    const g = spotGraphGeometry(
      ['10', '50', '100', '150', '190'].map((h) => entry(h)),
      400,
    );
    expect(g.points.map((p) => p.x)).toEqual([38, 119, 200, 281, 362]);
    expect(g.step).toBe(81);
    expect(g.seaLevelWrapWidth).toBe(81);
    expect(g.points.map((p) => p.y)).toEqual([209, 165, 110, 55, 11]);
  });

  // With a single point there is no gap to divide, so the step is 0 and the elevation text may
  // wrap at the full width instead.
  it('puts one point at the left inset and draws the profile flat across the whole width', () => {
    const g = spotGraphGeometry([entry('100')], 300);
    expect(g.step).toBe(0);
    expect(g.seaLevelWrapWidth).toBe(300);
    expect(g.points[0]).toMatchObject({ x: 38, y: 110 });
    expect(g.profilePath).toBe('M0 110 L38 110 L300 110 L300 220 L0 220 Z');
  });

  // Unreadable text lands on the baseline like height 0. The label side flips strictly above 150,
  // so 150 itself keeps its labels above the dot.
  it.each([
    ['empty', '', 220, false],
    ['a word', 'abc', 220, false],
    ['exactly 150', '150', 55, false],
    ['just above 150', '150.5', 54.45, true],
    ['the top', '200', 0, true],
  ])('a height that is %s stands at y %s, labels below: %s', (_name, height, y, below) => {
    const p = spotGraphGeometry([entry(height)], 390).points[0];
    expect(p?.y).toBeCloseTo(y, 6);
    expect(p?.isLabelBelow).toBe(below);
  });

  it('places the labels and their targets on the chosen side of the dot', () => {
    const [above, below] = spotGraphGeometry([entry('100'), entry('180')], 390).points;
    expect(above).toMatchObject({
      nameTop: 110 - 35,
      seaLevelTop: 110 - 18,
      dotTarget: { left: 38 - 16, top: 110 - 16, width: 32, height: 32 },
      labelTarget: { left: 38 - 50, top: 110 - 35, width: 100, height: 40 },
    });
    expect(below).toMatchObject({
      x: 352,
      y: 22,
      nameTop: 22 + 7,
      seaLevelTop: 22 + 23,
      labelTarget: { left: 352 - 50, top: 22 + 6, width: 100, height: 40 },
    });
  });

  it('draws the guide lines at 1000, 2000 and 3000 m', () => {
    expect(spotGraphGeometry([entry('1')], 390).guideLineYs).toEqual([165, 110, 55]);
  });

  it('has nothing to draw without entries', () => {
    const g = spotGraphGeometry([], 390);
    expect(g.points).toEqual([]);
    expect(g.profilePath).toBe('');
    expect(g.height).toBe(220);
  });

  // Two 38 insets use up 76, so narrower widths clamp to step 0 and both points share x 38.
  it.each([
    [75, 0],
    [40, 0],
    [76, 0],
    [77, 1],
  ])('a width of %s with two points gives the step %s, never a negative one', (width, step) => {
    const g = spotGraphGeometry([entry('1'), entry('2')], width);
    expect(g.step).toBe(step);
    expect(g.points.every((p) => p.x === 38 + g.points.indexOf(p) * step)).toBe(true);
  });
});

// Number() would turn an empty string into 0 and accept '0x10' and 'Infinity', so these cases need
// explicit rejection.
describe('parseSpotHeight', () => {
  it.each([
    ['129.7', 129.7],
    [' 30 ', 30],
    ['-5', -5],
    ['1e2', 100],
    ['', undefined],
    ['abc', undefined],
    ['12m', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseSpotHeight(text)).toBe(value);
  });
});

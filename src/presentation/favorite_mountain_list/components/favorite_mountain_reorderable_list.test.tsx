/*
 * Checks the hand-over from the plain favourite rows to the sortable ones, and the recovery after
 * a failed load. The loader keeps its result and its pending promise at module level, so a test
 * can start a load with its own loader and readiness promise before rendering, and the list then
 * joins that load. The data-reorderable attribute tells which of the two lists is on screen.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FavoriteMountain } from '../../../data/model/favorite_mountain_model.ts';
import { MountainSummary } from '../../../data/model/mountain_summary_model.ts';
import { markFirstContentShown, resetFirstContentForTest } from '../../../lifecycle/first_content.ts';
import { captureLogs } from '../../../logger/log_capture.ts';
import {
  FavoriteMountainReorderableList,
  loadSortableList,
  resetSortableListForTest,
} from './favorite_mountain_reorderable_list.tsx';
import { FavoriteMountainSortableList } from './favorite_mountain_sortable_list.tsx';

const summary = (mountainId: string, mountainName: string) =>
  MountainSummary({
    mountainId,
    mountainName,
    mountainNameKana: '---',
    weatherIconCode: '100',
    maxTemperature: '10',
    minTemperature: '1',
    pop: '20',
    mountainIndexIconCode: 'A',
  });
/**
 * Two of the three favourites have an entry, which is why the tests expect two row texts but three
 * boxes.
 */
const summaries = new Map([
  ['150', summary('150', '槍ヶ岳')],
  ['156', summary('156', '富士山')],
]);
// 187 has no summary: it keeps its place but takes no room.
const favorites = ['150', '187', '156'].map((id, i) => FavoriteMountain(id, i));

function List() {
  return (
    <FavoriteMountainReorderableList
      favorites={favorites}
      summaryOf={(id) => summaries.get(id)}
      renderRow={(s) => <div data-testid="row">{s.mountainName}</div>}
      onReorder={() => {}}
    />
  );
}

/**
 * The promise executor runs synchronously, so resolve is already the real function when it is
 * returned; the empty one just gives the variable an initial value.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const rowTexts = () => screen.getAllByTestId('row').map((r) => r.textContent);

describe('FavoriteMountainReorderableList', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
    // The loaded list outlives a test, and one left over would make the next test start with the
    // sortable list instead of the plain rows.
    resetSortableListForTest();
  });
  afterEach(() => {
    cleanup();
    logs.stop();
    resetFirstContentForTest();
    resetSortableListForTest();
  });

  it('draws the rows without the drag library until the first content, then as the sortable list', async () => {
    const firstContent = deferred();
    // Must come before render: the list's own call then finds this load pending and does not start
    // the default one.
    void loadSortableList(async () => FavoriteMountainSortableList, firstContent.promise);
    const { container } = render(<List />);
    const list = screen.getByTestId('favorite-list');
    expect(list.hasAttribute('data-reorderable')).toBe(false);
    expect(rowTexts()).toEqual(['槍ヶ岳', '富士山']);
    // Taken as a string now, because the sortable list replaces this element with a new one, which
    // is also why the list is queried again below.
    const plainMarkup = list.innerHTML;
    // Resolving lets the loader run and notify the mounted list; act waits until the resulting
    // render is applied.
    await act(async () => firstContent.resolve());
    const sortable = screen.getByTestId('favorite-list');
    expect(sortable.getAttribute('data-reorderable')).toBe('true');
    expect(rowTexts()).toEqual(['槍ヶ岳', '富士山']);
    // The same boxes in the same places: the row without a summary stays an empty box between them.
    expect(sortable.querySelector('[data-mountain-id="187"]')?.textContent).toBe('');
    expect(container.querySelectorAll('[data-testid="favorite-list"] > div')).toHaveLength(3);
    expect(plainMarkup).toContain('data-mountain-id="187"');
  });

  it('keeps the plain rows when the library fails to load, and the next list loads it again', async () => {
    // The failure is caught inside loadSortableList, so this await does not throw. It clears the
    // pending promise and leaves one warning, which the next line checks.
    await loadSortableList(async () => {
      throw new Error('offline');
    }, Promise.resolve());
    expect(logs.records.map((r) => r.level)).toEqual(['LOG_LEVEL_WARNING']);
    // The list rendered next calls the loader with its defaults, which wait for the first content,
    // so without this signal the second load would not begin.
    markFirstContentShown();
    render(<List />);
    expect(screen.getByTestId('favorite-list').hasAttribute('data-reorderable')).toBe(false);
    // This time the module comes through the real dynamic import, so the switch happens at an
    // unknown later moment and has to be polled for.
    await waitFor(() =>
      expect(screen.getByTestId('favorite-list').getAttribute('data-reorderable')).toBe('true'),
    );
    expect(rowTexts()).toEqual(['槍ヶ岳', '富士山']);
  });
});

/*
 * Renders the guide's photo header and detail block by themselves, with mock callbacks and no view
 * model. The header cases run from photo count to icon, text and click target. The detail cases
 * fill a fixture property entry, pass it through the real gatesOf and compare the rendered text,
 * so they also cover how trailhead lines are built.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MountainAppProperty } from '../../../data/model/mountain_app_property_entry_model.ts';
import { gatesOf } from '../mountain_app_gate.ts';
import { propertyEntry } from '../mountain_guide_test_fixture.ts';
import { MountainGuideDetailWidget } from './mountain_guide_detail_widget.tsx';
import { MountainGuideImageWidget } from './mountain_guide_image_widget.tsx';

// A render left mounted would make the next getByTestId find two matches and throw.
afterEach(cleanup);

/**
 * The number ends up in the file name, so an assertion can tell which photo is shown.
 */
const photo = (n: number) => `https://img.example.jp/${n}.jpg`;

describe('MountainGuideImageWidget', () => {
  // The rows cover the three icon choices: none, one, and two or more. The columns fill the test
  // title in order.
  it.each([
    [[], 'icon_no_mountain_image.png', true, 'learnMore'],
    [[photo(1)], 'icon_mountain_image.png', false, 'viewer'],
    [[photo(1), photo(2)], 'icon_mountain_images.png', false, 'viewer'],
  ] as const)(
    'with %j photos shows %s (learn-more text: %s) and its row opens the %s',
    (urls, icon, text, opens) => {
      const onViewer = vi.fn();
      const onLearnMore = vi.fn();
      render(
        <MountainGuideImageWidget
          imageUrls={urls}
          onTapOpenImageViewer={onViewer}
          onTapLearnMore={onLearnMore}
        />,
      );
      const row = screen.getByTestId('mountain-guide-image-button');
      expect(row.querySelector('img')?.getAttribute('src')).toMatch(
        new RegExp(`/assets/images/mountain/${icon}$`),
      );
      expect(row.textContent?.includes('詳しく見る')).toBe(text);
      const photoImg = screen.getByTestId('mountain-guide-image').querySelector('img');
      // Two photos must still show 1.jpg, the first of the list.
      expect(photoImg?.getAttribute('src')).toMatch(
        urls.length === 0 ? /mountain_image_no_data\.jpg$/ : /1\.jpg$/,
      );
      // Only the row reacts, not the photo.
      fireEvent.click(photoImg!);
      expect(onViewer).not.toHaveBeenCalled();
      fireEvent.click(row);
      // Both callbacks are counted in each row, so a click that reached the wrong one, or both,
      // would fail.
      expect(onViewer).toHaveBeenCalledTimes(opens === 'viewer' ? 1 : 0);
      expect(onLearnMore).toHaveBeenCalledTimes(opens === 'learnMore' ? 1 : 0);
    },
  );
});

describe('MountainGuideDetailWidget', () => {
  function renderDetail(property: Partial<MountainAppProperty>) {
    // The overrides are spread last, so a case can replace the default elevation and description
    // too.
    const entry = propertyEntry({ property: { seaLevelStr: '1721m', description: '説明文', ...property } });
    const onTapOpenMap = vi.fn();
    render(
      <MountainGuideDetailWidget
        name={entry.name}
        yomi={entry.yomi}
        mountainType={entry.mountainType}
        seaLevelStr={entry.property.seaLevelStr}
        description={entry.property.description}
        guideMapUrl="https://maps.example.jp/101.png"
        gates={gatesOf(entry.property)}
        onTapOpenMap={onTapOpenMap}
      />,
    );
    return { onTapOpenMap };
  }

  it('shows the name with its reading, the elevation, the description and the map button', () => {
    const { onTapOpenMap } = renderDetail({});
    expect(screen.getByRole('heading').textContent).toBe('▲ 利尻山 (りしりざん)');
    expect(screen.getByText('標高: 1721m')).toBeTruthy();
    expect(screen.getByText('説明文')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'マップアプリで見る' }));
    expect(onTapOpenMap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'both named',
      { gate1Name: '鴛泊登山口', gate2Name: '沓形登山口' },
      ['登山口: 鴛泊登山口', '登山口: 沓形登山口'],
    ],
    ['only the second named', { gate2Name: '沓形登山口' }, ['登山口: 沓形登山口']],
    ['neither named', {}, [] as string[]],
  ])('trailheads, %s', (_case, names, shown) => {
    // The second trailhead gets access and hut texts in every row, even the one without names.
    // That row expecting no block shows that the name alone decides.
    renderDetail({ ...names, gate2AccessConvenient: '車で', gate2Access: '30分', gate2Hut: '避難小屋' });
    const blocks = screen.queryAllByTestId('mountain-guide-gate');
    expect(blocks.map((b) => b.firstElementChild?.textContent)).toEqual(shown);
    if (shown.includes('登山口: 沓形登山口')) {
      // The second trailhead is the last block in both rows that reach this: index 1 of two, or
      // index 0 of one.
      const second = blocks.at(-1)!;
      // Station and parking are not set by this test and are expected as "---": within a named
      // block, lines without data stay.
      expect([...second.children].map((c) => c.textContent)).toEqual([
        '登山口: 沓形登山口',
        'アクセス: 車で 30分',
        '最寄駅: ---',
        '駐車場: ---',
        '山小屋: 避難小屋',
      ]);
    }
  });
});

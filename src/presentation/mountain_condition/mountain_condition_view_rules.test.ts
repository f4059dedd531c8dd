/*
 * Checks the pure rules that decide what the condition tab shows: the cached notice, the two
 * overviews, the typhoon banner and the three spot cards. The rules take a model or plain values,
 * so no screen or provider is set up, and the one rule that depends on today gets a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { BousaiModel } from '../../data/model/bousai_model.ts';
import {
  MountainAppPropertyEntryModel,
  MountainAppPropertyListEntry,
} from '../../data/model/mountain_app_property_entry_model.ts';
import { fixedClock } from '../../utility/clock.ts';
import { MountainConditionScreenUIModel } from './mountain_condition_screen_ui_model.ts';
import {
  cachedNoticeTime,
  isShowMountainConditionOverview,
  isShowTyphoonBanner,
  NATIONAL_OVERVIEW_TODAY_ONLY_TEXT,
  nationalOverviewContent,
  spotConditionCards,
} from './mountain_condition_view_rules.ts';
import { conditionFixture, entryModelFixture } from './mountain_tab_fixtures.ts';

/**
 * Builds a model with 0 to 3 preview entries: a count of 2 keeps the first two names with the
 * codes pc0 and pc1. Without a cached time the condition counts as read online.
 */
function uiModel(previewCount: number, cachedDateTime?: Date): MountainConditionScreenUIModel {
  const entryModel = entryModelFixture();
  const previews = ['山頂の点', '登山口の点', 'ふもとの点']
    .slice(0, previewCount)
    .map((name, i) => MountainAppPropertyListEntry({ name, pointCode: `pc${i}`, seaLevelStr: '1m' }));
  return MountainConditionScreenUIModel({
    selectedDate: new Date(2026, 11, 26),
    isShowIndexListOverlay: false,
    mountainAppPropertyEntryModel: MountainAppPropertyEntryModel({ ...entryModel, previewEntries: previews }),
    mountainConditionModel: conditionFixture({ cachedDateTime }),
  });
}

describe('condition view rules', () => {
  it('shows the cached notice only for a condition from the cache', () => {
    const at = new Date(2026, 11, 26, 7, 5);
    expect(cachedNoticeTime(uiModel(3, at))).toEqual(at);
    expect(cachedNoticeTime(uiModel(3))).toBeUndefined();
  });

  // Only the dash marker hides the box; an empty text still shows it.
  it.each([
    ['---', false],
    ['', true],
    ['晴れ', true],
  ])('the mountain overview %j shows its box: %s', (text, shown) => {
    expect(isShowMountainConditionOverview(text)).toBe(shown);
  });

  // Type and display mark are each wrong once while the other is right, so neither alone is enough
  // for the banner.
  it.each([
    [undefined, false],
    [BousaiModel({ permalink: 'https://x/', type: 'typhoon', isDisplay: '1' }), true],
    [BousaiModel({ permalink: 'https://x/', type: 'typhoon', isDisplay: '0' }), false],
    [BousaiModel({ permalink: 'https://x/', type: 'heavy_rain', isDisplay: '1' }), false],
    [BousaiModel({ permalink: 'https://x/', type: '---', isDisplay: '---' }), false],
  ])('the notice %s shows the typhoon banner: %s', (bousai, shown) => {
    expect(isShowTyphoonBanner(bousai)).toBe(shown);
  });

  // The comparison is by calendar day, not by elapsed time: 23:59 on 26 December still counts, one
  // minute later does not. The last row has the same month and day a year later, so the year must
  // be compared too.
  it.each([
    ['the same day', new Date(2026, 11, 26, 23, 59), { text: '概況', releaseLine: '(12/26 5:00発表)' }],
    [
      'the next day',
      new Date(2026, 11, 27, 0, 0),
      { text: NATIONAL_OVERVIEW_TODAY_ONLY_TEXT, releaseLine: undefined },
    ],
    [
      'a year on',
      new Date(2027, 11, 26, 12),
      { text: NATIONAL_OVERVIEW_TODAY_ONLY_TEXT, releaseLine: undefined },
    ],
  ])('on %s the national overview shows %o', (_name, now, content) => {
    expect(nationalOverviewContent(new Date(2026, 11, 26, 9), '概況', '12/26 5:00', fixedClock(now))).toEqual(
      content,
    );
  });

  it('names the three cards after preview entries 0 to 2 with the condition of each place', () => {
    const cards = spotConditionCards(uiModel(3));
    // The fixture fills each text with its own field name, so the expected temperature shows which
    // field a card was built from and a mix-up of places would be seen.
    expect(
      cards.map((c) => [c.title, c.previewEntry.name, c.previewEntry.pointCode, c.maxTemperature]),
    ).toEqual([
      ['山頂', '山頂の点', 'pc0', 'topMaxTemperature'],
      ['登山口', '登山口の点', 'pc1', 'gateMaxTemperature'],
      ['ふもと', 'ふもとの点', 'pc2', 'footMaxTemperature'],
    ]);
    expect(cards[2]).toMatchObject({
      minTemperature: 'footMinTemperature',
      pop: 'footPop',
      weatherIconCode: 'footWeatherIconCode',
    });
  });

  // Cards are matched to entries by position, so a single entry leaves the summit card and none
  // leaves an empty list.
  it.each([
    [1, ['山頂']],
    [0, []],
  ])('with %s preview entries only the cards that have one are made', (count, titles) => {
    expect(spotConditionCards(uiModel(count)).map((c) => c.title)).toEqual(titles);
  });
});

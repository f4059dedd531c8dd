// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { FakeRemoteConfigPort } from '../../../platform/remote_config/fake_remote_config.ts';
import { remoteConfigPortProvider } from '../../data_source/remote_config/remote_config_data_source.ts';
import {
  AppealContentConditionType,
  AppealContentModel,
  AppealContentModelListExtension,
  AppealContentType,
} from '../../model/appeal_content_model.ts';
import {
  ContentAppealConditionRepositoryError,
  contentAppealConditionRepositoryProvider,
} from './content_appeal_condition_repository.ts';

/**
 * The fake port serves the list under this key. It has to equal the key that the data source asks
 * for, because any other key would make each read look like a missing value.
 */
const KEY = 'zuvo_content_appeal_condition_list';

let logs: ReturnType<typeof captureLogs>;
// Capturing starts afresh before each test, so an assertion on log lines sees just what that test
// wrote.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * One row of test data, in the order content type, condition type, value, priority. Both `remote`
 * and `model` take it apart by position, so the order must stay the same in both.
 */
type Condition = [content: string, condition: string, value: number, priority: number];

/**
 * Turns rows into the JSON text of the remote value, with snake_case field names. Rows may hold
 * unknown types on purpose, since nothing is checked here.
 */
function remote(conditions: readonly Condition[]): string {
  return JSON.stringify({
    content_appeal_conditions: conditions.map(([content_type, condition_type, value, priority]) => ({
      content_type,
      condition_type,
      value,
      priority,
    })),
  });
}

/**
 * Each call builds its own port and container, so no value is carried over between reads.
 * `undefined` gives a port without the key, which is a different case from a key holding an empty
 * text.
 */
function read(value: string | undefined) {
  const port = new FakeRemoteConfigPort(value === undefined ? {} : { [KEY]: value });
  return new ProviderContainer({ overrides: [remoteConfigPortProvider.overrideWithValue(port)] })
    .read(contentAppealConditionRepositoryProvider)
    .read();
}

/**
 * Builds a model directly, without going through the repository. Any content other than 'survey'
 * becomes a store review and any condition other than 'exact' becomes an interval, so a misspelt
 * row would not fail here but would quietly test something else.
 */
const model = ([content, condition, value, priority]: Condition) =>
  AppealContentModel({
    type: content === 'survey' ? AppealContentType.survey : AppealContentType.storeReview,
    condition:
      condition === 'exact'
        ? AppealContentConditionType.exact(value)
        : AppealContentConditionType.interval(value),
    priority,
  });

describe('ContentAppealConditionRepository.read', () => {
  it('maps the known conditions in order and drops the unknown ones', async () => {
    // Row two differs from row one just by its capital S, and row four pairs a known content type
    // with an unknown condition type. Both must vanish while rows one and three keep their order,
    // which shows that matching is case-sensitive and that one unknown half drops the whole row.
    const r = await read(
      remote([
        ['survey', 'interval', 3, 2],
        ['Survey', 'interval', 3, 2],
        ['store_review', 'exact', 5, 1],
        ['survey', 'monthly', 1, 1],
      ]),
    );
    // On a failure the expression is `false`, which does not equal the list, so the test fails
    // rather than passing over the mapping.
    expect(r.kind === 'success' && r.value.map(String)).toEqual([
      'AppealContentModel(type: AppealContentType.survey(), condition: AppealContentConditionType.interval(value: 3), priority: 2)',
      'AppealContentModel(type: AppealContentType.storeReview(), condition: AppealContentConditionType.exact(value: 5), priority: 1)',
    ]);
  });

  it('succeeds with an empty list when every condition has an unknown type', async () => {
    const r = await read(remote([['banner', 'exact', 1, 1]]));
    // Unknown types are not an error: the read succeeds with nothing in it. The matcher must then
    // accept that empty list and find no match.
    expect(r.kind === 'success' && r.value).toEqual([]);
    expect(
      r.kind === 'success' && AppealContentModelListExtension.getMatchAppealContent(r.value, 1),
    ).toBeUndefined();
  });

  it.each([
    ['no remote value', undefined],
    ['a value that is not JSON', '{"content_appeal_conditions":'],
    [
      'a condition without its priority',
      '{"content_appeal_conditions":[{"content_type":"survey","condition_type":"exact","value":1}]}',
    ],
  ])('answers failedToRead for %s, logged under "read"', async (_name, value) => {
    expect(await read(value)).toEqual({
      kind: 'failure',
      error: ContentAppealConditionRepositoryError.failedToRead,
    });
    // The tag is checked along with the level, so renaming the tag in the repository breaks this
    // test.
    expect(logs.records.some((l) => l.level === 'LOG_LEVEL_ERROR' && l.tag === 'read')).toBe(true);
  });
});

describe('getMatchAppealContent', () => {
  // Launch counts for these two are easy to trace: 15 is a multiple of 3 and 5, so both hold and
  // priority 1 beats priority 2; 9 is a multiple of 3 alone; 7 is a multiple of neither.
  const survey3: Condition = ['survey', 'interval', 3, 2];
  const review5: Condition = ['store_review', 'interval', 5, 1];
  // Columns are the case name, the conditions, the launch count and the index of the expected
  // winner, or `undefined` for no match. Ties go opposite ways: with two exacts the earlier row
  // wins whatever its priority, while with two intervals of equal priority the later row wins.
  // Launch 0 counts as a multiple of 7, so an interval holds there, but an interval of 0 must not
  // match even at launch 0.
  it.each<[string, readonly Condition[], number, number | undefined]>([
    ['two intervals holding: the smaller priority wins', [survey3, review5], 15, 1],
    ['only one interval holding', [survey3, review5], 9, 0],
    ['no condition holding', [survey3, review5], 7, undefined],
    ['an exact beating a better-priority interval', [review5, ['survey', 'exact', 5, 9]], 5, 1],
    [
      'two exacts: the earlier wins',
      [
        ['survey', 'exact', 4, 9],
        ['store_review', 'exact', 4, 1],
      ],
      4,
      0,
    ],
    [
      'two intervals of equal priority: the later wins',
      [
        ['survey', 'interval', 2, 3],
        ['store_review', 'interval', 4, 3],
      ],
      8,
      1,
    ],
    [
      'launch 0: every interval holds',
      [
        ['survey', 'exact', 1, 1],
        ['store_review', 'interval', 7, 5],
      ],
      0,
      1,
    ],
    [
      'launch 0: an exact 0 holds',
      [
        ['store_review', 'interval', 7, 5],
        ['survey', 'exact', 0, 9],
      ],
      0,
      1,
    ],
    ['an interval of 0 never holds', [['survey', 'interval', 0, 1]], 0, undefined],
    [
      'an interval of 0 beside one that holds',
      [
        ['survey', 'interval', 0, 1],
        ['store_review', 'interval', 2, 9],
      ],
      4,
      1,
    ],
    ['a negative interval at a multiple of its size', [['survey', 'interval', -3, 1]], 6, 0],
    ['a negative interval elsewhere', [['survey', 'interval', -3, 1]], 7, undefined],
    ['an empty list', [], 1, undefined],
  ])('%s', (_name, conditions, launch, index) => {
    const models = conditions.map(model);
    const match = AppealContentModelListExtension.getMatchAppealContent(models, launch);
    if (index === undefined) expect(match).toBeUndefined();
    else expect(match).toBe(models[index]);
  });

  it('writes its debug lines', () => {
    // At launch 15 both intervals hold, hence the count of 2 in the log, and the store review is
    // chosen for its smaller priority. The comparison covers the full list of lines, so an added
    // or reordered debug line fails the test.
    AppealContentModelListExtension.getMatchAppealContent([survey3, review5].map(model), 15);
    expect(logs.lines).toEqual([
      'DEBUG [getMatchAppealContent] getMatchAppealContent: appLaunchCount=15',
      'DEBUG [getMatchAppealContent] validAppealContents=2',
      'DEBUG [getMatchAppealContent] selecting from interval contents=2',
      'DEBUG [getMatchAppealContent] interval match selected: AppealContentModel(type: AppealContentType.storeReview(), ' +
        'condition: AppealContentConditionType.interval(value: 5), priority: 1)',
    ]);
  });

  it('compares cases by value', () => {
    // Two separate calls with the same value must be structurally equal, and the kind must take
    // part in the comparison, since exact 3 and interval 3 carry the same number.
    expect(AppealContentConditionType.exact(3)).toEqual(AppealContentConditionType.exact(3));
    expect(AppealContentConditionType.exact(3)).not.toEqual(AppealContentConditionType.interval(3));
  });
});

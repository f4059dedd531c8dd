/*
 * Tests the remote-configuration data source from the raw text of the remote value to the decoded
 * result. Most cases hand a JSON text to a fake port, which also records its calls and can be told
 * to fail at a chosen step. They then check that a bad text or a failed step ends in the same
 * FailedToFetch result instead of a rejected promise. The closing group reads the data source
 * through the provider container with the port overridden.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { FakeRemoteConfigPort } from '../../../platform/remote_config/fake_remote_config.ts';
import { firebaseRemoteConfigPort } from '../../../platform/remote_config/firebase_remote_config.ts';
import { deepEqual } from '../../../utility/value.ts';
import type { Result } from '../../result/result.ts';
import { ContentAppealConditionListValue } from './content_appeal_condition_list_value.ts';
import {
  RemoteConfigDataSourceImpl,
  remoteConfigDataSourceProvider,
  remoteConfigFetchSettings,
  remoteConfigPortProvider,
} from './remote_config_data_source.ts';
import { RemoteConfigDataSourceFetchError } from './remote_config_data_source_fetch_error.ts';
import { RemotePreferenceKeys } from './remote_preference_key.ts';

const KEY = 'zuvo_content_appeal_condition_list';
const survey = { content_type: 'survey', condition_type: 'exact', value: 3, priority: 1 };
const review = { content_type: 'store_review', condition_type: 'interval', value: 10, priority: 2 };

/**
 * `value` only feeds the default port; when a test passes its own port, that port's values count
 * and the text is ignored.
 */
function fetchWith(value: string, port = new FakeRemoteConfigPort({ [KEY]: value })) {
  return new RemoteConfigDataSourceImpl(port).fetch(RemotePreferenceKeys.contentAppealConditionList);
}

/**
 * Compares by value, since every failure creates a new error object and identity would not match.
 */
function isFailedToFetch<T>(r: Result<T, RemoteConfigDataSourceFetchError>): boolean {
  return r.kind === 'failure' && deepEqual(r.error, RemoteConfigDataSourceFetchError.FailedToFetch());
}

describe('RemoteConfigDataSourceImpl.fetch of the content-appeal conditions', () => {
  it('decodes the conditions in order, ignoring keys the format does not list', async () => {
    const r = await fetchWith(
      JSON.stringify({ extra: 1, content_appeal_conditions: [survey, { ...review, x: 'y' }] }),
    );
    // Narrows the result to success for the lines below and shows the error if decoding failed.
    if (r.kind !== 'success') throw new Error(String(r.error));
    expect(
      r.value.contentAppealConditions.map((c) => [c.contentType, c.conditionType, c.value, c.priority]),
    ).toEqual([
      ['survey', 'exact', 3, 1],
      ['store_review', 'interval', 10, 2],
    ]);
    expect(String(r.value.contentAppealConditions[0])).toBe(
      'ContentAppealCondition(contentType: survey, conditionType: exact, value: 3, priority: 1)',
    );
    expect(Object.isFrozen(r.value.contentAppealConditions)).toBe(true);
    // Goes through real JSON text, so the encoded form must use the remote key names, such as
    // content_type, for the second decoding to succeed.
    const again = ContentAppealConditionListValue.fromJson(
      JSON.parse(JSON.stringify(ContentAppealConditionListValue.toJson(r.value))),
    );
    expect(deepEqual(again, r.value)).toBe(true);
  });

  it('answers an empty list for an empty array', async () => {
    const r = await fetchWith('{"content_appeal_conditions": []}');
    // A failure would make this expression false, which does not equal the empty list, so the
    // check covers the result kind as well.
    expect(r.kind === 'success' && r.value.contentAppealConditions).toEqual([]);
  });

  // The negative row tells truncation from rounding down: -2.5 gives -2, where a floor would give
  // -3.
  it.each([
    [3.9, 3],
    [-2.5, -2],
    [7, 7],
  ])('takes the value %d as the integer %d', async (value, expected) => {
    const r = await fetchWith(JSON.stringify({ content_appeal_conditions: [{ ...survey, value }] }));
    expect(r.kind === 'success' && r.value.contentAppealConditions[0]?.value).toBe(expected);
  });

  // JSON.stringify drops a property whose value is undefined, so the row without priority really
  // lacks the key. Several rows pair a valid condition with a broken one to show that no partial
  // list is returned.
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{"content_appeal_conditions": '],
    ['a top-level array', JSON.stringify([survey])],
    ['a missing list', '{}'],
    ['a null list', '{"content_appeal_conditions": null}'],
    ['a null condition', JSON.stringify({ content_appeal_conditions: [survey, null] })],
    ['a value written as text', JSON.stringify({ content_appeal_conditions: [{ ...survey, value: '3' }] })],
    [
      'a priority written as text',
      JSON.stringify({ content_appeal_conditions: [{ ...review, priority: '2' }] }),
    ],
    [
      'a condition without priority',
      JSON.stringify({ content_appeal_conditions: [survey, { ...review, priority: undefined }] }),
    ],
    [
      'a null content type',
      JSON.stringify({ content_appeal_conditions: [{ ...survey, content_type: null }] }),
    ],
    [
      'a condition type written as a number',
      JSON.stringify({ content_appeal_conditions: [{ ...survey, condition_type: 1 }] }),
    ],
  ])('answers FailedToFetch for %s (the whole value fails)', async (_name, value) => {
    expect(isFailedToFetch(await fetchWith(value))).toBe(true);
  });

  it('applies the settings and fetches on every call, then reads the key by name', async () => {
    const port = new FakeRemoteConfigPort({ [KEY]: '{"content_appeal_conditions": []}' });
    const source = new RemoteConfigDataSourceImpl(port, remoteConfigFetchSettings(true));
    await source.fetch(RemotePreferenceKeys.contentAppealConditionList);
    await source.fetch(RemotePreferenceKeys.contentAppealConditionList);
    // The order matters: the settings have to be applied before the fetch they govern, and the
    // text is read only after activation. Two fetches repeat the full sequence because the data
    // source keeps neither the instance nor an earlier result.
    const once = ['instance', 'setConfigSettings', 'fetchAndActivate', `getString:${KEY}`];
    expect(port.calls).toEqual([...once, ...once]);
    expect(port.appliedSettings).toEqual([
      { fetchTimeoutMillis: 20_000, minimumFetchIntervalMillis: 3_600_000 },
      { fetchTimeoutMillis: 20_000, minimumFetchIntervalMillis: 3_600_000 },
    ]);
    // Outside the product flavour the interval is 0, so the hour-long minimum of 3,600,000 ms does
    // not apply.
    expect(remoteConfigFetchSettings(false).minimumFetchIntervalMillis).toBe(0);
  });

  it.each([
    ['the service is unavailable', 'failInstance'],
    ['the settings are rejected', 'failSettings'],
    ['the fetch fails or is throttled', 'failFetch'],
  ] as const)('answers FailedToFetch when %s, logging nothing', async (_name, step) => {
    // Capturing starts before the fetch so that a line logged during the failure would be seen.
    const logs = captureLogs();
    const port = new FakeRemoteConfigPort({ [KEY]: '{"content_appeal_conditions": []}' });
    port[step] = new Error('offline');
    // The port holds a valid text, so the failure can only come from the step set to fail, not
    // from decoding.
    expect(isFailedToFetch(await fetchWith('', port))).toBe(true);
    // Each failing step comes before the read, so the catch is reached without the key being asked
    // for.
    expect(port.calls).not.toContain(`getString:${KEY}`);
    logs.stop();
    expect(logs.lines).toEqual([]);
  });

  it('answers FailedToFetch through the Firebase port when there is no Firebase app', async () => {
    // The resolver answers undefined in place of an app, which exercises the real port without a
    // configured Firebase project.
    const source = new RemoteConfigDataSourceImpl(firebaseRemoteConfigPort(() => undefined));
    expect(isFailedToFetch(await source.fetch(RemotePreferenceKeys.contentAppealConditionList))).toBe(true);
  });

  it('has the text form of its error and equal error values', () => {
    const a = RemoteConfigDataSourceFetchError.FailedToFetch();
    expect(String(a)).toBe('RemoteConfigDataSourceFetchError.failedToFetch()');
    expect(a).toBeInstanceOf(Error);
    // Equality depends on the class alone, as the error carries no cause or other detail to
    // compare.
    expect(a.equals(RemoteConfigDataSourceFetchError.FailedToFetch())).toBe(true);
  });
});

describe('remoteConfigDataSourceProvider', () => {
  it('builds one data source over the provided service', async () => {
    const port = new FakeRemoteConfigPort({ [KEY]: JSON.stringify({ content_appeal_conditions: [survey] }) });
    const container = new ProviderContainer({
      overrides: [remoteConfigPortProvider.overrideWithValue(port)],
    });
    const source = container.read(remoteConfigDataSourceProvider);
    // Lets pending microtasks run between the two reads, so the identity check also shows that the
    // instance outlives the current turn.
    await Promise.resolve();
    expect(container.read(remoteConfigDataSourceProvider)).toBe(source);
    const r = await source.fetch(RemotePreferenceKeys.contentAppealConditionList);
    expect(r.kind === 'success' && r.value.contentAppealConditions).toHaveLength(1);
    container.dispose();
  });
});

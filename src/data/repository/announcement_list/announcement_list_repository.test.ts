// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { reply } from '../../data_source/web_api/testing/test_http_server.ts';
import { apiTestServerPerSuite } from '../mountain_search/api_test_server.ts';
import {
  AnnouncementListRepositoryError,
  announcementListRepositoryProvider,
} from './announcement_list_repository.ts';

/**
 * The tests use `api.server` to set replies and look at received requests, and `api.logs` to look
 * at log records. The exact request counts below rely on the records starting empty in each test.
 */
const api = apiTestServerPerSuite();
const FAILED = { kind: 'failure', error: AnnouncementListRepositoryError.failedToRead };
/**
 * Builds a valid response with a single entry; the version is what the tests use to tell one reply
 * from another.
 */
const listBody = (version: string, title: string) =>
  JSON.stringify({ version, entries: [{ public_date: '2024-05-01', title, body: '<b>本文</b>' }] });
/**
 * Reduces a result to one string, so a failure shows up in an assertion as its error text instead
 * of a version.
 */
const versionOf = (r: Awaited<ReturnType<ReturnType<typeof repository>['read']>>) =>
  r.kind === 'success' ? r.value.version : String(r.error);
/**
 * Each call makes a new container and so a repository with no kept list. A test about keeping must
 * hold on to one `repo` for all its reads.
 */
const repository = () => new ProviderContainer().read(announcementListRepositoryProvider);

describe('AnnouncementListRepository', () => {
  it('builds the list from the Android announcement document, texts kept as plain text', async () => {
    // Three entries give two announcements: the null one is dropped, while the empty object stays
    // and has "---" in all three fields. The markup in the body comes through untouched.
    api.server.handle(
      reply(
        200,
        JSON.stringify({
          version: '3',
          type: 'x',
          entries: [{ public_date: '2024-05-01', title: 'お知らせ', body: '<b>本文</b>' }, null, {}],
        }),
      ),
    );
    const r = await repository().read(false);
    expect(api.server.requests.map((q) => q.url)).toEqual([
      '/static-api/mountain-app/information/mountain_android.json',
    ]);
    expect(r.kind === 'success' && String(r.value)).toBe(
      'AnnouncementListModel(version: 3, announcementList: [Announcement(publicDate: 2024-05-01, title: お知らせ, body: <b>本文</b>), ' +
        'Announcement(publicDate: ---, title: ---, body: ---)])',
    );
  });

  it('gives version "---" and an empty list, with a warning, for a response without version and entries', async () => {
    // An empty object is still valid JSON, so this read counts as a success, unlike the broken
    // body used further down.
    api.server.handle(reply(200, '{}'));
    const r = await repository().read(true);
    expect(r.kind === 'success' && [r.value.version, r.value.announcementList]).toEqual(['---', []]);
    expect(api.logs.records.some((l) => l.level === 'LOG_LEVEL_WARNING')).toBe(true);
  });

  it('answers the kept list without a request unless forced, and a forced read replaces it', async () => {
    const repo = repository();
    api.server.handle(reply(200, listBody('1', 'a')));
    expect(versionOf(await repo.read(false))).toBe('1');
    // The server would now answer version 2, so getting 1 from the next unforced read shows that
    // no request went out.
    api.server.handle(reply(200, listBody('2', 'b')));
    expect(versionOf(await repo.read(false))).toBe('1');
    expect(api.server.requests).toHaveLength(1);
    expect(versionOf(await repo.read(true))).toBe('2');
    expect(versionOf(await repo.read(false))).toBe('2');
    expect(api.server.requests).toHaveLength(2);
  });

  it('fails every read until one succeeds, and a failed forced read keeps the earlier list', async () => {
    const repo = repository();
    api.server.handle(reply(500, '{}'));
    expect(await repo.read(false)).toEqual(FAILED);
    expect(await repo.read(false)).toEqual(FAILED);
    // Two failed reads make two requests: a failure is not kept, so the next unforced read tries
    // again.
    expect(api.server.requests).toHaveLength(2);
    api.server.handle(reply(200, listBody('5', 'a')));
    expect(versionOf(await repo.read(false))).toBe('5');
    // Status 200 with JSON cut off in the middle: the read must fail on the body alone, and
    // version 5 must survive it.
    api.server.handle(reply(200, '{"entries":'));
    expect(await repo.read(true)).toEqual(FAILED);
    expect(versionOf(await repo.read(false))).toBe('5');
    // Three errors match the three failed reads above: two with status 500 and one with the broken
    // body.
    expect(api.logs.records.filter((l) => l.level === 'LOG_LEVEL_ERROR' && l.tag === 'read').length).toBe(3);
  });

  it('keeps one list for the whole run: the provider answers the same repository', () => {
    const container = new ProviderContainer();
    // `toBe` compares identity. That matters because the kept list lives in the repository
    // instance, so a second instance would start without it.
    expect(container.read(announcementListRepositoryProvider)).toBe(
      container.read(announcementListRepositoryProvider),
    );
  });
});

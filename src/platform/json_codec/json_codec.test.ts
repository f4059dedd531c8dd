/*
 * Checks the document codec by declaring small document types and passing JSON through decoding,
 * encoding, equality and the text form. `Doc` nests `Point` both directly and inside a list, so
 * absent values and error paths are exercised below the top level. `Config` covers required keys
 * and integers, and `Body` covers fields stored under other JSON keys.
 */
import { describe, expect, it } from 'vitest';
import { at, document, integer, JsonDecodeError, list, required, text } from './json_codec.ts';

const Point = document('Point', { code: text, name: text });
const Doc = document('Doc', { title: text, points: list(Point), tags: list(text), head: Point });
const Config = document('Config', {
  version: required(integer),
  name: required(text),
  items: required(list(text)),
});

describe('document codec', () => {
  it('round-trips, keeping absent values, null list elements and key order', () => {
    // `points` comes before `title` here, so the key order checked below can only come from the
    // table.
    const json = { points: [{ code: 'a1', name: null }, null], title: 'x', tags: [null, 't'], head: null };
    const doc = Doc.fromJson(json);
    expect(doc.title).toBe('x');
    expect(doc.points).toHaveLength(2);
    if (!doc.points) throw new Error('points');
    expect(doc.points[1]).toBeUndefined();
    expect(doc.points[0]?.name).toBeUndefined();
    const out = Doc.toJson(doc);
    expect(Object.keys(out)).toEqual(['title', 'points', 'tags', 'head']);
    expect(out.head).toBeNull();
    expect(JSON.parse(JSON.stringify(out))).toEqual({
      title: 'x',
      points: [{ code: 'a1', name: null }, null],
      tags: [null, 't'],
      head: null,
    });
    expect(Doc.equals(Doc.fromJson(JSON.parse(JSON.stringify(out))), doc)).toBe(true);
  });

  it('ignores unknown keys and treats a missing key like null', () => {
    // `extra` and `nested` are dropped, and `points` is undefined in both documents: missing in
    // `a`, null in `b`.
    const a = Doc.fromJson({ title: 'x', extra: 42, nested: { deep: [1] } });
    const b = Doc.fromJson({ title: 'x', points: null });
    expect(Doc.equals(a, b)).toBe(true);
  });

  it.each([
    ['a number where text belongs', { title: 1 }, 'title'],
    ['a number deep in a list element', { points: [{ code: 'a' }, { code: 7 }] }, 'points[1].code'],
    ['an object where a list belongs', { tags: {} }, 'tags'],
    ['a list where an object belongs', { head: [] }, 'head'],
    ['a boolean in a text list', { tags: ['a', true] }, 'tags[1]'],
  ])('fails the whole document on %s', (_name, json, path) => {
    // The path grows on the way down: the list adds `[1]` to `points`, then the document codec
    // adds `.code`, giving `points[1].code`.
    const r = Doc.tryFromJson(json);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.path).toBe(path);
  });

  // Null is accepted for an optional field because the field loop handles it first; at the top it
  // reaches `decode` directly and is refused.
  it.each([[null], [[]], ['text'], [3]])('refuses %j at the top', (json) => {
    expect(() => Doc.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('writes the text form in table order with absent values as null', () => {
    // `make` leaves omitted keys undefined, which print as null just like the undefined list
    // element.
    const doc = Doc.make({ title: 'x', points: [Point.make({ code: 'p' }), undefined] });
    expect(String(doc)).toBe(
      'Doc(title: x, points: [Point(code: p, name: null), null], tags: null, head: null)',
    );
  });

  it('requires required keys and integers', () => {
    expect(Config.fromJson({ version: 2, name: 'n', items: [] }).version).toBe(2);
    expect(Config.tryFromJson({ name: 'n', items: [] }).ok).toBe(false);
    expect(Config.tryFromJson({ version: '2', name: 'n', items: [] }).ok).toBe(false);
    expect(Config.tryFromJson({ version: 2.5, name: 'n', items: [] }).ok).toBe(false);
    // A required key refuses null as if it were missing, while the empty list in the first case is
    // a valid value.
    expect(Config.tryFromJson({ version: 2, name: 'n', items: null }).ok).toBe(false);
  });
});

describe('keys spelled differently in JSON', () => {
  const Body = document('Body', { lastUpdate: at('lastupdate', text), version: at('v', required(integer)) });
  it('reads and writes the JSON key and keeps the field name', () => {
    // `lastUpdate` is only the field name; as a JSON key it is unknown and ignored.
    const b = Body.fromJson({ lastupdate: '2026', v: 1, lastUpdate: 'ignored' });
    expect(b.lastUpdate).toBe('2026');
    expect(Body.toJson(b)).toEqual({ lastupdate: '2026', v: 1 });
    expect(String(b)).toBe('Body(lastUpdate: 2026, version: 1)');
    // `at` keeps the rule it wraps, so the missing `v` still fails as required.
    expect(Body.tryFromJson({ lastupdate: '2026' }).ok).toBe(false);
  });
});

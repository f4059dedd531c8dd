/*
 * Checks the response codecs against shared tables of documents, so that one set of rules holds
 * for each response. Helpers build complete documents from a codec's own key list, and the cases
 * send them through decoding, JSON text and decoding again, as a cached row would go. Further
 * cases cover absent keys, null elements, wrong types, equality, the text form and immutability. A
 * new response body needs a row in the tables to be covered.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentCodec, DocumentOf } from '../../../../platform/json_codec/json_codec.ts';
import {
  AnnouncementEntry,
  AnnouncementListResponseBody,
  BousaiEntry,
  BousaiResponseBody,
  DailyWeatherEntry,
  DailyWeatherForecastResponseBody,
  DailyWeatherProperty,
  HourlyWeatherEntry,
  HourlyWeatherForecastResponseBody,
  HourlyWeatherProperty,
  MountainConditionResponseBody,
  MountainEntry,
  MountainImagesResponseBody,
  MountainProperty,
  MountainSearchEntry,
  MountainSearchListResponseBody,
  MountainSpotListResponseBody,
  MountainSummaryListEntry,
  MountainSummaryListResponseBody,
  Property,
  WeatherDisasterImageProperty,
  WeatherDisasterImagesGroup,
  WeatherDisasterImagesResponseBody,
} from './index.ts';

// biome-ignore lint/suspicious/noExplicitAny: a table over codecs of different shapes
type AnyCodec = DocumentCodec<any>;

/** Every key of a codec whose fields are all texts, each with a distinct text. */
function allTexts(codec: AnyCodec, tag: string): Record<string, string> {
  // With tag "a" the key `max_t` gets the text "a:max_t". Since no two keys share a text, a value
  // that ends up under another key shows as a difference. Use it only for codecs without nested
  // fields, as a text in place of a document or list fails to decode.
  return Object.fromEntries(codec.jsonKeys.map((k) => [k, `${tag}:${k}`]));
}

/** The header texts of a document, leaving out the keys that hold nested values. */
function headerTexts(codec: AnyCodec, nested: readonly string[]): Record<string, string> {
  // `nested` takes JSON keys, not property names. A nested key left out of it would receive a text
  // such as "h:entries" and break the decoding, unless the caller overwrites that key afterwards.
  return Object.fromEntries(codec.jsonKeys.filter((k) => !nested.includes(k)).map((k) => [k, `h:${k}`]));
}

/**
 * `group(3)` yields 0.png to 2.png and `group(4)` yields 0.png to 3.png, so the radar series
 * differs in length from the other two.
 */
const group = (n: number) => ({
  entries: Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`),
  announce_datetime: '2024-05-09 06:00',
});

// name, codec, a document with every key present (in a key order other than the table's where it can be)
const documents: [string, AnyCodec, Record<string, unknown>][] = [
  [
    'summary list',
    MountainSummaryListResponseBody,
    {
      entries: [allTexts(MountainSummaryListEntry, 'a'), allTexts(MountainSummaryListEntry, 'b')],
      ...headerTexts(MountainSummaryListResponseBody, ['entries']),
    },
  ],
  [
    'search list',
    MountainSearchListResponseBody,
    {
      ...headerTexts(MountainSearchListResponseBody, ['entries']),
      entries: [allTexts(MountainSearchEntry, 'a'), { id: '156' }],
    },
  ],
  [
    'announcement list',
    AnnouncementListResponseBody,
    {
      ...headerTexts(AnnouncementListResponseBody, ['entries']),
      entries: [allTexts(AnnouncementEntry, 'a')],
    },
  ],
  [
    'bousai',
    BousaiResponseBody,
    { entries: allTexts(BousaiEntry, 'e'), type: 'bousai', timestamp: '1715200000' },
  ],
  [
    'mountain images',
    MountainImagesResponseBody,
    { ...headerTexts(MountainImagesResponseBody, ['entries']), entries: ['https://img.example/1.jpg', ''] },
  ],
  [
    'weather-risk images',
    WeatherDisasterImagesResponseBody,
    {
      ...headerTexts(WeatherDisasterImagesResponseBody, ['property', 'radar', 'thunder', 'satellite']),
      satellite: group(4),
      thunder: group(4),
      radar: group(3),
      property: allTexts(WeatherDisasterImageProperty, 'p'),
    },
  ],
  [
    'daily forecast',
    DailyWeatherForecastResponseBody,
    {
      entries: [allTexts(DailyWeatherEntry, 'd1'), { ...allTexts(DailyWeatherEntry, 'd2'), p: '' }],
      property: allTexts(DailyWeatherProperty, 'p'),
      ...headerTexts(DailyWeatherForecastResponseBody, ['property', 'entries']),
    },
  ],
  [
    'hourly forecast',
    HourlyWeatherForecastResponseBody,
    {
      ...headerTexts(HourlyWeatherForecastResponseBody, ['property', 'entries']),
      property: allTexts(HourlyWeatherProperty, 'p'),
      entries: [allTexts(HourlyWeatherEntry, 'h1')],
    },
  ],
  [
    'mountain condition',
    MountainConditionResponseBody,
    {
      property: allTexts(MountainProperty, 'p'),
      ...headerTexts(MountainConditionResponseBody, ['property']),
    },
  ],
  [
    'spot list',
    MountainSpotListResponseBody,
    {
      ...headerTexts(MountainSpotListResponseBody, ['property', 'entries']),
      property: allTexts(Property, 'p'),
      // two points with the same code stay two elements
      entries: [allTexts(MountainEntry, 's'), allTexts(MountainEntry, 's')],
    },
  ],
];

/** The JSON text a cache row would hold. */
// biome-ignore lint/suspicious/noExplicitAny: any document value
const cacheText = (codec: AnyCodec, value: DocumentOf<any>) => JSON.stringify(codec.toJson(value));

describe('response bodies', () => {
  // The number is the count of top-level fields, written by hand so that adding or dropping a
  // field fails here until the row is updated.
  it.each<[string, AnyCodec, number]>([
    ['summary list', MountainSummaryListResponseBody, 5],
    ['search list', MountainSearchListResponseBody, 7],
    ['announcement list', AnnouncementListResponseBody, 4],
    ['bousai', BousaiResponseBody, 3],
    ['mountain images', MountainImagesResponseBody, 7],
    ['weather-risk images', WeatherDisasterImagesResponseBody, 8],
    ['daily forecast', DailyWeatherForecastResponseBody, 6],
    ['hourly forecast', HourlyWeatherForecastResponseBody, 6],
    ['mountain condition', MountainConditionResponseBody, 36],
    ['spot list', MountainSpotListResponseBody, 6],
  ])('%s: {} decodes to all-absent fields and writes every key as null', (_n, codec, count) => {
    const value = codec.fromJson({});
    expect(codec.keys).toHaveLength(count);
    // `keys` holds property names such as `lastUpdate`, used to read the value; `jsonKeys` holds
    // the matching JSON names such as `lastupdate`.
    for (const k of codec.keys) expect(value[k]).toBeUndefined();
    const json = codec.toJson(value);
    // Array comparison is order-sensitive, so this checks the sequence of the keys as well as
    // their presence. It also keeps the next check from passing on an empty object.
    expect(Object.keys(json)).toEqual(codec.jsonKeys);
    // Absent fields must be null and not undefined, because JSON.stringify would drop an undefined
    // property and the key with it.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Null and a missing key decode to the same thing, so writing nulls loses nothing on the way
    // back.
    expect(codec.equals(codec.fromJson(json), value)).toBe(true);
  });

  it.each(documents)(
    '%s: every key round-trips in table order and extra keys are dropped',
    (_n, codec, doc) => {
      // Both extra names contain "unknown", which the last check of this case searches for in the
      // text. No test document may therefore use that word in a key or value.
      const withExtras = { ...doc, unknown_key: 7, nested_unknown: { x: [1, true] } };
      const value = codec.fromJson(withExtras);
      const text = cacheText(codec, value);
      // Parsing the text again, instead of reusing the object from `toJson`, tests what would
      // survive storage.
      const again = codec.fromJson(JSON.parse(text));
      expect(codec.equals(again, value)).toBe(true);
      // Decoding the document without the extras gives an equal value, so unknown keys leave no
      // trace in equality either.
      expect(codec.equals(again, codec.fromJson(doc))).toBe(true);
      // The order comes from the shape and not from the input: the summary list document starts
      // with `entries`, yet its text starts with `version`.
      expect(Object.keys(JSON.parse(text))).toEqual(codec.jsonKeys);
      expect(text).not.toContain('unknown');
    },
  );

  it('writes the condition document back exactly as received', () => {
    // If the row were renamed, the empty fallback would make the test fail and not pass unnoticed,
    // because the written text would hold a null for each key and `{}` has none.
    const doc = documents.find(([n]) => n === 'mountain condition')?.[2] ?? {};
    const text = cacheText(MountainConditionResponseBody, MountainConditionResponseBody.fromJson(doc));
    // The match is exact only because the document fills every key; a missing one would come back
    // as null.
    expect(JSON.parse(text)).toEqual(doc);
  });

  it('keeps the mountain-condition keys in the table order', () => {
    // These names are spelled out because the other cases take their expected order from
    // `jsonKeys` itself and would follow a reordered shape without failing.
    expect(MountainConditionResponseBody.jsonKeys.slice(0, 6)).toEqual([
      'type',
      'version',
      'top_p',
      'mc_dt',
      'gate_w',
      'foot_n',
    ]);
    expect(MountainConditionResponseBody.jsonKeys.slice(-3)).toEqual(['foot_w', 'mc', 'property']);
    expect(WeatherDisasterImagesGroup.jsonKeys).toEqual(['entries', 'announce_datetime']);
  });

  // Covers both kinds of list: elements that are documents, and the plain texts of the mountain
  // images.
  it.each<[string, AnyCodec, string, string | Record<string, string>]>([
    ['summary list', MountainSummaryListResponseBody, 'entries', { id: '1' }],
    ['search list', MountainSearchListResponseBody, 'entries', { id: '1' }],
    ['announcement list', AnnouncementListResponseBody, 'entries', { title: 't' }],
    ['daily forecast', DailyWeatherForecastResponseBody, 'entries', { d: '5/9' }],
    ['hourly forecast', HourlyWeatherForecastResponseBody, 'entries', { h: '6' }],
    ['spot list', MountainSpotListResponseBody, 'entries', { c: 'p1' }],
    ['mountain images', MountainImagesResponseBody, 'entries', 'a'],
  ])('%s: a null element stays in its place and is written back as null', (_n, codec, key, element) => {
    // Nulls stand on both sides of the real element, so a codec that dropped them would shorten
    // the list and move the element from index 1 to index 0.
    const value = codec.fromJson({ [key]: [null, element, null] });
    const list = value[key] as readonly unknown[];
    expect(list).toHaveLength(3);
    // In memory the gap is undefined, in JSON it is null; code that walks these lists has to allow
    // for undefined elements.
    expect(list[0]).toBeUndefined();
    expect(list[2]).toBeUndefined();
    const written = JSON.parse(cacheText(codec, value))[key] as unknown[];
    expect(written).toHaveLength(3);
    expect(written[0]).toBeNull();
    expect(written[2]).toBeNull();
    // A document element is written with all its keys, so `{ id: '1' }` comes back with nulls
    // beside the id. Hence the partial match for objects and the exact one for texts.
    if (typeof element === 'string') expect(written[1]).toBe(element);
    else expect(written[1]).toMatchObject(element);
  });

  // The bad value sits at different depths: in the header, in an element, in a nested document, or
  // as the wrong kind of container. Some rows put valid data next to it to show that this does not
  // rescue the document.
  it.each([
    [
      'summary list: a number under max_t',
      MountainSummaryListResponseBody,
      { entries: [{ id: '1' }, { max_t: 20 }] },
    ],
    ['search list: a boolean in an entry', MountainSearchListResponseBody, { entries: [{ popular: true }] }],
    ['search list: a number in the header', MountainSearchListResponseBody, { count: 3 }],
    ['announcements: a text as an element', AnnouncementListResponseBody, { entries: ['x'] }],
    ['bousai: entries as an array', BousaiResponseBody, { entries: [{ permalink: 'p' }] }],
    ['images: a number among the addresses', MountainImagesResponseBody, { entries: ['a', 1] }],
    ['weather-risk: a group as a list', WeatherDisasterImagesResponseBody, { radar: ['a'] }],
    ['weather-risk: a number in a group', WeatherDisasterImagesResponseBody, { thunder: { entries: [1] } }],
    ['daily: a number deep in an entry', DailyWeatherForecastResponseBody, { entries: [null, { max_t: 1 }] }],
    ['daily: property as a text', DailyWeatherForecastResponseBody, { property: 'x' }],
    ['hourly: entries as an object', HourlyWeatherForecastResponseBody, { entries: {} }],
    ['condition: a number under top_p', MountainConditionResponseBody, { top_p: 30, c: 'ok' }],
    ['condition: a number in property', MountainConditionResponseBody, { property: { id: 156 } }],
    ['spot list: a number under c', MountainSpotListResponseBody, { entries: [{ c: 11 }] }],
  ])('%s fails the whole document', (_n, codec, json) => {
    // `tryFromJson` reports the failure through `ok`, so the case needs no expected exception.
    expect(codec.tryFromJson(json).ok).toBe(false);
  });

  it('keeps empty texts and passes values through untouched', () => {
    // An empty text must not turn into an absent field, and the spaces around " 20 " must survive;
    // a reader that wants a number has to trim and convert it.
    const value = DailyWeatherForecastResponseBody.fromJson({ entries: [{ p: '', max_t: ' 20 ' }] });
    expect(value.entries?.[0]?.p).toBe('');
    expect(value.entries?.[0]?.maxT).toBe(' 20 ');
  });

  // Both pairs hold the same elements with the order swapped, once as documents and once as texts.
  // Order carries meaning, for example the display order of photographs.
  it('compares lists in order', () => {
    const a = MountainSummaryListResponseBody.fromJson({ entries: [{ id: '1' }, { id: '2' }] });
    const b = MountainSummaryListResponseBody.fromJson({ entries: [{ id: '2' }, { id: '1' }] });
    expect(MountainSummaryListResponseBody.equals(a, b)).toBe(false);
    const c = MountainImagesResponseBody.fromJson({ entries: ['a', 'b'] });
    const d = MountainImagesResponseBody.fromJson({ entries: ['b', 'a'] });
    expect(MountainImagesResponseBody.equals(c, d)).toBe(false);
  });

  it('writes the readable text form with fields in declaration order', () => {
    // The text form uses property names, so `is_display` prints as `isDisplay`. Absent fields
    // print as null, and a nested document prints in full under its own type name.
    const body = BousaiResponseBody.fromJson({ entries: { permalink: 'https://x/y', is_display: '1' } });
    expect(String(body)).toBe(
      'BousaiResponseBody(type: null, timestamp: null, ' +
        'entries: BousaiEntry(permalink: https://x/y, type: null, name: null, isDisplay: 1))',
    );
    // `p` and `maxT` come first because the shape declares them first. Renaming or reordering
    // fields changes this text.
    expect(String(MountainSummaryListEntry.fromJson({ p: '10', max_t: '25' }))).toBe(
      'MountainSummaryListEntry(p: 10, maxT: 25, minT: null, m: null, id: null, w: null)',
    );
  });

  it('hands lists out read-only', () => {
    const value = MountainImagesResponseBody.fromJson({ entries: ['a'] });
    // Freezing is shallow in JavaScript, so the list and the document around it are checked
    // separately. The input must contain `entries`, since `Object.isFrozen` also returns true for
    // undefined.
    expect(Object.isFrozen(value.entries)).toBe(true);
    expect(Object.isFrozen(value)).toBe(true);
  });
});

/*
 * Checks how exported check-ins turn into diary records, mostly end to end: a row goes through
 * daUntappd and then preparaBirra, and the tests look at the record that comes out. Some tests
 * stop at the raw record instead, where ids, list ownership and the beer's bid are decided. Tables
 * of cases pin down fields, ratings, styles and times, and a property test feeds in random rows
 * and arbitrary values. The style and date readers are also called on their own, since their
 * fallbacks are easier to see there.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { Birra } from '../model/birra';
import { preparaBirra } from './importa';
import { ID_RE } from './sanifica';
import { CAMPI_UNTAPPD, daUntappd, oraUntappd, stileDa } from './untappd';
import { TIPI_UNTAPPD } from './untappd-stili';

/**
 * A fixed clock keeps the results repeatable: an unusable check-in date is read as 0 and then
 * becomes this time in the finished record.
 */
const ADESSO = Date.UTC(2025, 0, 1);

/** A check-in as the diary keeps it after the import's own cleaning. */
const importata = (row: Record<string, unknown>): Birra | null =>
  preparaBirra(daUntappd({ checkin_id: 1, beer_name: 'Prova', ...row }).raw, ADESSO);

describe('a check-in becomes a tasting', () => {
  test('every field the diary keeps, from a full CSV row', () => {
    const b = importata({
      checkin_id: '987654321',
      created_at: '2023-06-10 19:30:00',
      beer_name: 'Tipopils',
      brewery_name: 'Birrificio Italiano',
      beer_type: 'Pilsner - German',
      beer_abv: '5.2',
      beer_ibu: '35',
      comment: 'Erbacea, secca',
      venue_name: 'Bir & Fud',
      venue_city: 'Roma',
      rating_score: '4.25',
      brewery_country: 'Italy',
      flavor_profiles: 'Hoppy, Crisp,Floral',
      purchase_venue: '',
      serving_type: 'Draft',
      bid: '4242',
      photo_url: 'https://example.com/p.jpg',
      global_rating_score: '3.9',
      tagged_friends: 'gio',
      total_toasts: '3',
    });
    // The colour and coloreAuto are absent from what daUntappd returns, so this also covers what
    // preparaBirra adds. The rating 4.25 becomes 4.25 × 20 = 85, and the three flavours lose the
    // uneven spaces around their commas.
    expect(b).toEqual({
      id: 'ut-987654321',
      nome: 'Tipopils',
      birrificio: 'Birrificio Italiano',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Italia',
      alcol: '5,2',
      ibu: 35,
      note: 'Erbacea, secca',
      tags: ['Luppolata', 'Rinfrescante', 'Floreale'],
      luogo: 'Bir & Fud',
      servita: 'spina',
      foto: null,
      stato: 'bevuta',
      creata: Date.UTC(2023, 5, 10, 19, 30),
      modificata: Date.UTC(2023, 5, 10, 19, 30),
      voto: { modo: 'semplice', semplice: 85 },
      degustazione: { aspetto: { colore: 'Giallo paglierino' } },
      coloreAuto: true,
      v3: true,
      v4: true,
      v5: true,
    });
  });

  // Each row holds only the columns under test, over the default id and name. In the flavour case
  // "herbal" and "Grassy" both fold to Erbacea and the second "Dank" repeats a hashtag, so five
  // words leave three tags. The IBU 60.4 leaves daUntappd unrounded and becomes 60 later.
  const CAMPI: [string, Record<string, unknown>, Partial<Birra>][] = [
    ['JSON numbers', { beer_abv: 8, beer_ibu: 60.4, rating_score: 3.75 }, { alcol: '8', ibu: 60 }],
    ['ABV and IBU 0 mean unknown', { beer_abv: '0', beer_ibu: 0 }, { alcol: '' }],
    ['nulls', { beer_abv: null, comment: null, venue_name: null }, { alcol: '', note: '' }],
    ['England is ours', { brewery_country: 'England' }, { nazione: 'Regno Unito' }],
    ['the Czech Republic', { brewery_country: 'Czech Republic' }, { nazione: 'Repubblica Ceca' }],
    [
      'St. Kitts & Nevis',
      { brewery_country: 'St. Kitts & Nevis' },
      { nazione: 'Saint Kitts e Nevis' },
    ],
    ['a nation not in our list stays', { brewery_country: 'Serbia' }, { nazione: 'Serbia' }],
    [
      'bought, not drunk, somewhere',
      { purchase_venue: 'Beershop' },
      { luogo: 'Beershop', note: '' },
    ],
    [
      'drunk at a venue, bought at another',
      { venue_name: 'Casa', purchase_venue: 'Beershop', comment: 'Buona' },
      { luogo: 'Casa', note: 'Buona\nAcquistata presso Beershop' },
    ],
    ['a bottle', { serving_type: 'Bottle' }, { servita: 'bottiglia' }],
    ['a can', { serving_type: 'can' }, { servita: 'lattina' }],
    ['a crowler is a can', { serving_type: 'Crowler' }, { servita: 'lattina' }],
    ['a cask is a hand pump', { serving_type: 'Cask' }, { servita: 'pompa' }],
    ['a taster is other', { serving_type: 'Taster' }, { servita: 'altro' }],
    ['a growler is other', { serving_type: 'Growler' }, { servita: 'altro' }],
    [
      'flavours folded once each, ours where we have one',
      { flavor_profiles: 'herbal, Grassy, dank,  juicy , Dank' },
      { tags: ['Erbacea', 'Dank', 'Juicy'] },
    ],
    [
      'an explicit offset is honoured',
      { created_at: '2023-06-10T19:30:00+02:00' },
      { creata: Date.UTC(2023, 5, 10, 17, 30) },
    ],
    ['a date that is none', { created_at: '2023-02-30 10:00:00' }, { creata: ADESSO }],
    ['no date at all', { created_at: '' }, { creata: ADESSO, modificata: ADESSO }],
    [
      'a hostile name stays text',
      { beer_name: '<img src=x onerror=alert(1)>' },
      { nome: '<img src=x onerror=alert(1)>' },
    ],
  ];
  // toMatchObject compares just the listed keys, so a case says nothing about the other fields of
  // its record.
  for (const [nome, row, atteso] of CAMPI)
    test(nome, () => expect(importata(row)).toMatchObject(atteso));

  test('nothing for what is absent: no IBU, place or serving', () => {
    const b = importata({ beer_ibu: '', venue_name: ' ', serving_type: '' });
    // toHaveProperty also sees a key whose value is undefined, which toEqual would let pass, so
    // these keys must really be missing.
    expect(b).not.toHaveProperty('ibu');
    expect(b).not.toHaveProperty('luogo');
    expect(b).not.toHaveProperty('servita');
  });

  // Empty and null ratings read as NaN, which fails the same "greater than 0" check as 0 and -1,
  // so all four count as not rated. Above that, stars are capped at 5 before being multiplied by
  // 20: 0.25 gives 5, while 7 gives 100.
  const VOTI: [unknown, Birra['voto']][] = [
    ['0', { modo: 'semplice', nv: true }],
    ['', { modo: 'semplice', nv: true }],
    [null, { modo: 'semplice', nv: true }],
    [-1, { modo: 'semplice', nv: true }],
    ['0.25', { modo: 'semplice', semplice: 5 }],
    [3.75, { modo: 'semplice', semplice: 75 }],
    ['4.5', { modo: 'semplice', semplice: 90 }],
    [5, { modo: 'semplice', semplice: 100 }],
    [7, { modo: 'semplice', semplice: 100 }],
  ];
  for (const [rating, voto] of VOTI)
    test(`rating ${JSON.stringify(rating)} → ${JSON.stringify(voto)}`, () =>
      expect(importata({ rating_score: rating })?.voto).toEqual(voto));

  test('without a check-in id the id comes from what it says, the same each time', () => {
    // The space and the exclamation mark make this id unusable, so the id is hashed from the name,
    // brewery, time and the rejected text itself.
    const row = {
      checkin_id: 'non valido!',
      beer_name: 'Senza id',
      created_at: '2020-01-01 10:00:00',
    };
    const a = daUntappd(row).raw.id;
    // A stable id matters because importing the same export again must give the same check-in the
    // same id. The copied row shows that it depends on content, not on the object.
    expect(a).toBe(daUntappd({ ...row }).raw.id);
    expect(a).not.toBe(daUntappd({ ...row, created_at: '2020-01-02 10:00:00' }).raw.id);
    // An id outside this pattern would be replaced by a fresh one during sanitising, and the
    // stability checked above would be lost.
    expect(ID_RE.test(a)).toBe(true);
    expect(a.startsWith('ut-x')).toBe(true);
  });

  test('check-ins of the same flavours and style share no list: changing one changes no other', () => {
    const row = {
      beer_name: 'Uguale',
      flavor_profiles: 'Hoppy, Malty',
      beer_type: 'IPA - American',
    };
    const a = daUntappd(row).raw;
    // Both calls get their flavours from one remembered list. Without the copy daUntappd makes,
    // this push would reach that list and "Mia" would turn up in the next check-in.
    (a.tags as string[]).push('Mia');
    const b = daUntappd({ ...row }).raw;
    expect(b.tags).toEqual(['Luppolata', 'Maltata']);
    expect(b.stile).toBe(a.stile);
  });

  test('a check-in without a name is skipped by the import', () => {
    expect(importata({ beer_name: '  ' })).toBeNull();
    // A bid is given only together with a visible name, so a nameless check-in cannot be grouped
    // with others by beer.
    expect(daUntappd({ beer_name: '', bid: 7 })).not.toHaveProperty('bid');
  });

  test('any check-in-like object gives a valid record or nothing, never a throw', () => {
    const valore = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.constant(null),
      fc.constant(''),
      fc.array(fc.string()),
    );
    // With no required keys, rows also arrive with columns missing, not just with odd values in
    // them.
    const row = fc.record(Object.fromEntries(CAMPI_UNTAPPD.map((k) => [k, valore])), {
      requiredKeys: [],
    });
    fc.assert(
      fc.property(fc.oneof(row, fc.anything()), (r) => {
        // A throw here fails the property, while null is an accepted outcome for input that makes
        // no record.
        const b = preparaBirra(daUntappd(r).raw, ADESSO);
        if (!b) return;
        expect(ID_RE.test(b.id)).toBe(true);
        // The JSON round trip exposes numbers that a backup could not carry: a NaN would come back
        // as null and break the equality.
        expect(JSON.parse(JSON.stringify(b))).toEqual(b);
      }),
      { numRuns: 300 },
    );
  });
});

describe('stileDa', () => {
  // An empty code has two causes: "IPA - Session" finds a catalogue entry that has no code, while
  // "Sour - Fruited" finds none and keeps its own text, with runs of spaces reduced to one.
  const CASI: [string, string, string][] = [
    ['IPA - American', 'American IPA', '21A'],
    ['Stout - Imperial / Double', 'Imperial Stout', '20C'],
    ['Lager - Helles', 'Munich Helles', '4A'],
    ['Belgian Tripel', 'Belgian Tripel', '26C'],
    ['  kölsch ', 'Kölsch', '5B'],
    ['Marzen', 'Märzen', '6A'],
    ['IPA - Session', 'Session IPA', ''],
    ['IPA - New England / Hazy', 'Hazy IPA', '21C'],
    ['Sour - Fruited', 'Sour - Fruited', ''],
    ['IPA  -  Triple', 'IPA - Triple', ''],
    ['', '', ''],
  ];
  for (const [tipo, stile, stileCodice] of CASI)
    test(`${JSON.stringify(tipo)} → ${stile || 'nothing'} ${stileCodice}`, () =>
      expect(stileDa(tipo)).toEqual({ stile, stileCodice }));

  test('every type of the table lands on a style of the catalogue', () => {
    // A table entry naming a style the catalogue lacks would fall back to the type's own text, and
    // a key not in folded form would never be looked up. Either mistake shows here.
    for (const [tipo, nome] of Object.entries(TIPI_UNTAPPD)) expect(stileDa(tipo).stile).toBe(nome);
  });
});

describe('oraUntappd', () => {
  // An offset is subtracted to reach UTC, so 19:30 at -0500 is 00:30 the next day. Month 13 and
  // hour 24 would roll over into another date and give 0, as does a bare number, which lacks the
  // date's shape.
  const CASI: [unknown, number][] = [
    ['2023-06-10 19:30:00', Date.UTC(2023, 5, 10, 19, 30)],
    ['2023-06-10 19:30', Date.UTC(2023, 5, 10, 19, 30)],
    ['2023-06-10T19:30:00Z', Date.UTC(2023, 5, 10, 19, 30)],
    ['2023-06-10 19:30:00 -0500', Date.UTC(2023, 5, 11, 0, 30)],
    ['2023-13-01 10:00:00', 0],
    ['2023-06-10 24:00:00', 0],
    ['10/06/2023 19:30', 0],
    [1686425400, 0],
    [null, 0],
  ];
  for (const [v, atteso] of CASI)
    test(`${JSON.stringify(v)}`, () => expect(oraUntappd(v)).toBe(atteso));
});

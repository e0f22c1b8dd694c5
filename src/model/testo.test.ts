/*
 * Checks the text helpers together with the nation and characteristic lists that flags and
 * hashtags are built from. Most groups are tables of input and expected output, one test per row,
 * with null, numbers and inherited property names among the inputs where a helper may meet them.
 * The list checks guard what the helpers assume: exact nation names, two-letter codes, and
 * characteristics that stay distinct once folded to hashtags.
 */
import { describe, expect, test } from 'vitest';
import { CODICI_NAZIONE, NAZIONI } from './nazioni';
import { TAG_COMUNI, TAG_DIFETTI, TAG_POSITIVI, TAGS } from './tags';
import { bdi, esc, flag, flagOf, hashtag, isola, isVuoto, normNome, senzaAccenti } from './testo';

describe('esc', () => {
  // Escaping is not idempotent: "&lt;" becomes "&amp;lt;", so a text must pass through esc exactly
  // once. Null and undefined give empty text rather than the words "null" and "undefined".
  const CASI: [unknown, string][] = [
    [null, ''],
    [undefined, ''],
    ['Pils di prova', 'Pils di prova'],
    ['&lt;', '&amp;lt;'],
    [`<img src=x onerror="a('1')">`, '&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;'],
    [42, '42'],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(esc(dato)).toBe(atteso));
});

describe('flag', () => {
  // Case is folded before the letters are checked. For "IT", I (73) and T (84) each move up by
  // 127397 to 127470 and 127481, the two regional indicators that draw the flag. "é!" has the
  // right length and still fails the A–Z check.
  const CASI: [unknown, string][] = [
    ['IT', '🇮🇹'],
    ['it', '🇮🇹'],
    ['gB', '🇬🇧'],
    ['I', ''],
    ['ITA', ''],
    ['', ''],
    ['12', ''],
    ['é!', ''],
    [null, ''],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(flag(dato)).toBe(atteso));
});

describe('flagOf', () => {
  // Names must match exactly, with no trimming or case folding, so "Italia " finds nothing. The
  // codes sit in a Map, where "constructor" is just an absent key.
  const CASI: [string, string][] = [
    ['Italia', '🇮🇹'],
    ['italia', ''],
    ['Italia ', ''],
    ['Libano', '🇱🇧'],
    ['Palau', '🇵🇼'],
    ['Repubblica Centrafricana', '🇨🇫'],
    ['Santa Lucia', '🇱🇨'],
    ['Seychelles', '🇸🇨'],
    ['Atlantide', ''],
    ['constructor', ''],
    ['__proto__', ''],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(flagOf(dato)).toBe(atteso));
});

describe('NAZIONI', () => {
  test('239 distinct, trimmed names in code-unit order', () => {
    const nomi = NAZIONI.map((x) => x.n);
    expect(nomi).toHaveLength(239);
    expect(CODICI_NAZIONE.size).toBe(239);
    for (const [i, n] of nomi.entries()) {
      expect(n).toBe(n.trim());
      // The strict comparison proves both order and distinctness. It compares code units, not
      // Italian alphabetical order, so an accented capital would sort after Z.
      if (i > 0) expect(nomi[i - 1]! < n).toBe(true);
    }
  });

  test('every code is a distinct, known two-letter region', () => {
    // Without this fallback, an unknown code would be returned as its own name and the check below
    // could never fail.
    const regioni = new Intl.DisplayNames(['it'], { type: 'region', fallback: 'none' });
    const codici = NAZIONI.map((x) => x.c);
    expect(new Set(codici).size).toBe(codici.length);
    for (const c of codici) {
      // Must come before the name lookup, which throws on a malformed code instead of returning
      // undefined.
      expect(c).toMatch(/^[A-Z]{2}$/);
      expect(regioni.of(c), c).toBeDefined();
    }
    // The list keeps some former countries whole: "Serbia e Montenegro" is there as CS, so RS and
    // ME must not appear beside it.
    for (const c of ['AX', 'BL', 'BQ', 'CW', 'GG', 'IM', 'JE', 'ME', 'MF', 'RS', 'SS', 'SX'])
      expect(codici).not.toContain(c);
  });

  test('the easily confused entries carry the right codes', () => {
    const ATTESI: Record<string, string> = {
      'Antille Olandesi': 'AN',
      'Serbia e Montenegro': 'CS',
      Macedonia: 'MK',
      Swaziland: 'SZ',
      'Isole Heard e McDonald': 'HM',
      'Isole Vergini americane': 'VI',
      'Isole Vergini britanniche': 'VG',
      'Isole minori esterne degli Stati Uniti': 'UM',
      'Territori palestinesi': 'PS',
      'Territori francesi meridionali': 'TF',
      "Territorio britannico dell'Oceano Indiano": 'IO',
      'Repubblica del Congo': 'CG',
      'Repubblica Democratica del Congo': 'CD',
      'Georgia del Sud e Isole Sandwich meridionali': 'GS',
      'Sahara occidentale': 'EH',
      Seychelles: 'SC',
      Samoa: 'WS',
      'Samoa americane': 'AS',
      Dominica: 'DM',
      'Repubblica Dominicana': 'DO',
      Niger: 'NE',
      Nigeria: 'NG',
      Guinea: 'GN',
      'Guinea Equatoriale': 'GQ',
      'Guinea-Bissau': 'GW',
      'Corea del Nord': 'KP',
      'Corea del Sud': 'KR',
      'Isola di Natale': 'CX',
      'Isole Cocos': 'CC',
      Riunione: 'RE',
      Antartide: 'AQ',
      'Timor Est': 'TL',
      'Svalbard e Jan Mayen': 'SJ',
      Italia: 'IT',
      'Regno Unito': 'GB',
      Svizzera: 'CH',
    };
    // Looks up all the names first and compares once, so a failure shows every wrong code
    // together. A missing name gives undefined, which differs from the expected code.
    const trovati = Object.fromEntries(Object.keys(ATTESI).map((n) => [n, CODICI_NAZIONE.get(n)]));
    expect(trovati).toEqual(ATTESI);
  });
});

describe('hashtag', () => {
  // Accented letters split into a base letter and a mark, and the mark is dropped. Letters such as
  // ß, ø and æ do not split, so they vanish entirely and can leave a bare "#". The exclamation
  // mark is kept on purpose of the pattern.
  const CASI: [string, string][] = [
    ['Tostata (Maillard)', '#tostatamaillard'],
    ['Caffè', '#caffe'],
    ['WOW!', '#wow!'],
    ['DMS (mais cotto)', '#dmsmaiscotto'],
    ['Mela verde', '#melaverde'],
    ['ßø Æ', '#'],
    ['', '#'],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(hashtag(dato)).toBe(atteso));

  test('every characteristic gives its own non-empty hashtag', () => {
    const forme = TAGS.map(hashtag);
    // Two characteristics that differ only in accents, spaces or punctuation would fold to the
    // same hashtag and could not be told apart.
    expect(new Set(forme).size).toBe(TAGS.length);
    for (const h of forme) expect(h).toMatch(/^#[a-z0-9!]+$/);
  });
});

describe('tag groups', () => {
  test('positives and defects split the full list, common ones first', () => {
    expect(TAGS).toHaveLength(126);
    expect(new Set(TAGS).size).toBe(126);
    expect(TAG_POSITIVI).toHaveLength(98);
    expect(TAG_POSITIVI.slice(0, TAG_COMUNI.length)).toEqual(TAG_COMUNI);
    // Typed as plain strings so that has accepts any characteristic, not just the names of
    // defects.
    const difetti = new Set<string>(TAG_DIFETTI);
    expect(TAG_POSITIVI.some((t) => difetti.has(t))).toBe(false);
    // Together with the check above, this makes the two groups a true split: no name in both, none
    // left out and none added.
    expect(new Set([...TAG_POSITIVI, ...TAG_DIFETTI])).toEqual(new Set(TAGS));
  });

  test('the rest of the positives keep the order of the full list', () => {
    const resto = TAG_POSITIVI.slice(TAG_COMUNI.length);
    const indici = resto.map((t) => TAGS.indexOf(t));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed since the default order is textual and puts 10 before 9.
    expect(indici).toEqual([...indici].sort((a, b) => a - b));
    expect(resto.slice(0, 3)).toEqual(['Acida', 'Affumicata', 'Albicocca']);
  });
});

test('a user text isolated is still escaped; an empty one adds no marks', () => {
  expect(bdi('<img src=x>')).toBe('<bdi>&lt;img src=x&gt;</bdi>');
  // The closing mark also ends the override opened inside the text, so what follows keeps its own
  // direction.
  expect(isola('\u202eabc')).toBe('\u2068\u202eabc\u2069');
  expect(isola('')).toBe('');
});

describe('isVuoto', () => {
  // One visible character is enough for a text to count. Joiners and variation selectors are
  // stripped even inside an emoji, but the pictures they connect remain. A right-to-left letter is
  // visible, whereas a direction mark is not.
  const CASI: [string, boolean][] = [
    ['', true],
    [' \t\n\u00a0\u3000', true],
    ['\u200b\u200c\u200d\u2060\ufeff', true],
    ['\u202e\u202d\u2066\u2069\u200e\u200f\u061c', true],
    ['\u00ad\u034f\ufe0f\u3164\u115f\u2800', true],
    ['\u{e0041}\u{e0042}', true],
    ['x', false],
    ['\u200b.\u200b', false],
    ['\u202egpj.exe', false],
    ['👨\u200d👩\u200d👧', false],
    ['❤\ufe0f', false],
    ['ת', false],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${atteso}`, () => expect(isVuoto(dato)).toBe(atteso));
});

describe('senzaAccenti', () => {
  // Outer spaces survive, so callers that need them gone must trim, as righeStili does before
  // folding and normNome does after.
  const CASI: [unknown, string][] = [
    ['Caffè', 'caffe'],
    ['ÉXTRA Perù', 'extra peru'],
    ['Ñandú', 'nandu'],
    ['  Spazi  ', '  spazi  '],
    [null, ''],
    [undefined, ''],
    [5, '5'],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(senzaAccenti(dato)).toBe(atteso));
});

describe('normNome', () => {
  // Runs of other characters become one space, so a hyphen, an apostrophe and several spaces all
  // compare equal. A missing space still counts: "Tipopils" differs from "Tipo Pils". ß has no
  // base letter and leaves a gap, "wei e", and a name of symbols alone folds to empty text.
  const CASI: [unknown, string][] = [
    ['Birra dell’Anno!', 'birra dell anno'],
    ['birra dell anno', 'birra dell anno'],
    ['Tipo Pils', 'tipo pils'],
    ['tipo-pils', 'tipo pils'],
    ['  TIPO   PILS  ', 'tipo pils'],
    ['Tipopils', 'tipopils'],
    ['Brünnen Weiße 5,2', 'brunnen wei e 5 2'],
    ['***', ''],
    [null, ''],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(normNome(dato)).toBe(atteso));
});

/*
 * Pins down how text is cleaned, how ids are built and how the diary's lists are derived from raw
 * records. Most records come from one small factory with fixed times, so each test states just the
 * fields that matter to it. Cleanup is checked both for its result and for the changed flag, since
 * it edits the record in place. The list tests share one set of records whose tasting and change
 * times disagree on purpose, to show which of the two decides the order.
 */
import { describe, expect, test } from 'vitest';
import {
  type Birra,
  bevute,
  bevuteDi,
  fotoMini,
  gruppoDi,
  nuovaBirra,
  pulisci,
  pulisciBirra,
  sorted,
  uid,
  volte,
  wishes,
} from './birra';

/**
 * Overrides are spread last, so they win over the defaults; without them both times are 1000 and
 * the id is random, so a test that compares ids must pass its own.
 */
const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(1000), ...x });

describe('pulisci', () => {
  // The input is unknown because null and undefined must become an empty string. Just a lowercase
  // first letter is raised: the apostrophe in "'t ij" is not one, so that name stays. One letter
  // may turn into two: ß uppercases to SS, and the rest is cut from the original text, giving
  // "SSier".
  const CASI: [unknown, string][] = [
    ['  pale   ale ', 'Pale ale'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ["'t ij", "'t ij"],
    ['birra del borgo', 'Birra del borgo'],
    ['éxtra', 'Éxtra'],
    ['a\u00a0\tb\n\u2003c', 'A b c'],
    ['IPA', 'IPA'],
    ['ßier', 'SSier'],
    // Nothing that shows is no name, not a blank row.
    ['\u200b\u200d \u2060\ufeff', ''],
    ['\u202e\u2066', ''],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(pulisci(dato)).toBe(atteso));
});

describe('pulisciBirra', () => {
  test('cleans only the four text fields and tells whether one changed', () => {
    // The note and the alcohol keep their blanks: they are not among the names in CAMPI_TESTO.
    const b = birra({ nome: ' tipo  pils ', note: '  resta  ', alcol: ' 5 ' });
    expect(pulisciBirra(b)).toBe(true);
    expect(b).toMatchObject({ nome: 'Tipo pils', note: '  resta  ', alcol: ' 5 ' });
    // Cleaning is idempotent: the first call already rewrote the record, so a second finds nothing
    // to change.
    expect(pulisciBirra(b)).toBe(false);
  });
  test('a style keeps the user’s capitals, only its blanks are cleaned', () => {
    const b = birra({ nome: 'x', stile: '  dDH   ipa ' });
    pulisciBirra(b);
    expect(b.stile).toBe('dDH ipa');
  });
  test('leaves a field that holds a number or null alone', () => {
    // The cast lets in values the type forbids. Without the string check, pulisci would turn 7
    // into "7" and null into "", and the record would count as changed.
    const b = { ...birra({ nome: 'Ok' }), birrificio: 7, stile: null } as unknown as Birra;
    expect(pulisciBirra(b)).toBe(false);
    expect(b.birrificio).toBe(7);
    expect(b.stile).toBeNull();
  });
});

test('a new record is an unscored tasting with its own id', () => {
  const b = nuovaBirra(5000);
  expect(b).toMatchObject({ stato: 'bevuta', creata: 5000, modificata: 5000, foto: null });
  expect(b.voto).toEqual({ modo: 'avanzata', nv: true });
  // 5000 takes three base-36 digits and the tail at most five, so the lower bound of 4 asks for at
  // least one random character.
  expect(b.id).toMatch(/^[0-9a-z]{4,13}$/);
});

test('uid: time in base 36 and a random tail', () => {
  // 36 cubed is "1000" in base 36, and 0.5 is "0.i"; dropping "0." leaves the tail "i".
  expect(uid(36 ** 3, () => 0.5)).toBe('1000i');
  expect(uid(1, () => 0.123456789)).not.toBe(uid(1, () => 0.987654321));
});

describe('derived lists', () => {
  // Here a has no change time yet the latest tasting, while b and c share a change time and differ
  // in tasting time. Ordering by change would put a last.
  const a = birra({ id: 'a', modificata: 0, creata: 300 });
  const b = birra({ id: 'b', modificata: 200, creata: 100 });
  const w = birra({ id: 'w', stato: 'da-provare', modificata: 500 });
  const c = birra({ id: 'c', modificata: 200, creata: 50 });
  const beers = [a, b, w, c];

  test('sorted puts the latest tasting first, by the change when there is no date, stable', () => {
    expect(sorted(beers).map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // With no tasting date the key falls back to the change, 150, which lands between a at 300 and
    // b at 100.
    const senzaData = birra({ id: 'd', creata: 0, modificata: 150 });
    expect(sorted([...beers, senzaData]).map((x) => x.id)).toEqual(['a', 'd', 'b', 'c']);
  });
  test('a beer logged later takes its place by the day it was drunk', () => {
    const ieri = birra({ id: 'ieri', creata: 1000, modificata: 9000 });
    const oggi = birra({ id: 'oggi', creata: 2000, modificata: 2000 });
    expect(sorted([ieri, oggi]).map((x) => x.id)).toEqual(['oggi', 'ieri']);
  });
  test('bevute and wishes split the list', () => {
    expect(bevute(beers).map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(wishes(beers).map((x) => x.id)).toEqual(['w']);
  });
  test('bevuteDi lists the group oldest first, wishes left out', () => {
    const g1 = birra({ id: 'g1', creata: 20 });
    const g2 = birra({ id: 'g2', gruppo: 'g1', creata: 10 });
    const g3 = birra({ id: 'g3', gruppo: 'g1', stato: 'da-provare' });
    // A missing date counts as 0, so g4 comes before g2 at 10 and g1 at 20. The head g1 has no
    // group of its own and is matched by its id.
    const g4 = { ...birra({ id: 'g4', gruppo: 'g1' }), creata: undefined } as unknown as Birra;
    const lista = [g1, g2, g3, g4, a];
    expect(bevuteDi(lista, g2).map((x) => x.id)).toEqual(['g4', 'g2', 'g1']);
    expect(gruppoDi(a)).toBe('a');
  });
  test('fotoMini prefers the photo, then the thumbnail', () => {
    const senzaFoto = birra({ mini: 'm' });
    // The factory sets the photo to null; deleting the key covers a record that lacks it
    // altogether.
    delete senzaFoto.foto;
    expect(fotoMini(senzaFoto)).toBe('m');
    expect(fotoMini(birra({ foto: 'f', mini: 'm' }))).toBe('f');
    expect(fotoMini(birra({ foto: null }))).toBeNull();
  });
});

test('volte: each tasting of a re-drunk beer knows which time it was, as the history lists them', () => {
  const lista = [
    birra({ id: 'terza', gruppo: 'prima', creata: 30 }),
    birra({ id: 'prima', creata: 10 }),
    birra({ id: 'wish', gruppo: 'prima', stato: 'da-provare', creata: 5 }),
    birra({ id: 'seconda', gruppo: 'prima', creata: 20 }),
    birra({ id: 'sola', creata: 15 }),
    // The head was deleted: the two left are still one beer.
    birra({ id: 'x2', gruppo: 'via', creata: 40 }),
    birra({ id: 'x1', gruppo: 'via', creata: 40 }),
  ];
  // The wish dated 5 would have taken first place if it counted. The beer drunk once has no entry,
  // and x2 precedes x1 because their dates are equal and the list order stands.
  expect(Object.fromEntries(volte(lista))).toEqual({
    prima: 1,
    seconda: 2,
    terza: 3,
    x2: 1,
    x1: 2,
  });
});

/*
 * Checks what a chip tap does to a record and how a chip group draws the answer it holds.
 * toccaChip changes the record in place and returns the field's new value, so the tests look at
 * both. The same value then goes to isScelta, which says whether a chip shows as pressed.
 */
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { chipGroup, fuoriSchema, isScelta, toccaChip } from './degustazione';

/**
 * Each test builds its own record because a tap changes it. A field in x replaces the default
 * whole, with no deep merge.
 */
const bozza = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(0), ...x });

describe('a chip tap', () => {
  // A cleared single choice stays in the record as an empty text; its key is not removed.
  test('single choice: moves, then clears to empty text', () => {
    const d = bozza();
    expect(toccaChip(d, 'schiuma.grana', 'Fine')).toBe('Fine');
    expect(toccaChip(d, 'schiuma.grana', 'Mista')).toBe('Mista');
    expect(toccaChip(d, 'schiuma.grana', 'Mista')).toBe('');
    expect(d.degustazione).toEqual({ schiuma: { grana: '' } });
  });

  // The second tap on 'Maltato' takes it out, and the other two keep their places.
  test('several choices keep the order they were picked in', () => {
    const d = bozza();
    for (const o of ['Tostato', 'Maltato', 'Agrumato', 'Maltato'])
      toccaChip(d, 'olfatto.descrizione', o);
    expect(d.degustazione.olfatto?.descrizione).toEqual(['Tostato', 'Agrumato']);
  });

  // Answers from files may have the other kind: a text where a list belongs, and the reverse.
  const STORTE: [string, string | string[], string, string | string[], boolean[]][] = [
    ['olfatto.descrizione', 'Maltato', 'Tostato', ['Maltato', 'Tostato'], [true, true]],
    ['olfatto.descrizione', 'Maltato', 'Maltato', [], [false, false]],
    ['schiuma.grana', ['Fine'], 'Fine', 'Fine', [true, false]],
    ['schiuma.grana', ['Fine', 'Media'], 'Media', 'Media', [false, true]],
    ['schiuma.grana', 'Finissima', 'Fine', 'Fine', [true, false]],
  ];
  // A tap also mends the kind. The text 'Maltato' counts as one pick, so tapping 'Tostato' gives a
  // list of both and tapping 'Maltato' an empty list. On a single-choice field, the list ['Fine']
  // tapped at 'Fine' becomes the text 'Fine' and is not cleared.
  for (const [path, prima, tocco, dopo, premuti] of STORTE)
    test(`${path} holding ${JSON.stringify(prima)}, tap ${tocco}`, () => {
      const [s, f] = path.split('.') as [string, string];
      const d = bozza({ degustazione: { [s]: { [f]: prima } } });
      const multi = path === 'olfatto.descrizione';
      const v = toccaChip(d, path, tocco);
      expect(v).toEqual(dopo);
      const opz = multi ? ['Maltato', 'Tostato'] : ['Fine', 'Media'];
      expect(opz.map((o) => isScelta(v, o, multi))).toEqual(premuti);
    });

  test('a section a file brought as a list takes the answer as a map', () => {
    const d = bozza({ degustazione: { schiuma: ['Fine'] as unknown as Record<string, string> } });
    toccaChip(d, 'schiuma.grana', 'Fine');
    // JSON drops named properties set on an array, so the round trip proves that the section
    // became a plain map and the answer would survive saving as JSON.
    expect(JSON.parse(JSON.stringify(d.degustazione))).toEqual({ schiuma: { grana: 'Fine' } });
  });

  // The flag drops even though this tap clears the colour.
  test('a colour chip makes the colour the user’s own', () => {
    const d = bozza({ coloreAuto: true, degustazione: { aspetto: { colore: 'Ambrato' } } });
    expect(toccaChip(d, 'aspetto.colore', 'Ambrato')).toBe('');
    expect(d.coloreAuto).toBe(false);
  });

  // Inherited names, a value that is no option, a path with a part too many and a section without
  // a field are all refused with undefined, which differs from the empty text of a cleared choice.
  const ESTRANEI: [string, string][] = [
    ['__proto__.x', 'Fine'],
    ['constructor.name', 'Fine'],
    ['schiuma.grana', 'Enorme'],
    ['schiuma.grana.x', 'Fine'],
    ['schiuma', 'Fine'],
  ];
  for (const [path, val] of ESTRANEI)
    test(`${path} = ${val} from the page changes nothing`, () => {
      const d = bozza();
      expect(toccaChip(d, path, val)).toBeUndefined();
      expect(d.degustazione).toEqual({});
      // toEqual does not compare prototypes, so a '__proto__' path that replaced the map's own
      // would pass the line above.
      expect(Object.getPrototypeOf(d.degustazione)).toBe(Object.prototype);
    });
});

describe('chip groups', () => {
  test('answers that are no option are shown as text, none pressed', () => {
    expect(fuoriSchema(['Maltato', 'Caffè'], ['Maltato', 'Tostato'], true)).toEqual(['Caffè']);
    const html = chipGroup('schiuma.grana', 'Grana', ['Fine', 'Media'], false, 'Finissima');
    expect(html).not.toContain('aria-pressed="true"');
    expect(html).toContain('Finissima');
  });

  test('the "?" shows only for fields with help; colours get their dot', () => {
    expect(chipGroup('schiuma.grana', 'Grana', ['Fine'], false, '')).toContain(
      'aria-label="Cos’è: Grana"',
    );
    expect(chipGroup('schiuma.presenza', 'Presenza', ['Assente'], false, '')).not.toContain(
      'data-a="help"',
    );
    // The only option is also the answer, so one chip must carry both its colour and the pressed
    // state.
    const colori = chipGroup('aspetto.colore', 'Colore', ['Ambrato'], false, 'Ambrato');
    expect(colori).toContain('--c:#C7761D');
    expect(colori).toContain('aria-pressed="true"');
  });
});

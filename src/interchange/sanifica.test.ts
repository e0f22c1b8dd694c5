/*
 * Pins how untrusted data, from backups or links, is turned into records the app can hold. Tables
 * of input and expected output cover single values, photos, beers, votes, tasting answers,
 * profiles and link payloads, and a property test then feeds sanBirra random input. Two outcomes
 * for bad data recur: a bad field is mended, emptied or left out, while a bad whole gives null, or
 * an error in the case of sanInc. Absent and empty are kept distinct, so many cases turn on
 * whether a key exists at all.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  clampV,
  fotoOk,
  ID_RE,
  limV,
  listaStr,
  MAX_FOTO,
  sanBirra,
  sanDeg,
  sanInc,
  sanProfilo,
  sanVoto,
  str,
} from './sanifica';

/**
 * A fixed present, passed to sanBirra as its clock, so that dates falling back to now can be
 * compared exactly.
 */
const ADESSO = 1_700_000_000_000;
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('bounds of single values', () => {
  // The calls run while the table is being built, so one that throws stops the whole file from
  // loading instead of failing a single test. The emoji takes two UTF-16 units: cutting 'ab🍺' at 3
  // would leave half of it, so 'ab' is expected. In listaStr the number 3 is dropped before
  // entries are counted, otherwise 'de' would not make the first two.
  const CASI: [string, unknown, unknown][] = [
    ['str cuts a text', str('abcdef', 3), 'abc'],
    ['str writes a number whole', str(12.25, 2), '12.25'],
    ['str empties NaN', str(Number.NaN), ''],
    ['str empties an object', str({ a: 1 }), ''],
    ['str never splits an emoji', str('ab🍺', 3), 'ab'],
    ['clampV rounds halves up', clampV('85.5'), 86],
    ['clampV caps', clampV(150), 100],
    ['clampV floors at 0', clampV(-4), 0],
    ['clampV of a word', clampV('tanto'), 0],
    ['limV keeps fractions', limV(7.5, 10), 7.5],
    ['limV caps', limV(12, 10), 10],
    ['listaStr keeps texts, cut, first n', listaStr(['abc', 3, 'de', 'f'], 2, 2), ['ab', 'de']],
    ['listaStr of a text', listaStr('abc', 2, 2), []],
  ];
  for (const [nome, dato, atteso] of CASI) test(nome, () => expect(dato).toEqual(atteso));
});

describe('fotoOk', () => {
  // Line breaks and spaces inside the data are removed, but a quote refuses the whole photo, since
  // it could close an HTML attribute. The check is on form, not on decoding: the WebP row keeps
  // its three padding signs as they are.
  const CASI: [unknown, string | null][] = [
    [JPEG, JPEG],
    ['data:image/png;base64,iVBO\nRw0K\r\n GgoA', 'data:image/png;base64,iVBORw0KGgoA'],
    ['data:image/webp;base64,UklGR===', 'data:image/webp;base64,UklGR==='],
    ['data:image/gif;base64,R0lGOD', null],
    ['data:image/jpeg;base64,', null],
    ['data:image/jpeg;base64,abc"onerror="x', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    [42, null],
  ];
  for (const [dato, atteso] of CASI)
    test(`fotoOk ${JSON.stringify(dato).slice(0, 40)}`, () => expect(fotoOk(dato)).toBe(atteso));

  test('a data URL longer than the limit is refused', () => {
    const testa = 'data:image/jpeg;base64,';
    // The limit counts the whole URL, header included: a text of exactly MAX_FOTO characters
    // passes and one more is refused.
    expect(fotoOk(testa + 'A'.repeat(MAX_FOTO - testa.length))).not.toBeNull();
    expect(fotoOk(testa + 'A'.repeat(MAX_FOTO - testa.length + 1))).toBeNull();
  });
});

describe('sanBirra', () => {
  // The default name comes first in the spread, so a case can replace it; without a name sanBirra
  // would give null and the field under test would never show.
  const san = (x: Record<string, unknown>) => sanBirra({ nome: 'Pils', ...x }, ADESSO);

  test('a full record keeps its named fields and drops the rest', () => {
    const b = san({
      id: 'abc-1_Z',
      nome: '  Tipopils  ',
      birrificio: 'Birrificio',
      tags: ['Amara', 7],
      stato: 'da-provare',
      creata: 1000,
      modificata: 2000,
      stileCodice: '21A',
      gruppo: 'g1',
      consigliatoDa: 'Luca',
      votoAmico: '85.5',
      coloreAuto: 1,
      v4: 'si',
      v5: 0,
      mini: JPEG,
      hasFoto: true,
      segreto: 'x',
    });
    // Flags become true or vanish: v4 'si' and coloreAuto 1 are kept as true, while v5 0 leaves no
    // key. Plain text fields that were missing come back as empty strings, and a missing vote
    // becomes an unscored one. The keys mini, hasFoto and segreto do not pass.
    expect(b).toEqual({
      id: 'abc-1_Z',
      nome: 'Tipopils',
      birrificio: 'Birrificio',
      stile: '',
      nazione: '',
      alcol: '',
      note: '',
      tags: ['Amara'],
      foto: null,
      stato: 'da-provare',
      creata: 1000,
      modificata: 2000,
      degustazione: {},
      voto: { modo: 'avanzata', nv: true },
      stileCodice: '21A',
      gruppo: 'g1',
      consigliatoDa: 'Luca',
      votoAmico: 86,
      coloreAuto: true,
      v4: true,
    });
  });

  // Values out of range are left out here, not clamped: ibu 5000 disappears, whereas votoAmico 150
  // becomes 100 elsewhere. A decimal comma is understood, so '4,5' gives 4.5, and 35.4 is rounded
  // to 35.
  const CONTESTO: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['absent stays absent', {}, {}],
    [
      'each one kept',
      { luogo: '  Al Tappo  ', servita: 'spina', prezzo: '4,5', ibu: 35.4 },
      { luogo: 'Al Tappo', servita: 'spina', prezzo: 4.5, ibu: 35 },
    ],
    ['a price to the cent', { prezzo: 3.999 }, { prezzo: 4 }],
    [
      'empty, unknown or absurd values are absent',
      { luogo: '\u200b', servita: 'secchio', prezzo: -2, ibu: 'tanto' },
      {},
    ],
    ['zero is not a price nor a bitterness', { prezzo: 0, ibu: '0' }, {}],
    ['beyond the bounds', { prezzo: 1e9, ibu: 5000 }, {}],
    ['an inherited key is not data', Object.create({ servita: 'lattina' }), {}],
  ];
  for (const [nome, dato, atteso] of CONTESTO)
    test(`the tasting's context: ${nome}`, () => {
      // Object.assign copies own keys only, so the case's prototype is carried over by hand. With
      // a plain spread the inherited servita would be lost before reaching sanBirra, and that case
      // would prove nothing.
      const b = sanBirra(
        Object.assign(Object.create(Object.getPrototypeOf(dato)), { nome: 'Pils' }, dato),
        ADESSO,
      );
      const campi = ['luogo', 'servita', 'prezzo', 'ibu'] as const;
      const tenuti = Object.fromEntries(campi.filter((k) => b && k in b).map((k) => [k, b?.[k]]));
      expect(tenuti).toEqual(atteso);
    });

  // trim() does not remove U+200B or direction marks, so a name made of them would look blank yet
  // count as text unless they are stripped first.
  const RIFIUTATI: [string, unknown][] = [
    ['blank name', { nome: '   ' }],
    ['a name of zero-width characters', { nome: '\u200b\u200c\u200d\u2060\ufeff' }],
    ['a name of direction marks', { nome: '\u202e\u200f' }],
    ['no name', { birrificio: 'x' }],
    ['a list', [{ nome: 'x' }]],
    ['a text', 'Pils'],
    ['null', null],
  ];
  for (const [nome, raw] of RIFIUTATI)
    test(`rejects ${nome}`, () => expect(sanBirra(raw, ADESSO)).toBeNull());

  // '1e400' reads as Infinity, and 8.64e15 is the last millisecond a Date can hold. Dates that
  // cannot be right fall back to ADESSO, but a missing modificata takes the value of creata, so
  // 1500 gives 1500 for both. toMatchObject compares the listed fields alone.
  const CAMPI: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['a numeric name becomes text', { nome: 12 }, { nome: '12' }],
    ['a long name is cut to 120', { nome: 'x'.repeat(200) }, { nome: 'x'.repeat(120) }],
    ['a numeric id is kept as text', { id: 12345 }, { id: '12345' }],
    ['any state but a wish is a tasting', { stato: 'altro' }, { stato: 'bevuta' }],
    ['creata 0 is now', { creata: 0 }, { creata: ADESSO, modificata: ADESSO }],
    ['modificata falls back to creata', { creata: '1500' }, { creata: 1500, modificata: 1500 }],
    ['an impossible date is now', { creata: '1e400' }, { creata: ADESSO }],
    [
      'dates of the year 275760 are now',
      { creata: 8.64e15, modificata: 8.64e15 },
      { creata: ADESSO, modificata: ADESSO },
    ],
    ['a date before 1970 is now', { creata: -8.64e15 }, { creata: ADESSO, modificata: ADESSO }],
    [
      // Kept, it would win over every later copy of the record.
      'a change in the year 3000 is now',
      { creata: 1500, modificata: 32_503_680_000_000 },
      { creata: 1500, modificata: ADESSO },
    ],
    ['a bad style code is emptied', { stileCodice: '21 A' }, { stileCodice: '' }],
    ['votoAmico 150 is 100', { votoAmico: 150 }, { votoAmico: 100 }],
    [
      'a photo with breaks is mended',
      { foto: 'data:image/jpeg;base64,/9j/\n4A==' },
      { foto: 'data:image/jpeg;base64,/9j/4A==' },
    ],
    ['a GIF photo is dropped', { foto: 'data:image/gif;base64,R0lG' }, { foto: null }],
  ];
  for (const [nome, raw, atteso] of CAMPI) test(nome, () => expect(san(raw)).toMatchObject(atteso));

  // An empty or null votoAmico means no vote and must not turn into a vote of 0. A missing
  // stileCodice leaves no key, while a malformed one is kept as an empty text.
  const ASSENTI: [string, Record<string, unknown>, string][] = [
    ['no stileCodice key', {}, 'stileCodice'],
    ['a group that is not an id', { gruppo: 'a b' }, 'gruppo'],
    ['consigliatoDa false', { consigliatoDa: false }, 'consigliatoDa'],
    ['votoAmico empty text', { votoAmico: '' }, 'votoAmico'],
    ['votoAmico null', { votoAmico: null }, 'votoAmico'],
    ['coloreAuto 0', { coloreAuto: 0 }, 'coloreAuto'],
  ];
  // not.toHaveProperty also fails on a key present with the value undefined, which toEqual would
  // let through.
  for (const [nome, raw, campo] of ASSENTI)
    test(`leaves out ${campo} for ${nome}`, () => expect(san(raw)).not.toHaveProperty(campo));

  // A number can serve as an id, as 12345 does above, but 0 cannot. 81 characters are one too
  // many.
  const ID_NUOVI: [string, unknown][] = [
    ['a space', 'a b'],
    ['81 characters', 'x'.repeat(81)],
    ['zero', 0],
    ['empty', ''],
    ['an object', { id: 'a' }],
  ];
  for (const [nome, id] of ID_NUOVI)
    test(`an id with ${nome} is replaced by a new one`, () => {
      const b = san({ id });
      expect(b?.id).toMatch(ID_RE);
      // Matching ID_RE is not enough: the new id must also differ from the text of the bad one.
      expect(b?.id).not.toBe(String(id));
    });

  test('an inherited name is not data', () => {
    expect(sanBirra(Object.create({ nome: 'Ereditata' }), ADESSO)).toBeNull();
  });

  test('a hostile object gives null, not a throw', () => {
    // Object.hasOwn and similar own-key checks go through this trap, so the very first look at a
    // field throws.
    const ostile = new Proxy(
      {},
      {
        getOwnPropertyDescriptor() {
          throw new Error('no');
        },
      },
    );
    expect(sanBirra(ostile, ADESSO)).toBeNull();
    // Number() throws a TypeError on a symbol. The damage must stay within the field: the vote
    // becomes 0 and the beer survives.
    expect(sanBirra({ nome: 'x', votoAmico: Symbol('s') }, ADESSO)?.votoAmico).toBe(0);
  });
});

describe('sanVoto', () => {
  // Unscored votes lose their figures but keep personale, which lands on steps of five: 6 gives 5,
  // 9 gives 10, 3 gives 5. In the row of earliest names, vista 7 returns as aspetto 7; bocca and
  // generale are not given, yet 6 and 80 are expected, equal to gusto and to ten times armonia.
  // Profile figures are held between 0 and 10 with their fractions, generale between 0 and 100.
  const CASI: [string, unknown, unknown][] = [
    ['not an object is unscored', 'tanto', { modo: 'avanzata', nv: true }],
    ['a list is unscored', [1, 2], { modo: 'avanzata', nv: true }],
    [
      'unscored free vote',
      { modo: 'semplice', nv: 1, semplice: 80 },
      { modo: 'semplice', nv: true },
    ],
    [
      'unscored profile keeps its liking',
      { nv: true, gusto: 8, personale: 6 },
      { modo: 'avanzata', nv: true, personale: 5 },
    ],
    ['free vote clamped', { modo: 'semplice', semplice: -4 }, { modo: 'semplice', semplice: 0 }],
    [
      'free vote keeps its liking',
      { modo: 'semplice', semplice: 80, personale: 9 },
      { modo: 'semplice', semplice: 80, personale: 10 },
    ],
    [
      'unscored free vote keeps its liking',
      { modo: 'semplice', nv: true, personale: -5 },
      { modo: 'semplice', nv: true, personale: -5 },
    ],
    [
      'free vote rounded',
      { modo: 'semplice', semplice: '70.5' },
      { modo: 'semplice', semplice: 71 },
    ],
    [
      'earliest names',
      { vista: 7, armonia: 8, gusto: 6 },
      {
        modo: 'avanzata',
        aspetto: 7,
        olfatto: 0,
        gusto: 6,
        bocca: 6,
        generale: 80,
        personale: null,
      },
    ],
    [
      'profile bounded, fractions kept',
      { aspetto: 7.5, olfatto: 11, gusto: -1, bocca: 'x', generale: 130, personale: 3, extra: 1 },
      {
        modo: 'avanzata',
        aspetto: 7.5,
        olfatto: 10,
        gusto: 0,
        bocca: 0,
        generale: 100,
        personale: 5,
      },
    ],
  ];
  for (const [nome, dato, atteso] of CASI) test(nome, () => expect(sanVoto(dato)).toEqual(atteso));

  // Zero stands for no liking, so it is stored as null and never as a score; -5 above is a real
  // value.
  const NESSUN_GRADIMENTO: unknown[] = [0, '0', '', null, undefined];
  for (const pf of NESSUN_GRADIMENTO)
    test(`personale ${JSON.stringify(pf)} is no liking`, () =>
      expect(sanVoto({ gusto: 5, personale: pf })).toMatchObject({ personale: null }));
});

describe('sanDeg', () => {
  test('answers are fitted to the kind of their field', () => {
    // A field has one fixed shape whatever comes in. A lone text is wrapped where a list is due,
    // and a list gives its first text where one answer is due: [3, 'Pieno'] skips the number and
    // yields 'Pieno'. An empty text in a list field gives an empty list, not a list holding ''.
    expect(
      sanDeg({
        olfatto: { descrizione: 'Agrumato', intensita: ['Elevata', 'Media'] },
        gusto: { gusti: '' },
        bocca: { corpo: [3, 'Pieno'], altre: ['Calore', 4] },
        aspetto: { colore: ['Verde'], trasparenza: 'x'.repeat(100) },
      }),
    ).toEqual({
      olfatto: { descrizione: ['Agrumato'], intensita: 'Elevata' },
      gusto: { gusti: [] },
      bocca: { corpo: 'Pieno', altre: ['Calore'] },
      aspetto: { trasparenza: 'x'.repeat(80) },
    });
  });

  // An unknown colour removes the key, while an empty one is kept as an answer. 'constructor' is
  // tried because a plain object used as a lookup table would find it on Object.prototype.
  const COLORI: [unknown, Record<string, unknown>][] = [
    ['Ambrato', { colore: 'Ambrato' }],
    ['', { colore: '' }],
    ['Verde', {}],
    ['constructor', {}],
  ];
  for (const [colore, atteso] of COLORI)
    test(`aspetto.colore ${JSON.stringify(colore)}`, () =>
      expect(sanDeg({ aspetto: { colore } }).aspetto).toEqual(atteso));

  test('unknown names of lower-case letters are kept, others dropped', () => {
    // Sections that are not known still pass if their names are 1 to 20 lower-case letters;
    // lunghissimanomesezione has 22. A section whose fields are all refused stays as an empty
    // object, as schiuma does, but one that is not an object is dropped, as vuota is.
    expect(
      sanDeg({
        luppolo: { varieta: 'Cascade', usi: ['a', 1], peso: 5 },
        Maiuscolo: { a: 'x' },
        'due parole': { a: 'x' },
        lunghissimanomesezione: { a: 'x' },
        vuota: 'testo',
        schiuma: { 'grana-x': 'Fine', GRANA: 'Fine' },
      }),
    ).toEqual({ luppolo: { varieta: 'Cascade', usi: ['a'] }, schiuma: {} });
    expect(sanDeg([{ a: 1 }])).toEqual({});
    expect(sanDeg(null)).toEqual({});
  });

  test('"constructor" and "__proto__" never touch the prototype', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype and leave no such key to test.
    const d = sanDeg(JSON.parse('{"constructor":{"constructor":"x"},"__proto__":{"a":"b"}}'));
    // "constructor" fits the letters rule and is stored as ordinary data; "__proto__" fails it
    // because of the underscores.
    expect(Object.keys(d)).toEqual(['constructor']);
    expect(Object.hasOwn(d, 'constructor')).toBe(true);
    expect(d.constructor).toEqual({ constructor: 'x' });
    expect(Object.getPrototypeOf(d)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(d.constructor)).toBe(Object.prototype);
  });
});

describe('sanProfilo', () => {
  // A nick with nothing visible in it makes the whole profile null, but an unknown tipo is just
  // emptied. In the emoji row 29 letters and two UTF-16 units make 31, over the limit of 30, so
  // the emoji goes as a whole. The list ['giudice'] would read as 'giudice' if used as an object
  // key, hence the check that a list is refused.
  const CASI: [unknown, unknown][] = [
    [
      { nick: ' Gio ', tipo: 'degustatore' },
      { nick: 'Gio', tipo: 'degustatore' },
    ],
    [
      { nick: 'x'.repeat(40), tipo: 'nessuno' },
      { nick: 'x'.repeat(30), tipo: '' },
    ],
    [{ nick: `${'a'.repeat(29)}🍺` }, { nick: 'a'.repeat(29), tipo: '' }],
    [{ nick: '\u200b', tipo: 'constructor' }, null],
    [
      { nick: 42, tipo: ['giudice'] },
      { nick: '42', tipo: '' },
    ],
    ['Gio', null],
    [null, null],
  ];
  for (const [dato, atteso] of CASI)
    test(JSON.stringify(dato), () => expect(sanProfilo(dato)).toEqual(atteso));
});

describe('sanInc', () => {
  test('an empty payload has all fourteen keys, empty', () => {
    // Every key is present even for an empty payload, so a reader needs no test for missing ones;
    // v is null and not 0, which keeps no value apart from the lowest value.
    expect(sanInc({})).toEqual({
      n: '',
      b: '',
      s: '',
      c: '',
      z: '',
      a: '',
      k: '',
      v: null,
      l: '',
      t: [],
      o: '',
      by: '',
      tp: '',
      f: '',
    });
  });

  test('values are bounded', () => {
    const r = sanInc({
      n: 'Pils',
      c: '21A',
      k: 'Ambrato',
      v: 130,
      t: Array.from({ length: 12 }, (_, i) => `t${i}`),
      o: 'x'.repeat(1200),
      by: 'y'.repeat(40),
      f: JPEG,
    });
    expect(r).toMatchObject({ n: 'Pils', c: '21A', k: 'Ambrato', v: 100, f: JPEG });
    expect(r.t).toHaveLength(10);
    expect(r.o).toHaveLength(1000);
    expect(r.by).toHaveLength(30);
  });

  // An unknown k or a bad f becomes an empty text here, where sanDeg drops the colour and sanBirra
  // sets the photo to null. '71.5' is rounded up to 72.
  const CASI: [Record<string, unknown>, Record<string, unknown>][] = [
    [
      { n: '\u200b\u200b', by: '\u2060\u200d' },
      { n: '', by: '' },
    ],
    [{ v: '' }, { v: null }],
    [{ v: '71.5' }, { v: 72 }],
    [{ k: 'Verde' }, { k: '' }],
    [{ c: '1234567' }, { c: '' }],
    [{ f: 'data:image/gif;base64,R0lG' }, { f: '' }],
  ];
  for (const [dato, atteso] of CASI)
    test(`sanInc ${JSON.stringify(dato)}`, () => expect(sanInc(dato)).toMatchObject(atteso));

  // Unlike sanBirra and sanProfilo, which answer null, sanInc throws on anything but a plain
  // object, lists included. Callers must catch it.
  for (const dato of [null, 'testo', 5, [1]])
    test(`sanInc of ${JSON.stringify(dato)} fails`, () =>
      expect(() => sanInc(dato)).toThrow('link non valido'));
});

describe('sanBirra on any input', () => {
  // The binary unit draws from all of Unicode, beyond the printable ASCII of the plain form, and
  // 400 characters are enough to pass the bounds of 120 on names.
  const testo = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 400 }));
  const valore = fc.oneof(fc.jsonValue({ maxDepth: 2 }), testo, fc.constant(''));
  // The fixed names steer the generator to sections and fields with their own rules, which random
  // text would hardly hit. Random keys of up to 22 characters cross the limit of 20.
  const chiave = fc.oneof(
    fc.constantFrom('aspetto', 'olfatto', 'colore', 'descrizione', 'gusti', 'constructor'),
    fc.string({ maxLength: 22 }),
  );
  const mappa = fc.dictionary(chiave, fc.oneof(fc.dictionary(chiave, valore), valore));
  // With no required keys a record may lack any of them, so missing fields are tried along with
  // bad ones.
  const voto = fc.record(
    {
      modo: fc.constantFrom('semplice', 'avanzata', 'x'),
      nv: valore,
      semplice: valore,
      aspetto: valore,
      vista: valore,
      generale: valore,
      personale: valore,
    },
    { requiredKeys: [] },
  );
  // The name draws on text more often than the other fields do, because a record without a usable
  // name gives null and tests nothing further.
  const record = fc.record(
    {
      id: valore,
      nome: fc.oneof(testo, valore),
      birrificio: valore,
      alcol: valore,
      note: valore,
      tags: fc.oneof(fc.array(valore), valore),
      foto: fc.oneof(fc.constant(JPEG), valore),
      stileCodice: valore,
      gruppo: valore,
      consigliatoDa: valore,
      votoAmico: valore,
      creata: valore,
      modificata: valore,
      degustazione: fc.oneof(mappa, valore),
      voto: fc.oneof(voto, valore),
    },
    { requiredKeys: [] },
  );

  // These bounds are written out again instead of imported, so a change to a limit in sanBirra
  // needs the same change here.
  const LIMITI = { nome: 120, birrificio: 120, stile: 120, nazione: 80, alcol: 10, note: 5000 };
  // A number's decimal text is kept whole; any other text must be within its bound.
  const entro = (t: string, max: number, raw: unknown) =>
    t.length <= max || (typeof raw === 'number' && t === String(raw));

  test('gives null or a record that obeys every rule, never a throw', () => {
    fc.assert(
      fc.property(fc.oneof(record, fc.jsonValue()), (raw) => {
        const b = sanBirra(raw, ADESSO);
        // Null is a valid answer for any input; the rules below bind the records that are let in.
        if (b === null) return;
        const r = raw as Record<string, unknown>;
        expect(b.id).toMatch(ID_RE);
        expect(b.nome).toBe(b.nome.trim());
        expect(b.nome).not.toBe('');
        for (const [k, max] of Object.entries(LIMITI)) {
          const t = b[k as keyof typeof LIMITI];
          expect(typeof t).toBe('string');
          expect(entro(t, max, r[k])).toBe(true);
        }
        expect(b.tags.length).toBeLessThanOrEqual(60);
        for (const t of b.tags) expect(t.length).toBeLessThanOrEqual(60);
        // Cleaning a kept photo again must change nothing, so a stored record can pass through
        // sanBirra once more unharmed.
        expect(b.foto === null || fotoOk(b.foto) === b.foto).toBe(true);
        expect(['bevuta', 'da-provare']).toContain(b.stato);
        for (const ts of [b.creata, b.modificata]) {
          expect(ts).toBeGreaterThan(0);
          // Dates may run up to one day, 86,400,000 ms, past the given present.
          expect(ts).toBeLessThanOrEqual(ADESSO + 86_400_000);
        }
        expect(['semplice', 'avanzata']).toContain(b.voto.modo);
        for (const [s, sez] of Object.entries(b.degustazione)) {
          expect(s).toMatch(/^[a-z]{1,20}$/);
          for (const [f, v] of Object.entries(sez)) {
            expect(f).toMatch(/^[a-z]{1,20}$/);
            const ok =
              typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
            expect(ok).toBe(true);
          }
        }
        // NaN fails this comparison too, so it also proves that the vote is a real number.
        if (b.votoAmico !== undefined) expect(b.votoAmico).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 400 },
    );
  });
});

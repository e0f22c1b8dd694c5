/*
 * Pins how convertOld turns rows of the previous app into records of the current shape, and that
 * sanBirra then accepts them. Rows go in as loosely typed data: details may be JSON text or an
 * object, and numbers and dates may be strings. The first tests share one conversion of three
 * sample rows, while the later ones build small rows to isolate a single rule. The fixed clock
 * matters because missing or impossible dates fall back to it.
 */
import { describe, expect, test } from 'vitest';
import { convertOld } from './legacy';
import { ID_RE, sanBirra } from './sanifica';

const ADESSO = 1_700_000_000_000;

/**
 * Mixes clean values with awkward ones: padded text, a number among the tags, empty pieces between
 * commas, a second visivoBirra entry that must be ignored, and scores given both as strings and as
 * numbers.
 */
const DETTAGLI = {
  birrificio: ' Birrificio del Lago ',
  stile: 'American IPA',
  volume: '6,5',
  nazione: 'USA',
  tags: ['Amara', 'Agrumata', 3],
  note: 'Al pub',
  armonia: 'Abbastanza armonico',
  visivoSchiuma: [{ presenza: ' Abbondante ', colore: 'Bianco', grana: 'Fine' }],
  visivoBirra: [{ colore: 'Ambrato', trasparenza: 'Velata' }, { colore: 'ignorato' }],
  olfattivo: [
    { intensita: 'Molto intenso', descrizione: 'Agrumato, Resinoso,, ', persistenza: 'Lunga' },
  ],
  gustativo: [
    {
      intensita: 'Intenso',
      gusto: 'Amaro',
      corpo: 'Medio',
      sensazioniBoccali: 'Secchezza, Calore',
    },
  ],
  sensazioniBoccali: [{ frizzantezza: 'Media', altreSensazioniBoccali: 'Secchezza, Nessuna' }],
  retrogusto: [{ intensita: 'Debole', persistenza: 'Breve' }],
  giudizioAdv: [
    {
      isAdv: 'true',
      vista: '7',
      olfatto: 8,
      gusto: 7,
      sensazioniBoccali: 6,
      armonia: 70,
      personalFactor: '5',
    },
  ],
};

// Three rows as the previous app wrote them: one full, one with broken details, one nameless.
const RIGHE = [
  {
    idbeer: 17,
    name: '  Punk ',
    details: JSON.stringify(DETTAGLI),
    notes: 'Da rifare',
    file: '/9j/4AAQ',
    creation_date: '1600000000000',
    last_edit: 1600000500000,
  },
  {
    idbeer: '18',
    name: 'Rotta',
    details: '{"birrificio": "x",',
    notes: 'solo note',
    file: 'data:image/png;base64,iVBO',
    creation_date: 1600000000000,
  },
  { idbeer: 19, name: '   ', details: '{}' },
];

/**
 * The answers expected when the details give none: each section is still present, with empty
 * strings and lists, so readers of the record need not test for missing sections.
 */
const VUOTA = {
  schiuma: { presenza: '', colore: '', grana: '', persistenza: '' },
  aspetto: { colore: '', trasparenza: '', viscosita: '' },
  olfatto: { intensita: '', descrizione: [], persistenza: '' },
  gusto: { intensita: '', gusti: [], persistenza: '' },
  bocca: { corpo: '', frizzantezza: '', altre: [] },
  retrogusto: { intensita: '', persistenza: '' },
  armonia: { giudizio: '' },
};

describe('convertOld', () => {
  // Converted once while the suite is being collected, so the tests that read these records must
  // not change them.
  const [piena, rotta, ...resto] = convertOld(RIGHE, ADESSO);

  // An empty resto proves the third row vanished, because its name is only spaces. The ids are
  // sm1- plus idbeer, whether that came as the number 17 or the string '18'.
  test('the nameless row is dropped, the others keep their order', () => {
    expect(resto).toEqual([]);
    expect([piena?.id, rotta?.id]).toEqual(['sm1-17', 'sm1-18']);
  });

  test('a full row becomes a whole record', () => {
    // toEqual compares the whole record, so an unexpected extra field fails too. Among the derived
    // values, bare base64 gains a JPEG data URL prefix, the note inside the details comes before
    // the row's own notes on a new line, and Secchezza, named in two places, appears once while
    // Nessuna is dropped.
    expect(piena).toEqual({
      id: 'sm1-17',
      nome: 'Punk',
      birrificio: 'Birrificio del Lago',
      stile: 'American IPA',
      nazione: 'Stati Uniti',
      alcol: '6,5',
      foto: 'data:image/jpeg;base64,/9j/4AAQ',
      tags: ['Amara', 'Agrumata'],
      note: 'Al pub\nDa rifare',
      creata: 1600000000000,
      modificata: 1600000500000,
      degustazione: {
        schiuma: { presenza: 'Abbondante', colore: 'Bianco', grana: 'Fine', persistenza: '' },
        aspetto: { colore: 'Ambrato', trasparenza: 'Velata', viscosita: '' },
        olfatto: {
          intensita: 'Molto elevata',
          descrizione: ['Agrumato', 'Resinoso'],
          persistenza: 'Lunga',
        },
        gusto: { intensita: 'Elevata', gusti: ['Amaro'], persistenza: '' },
        bocca: { corpo: 'Medio', frizzantezza: 'Media', altre: ['Secchezza', 'Calore'] },
        retrogusto: { intensita: 'Debole', persistenza: 'Breve' },
        armonia: { giudizio: 'Abbastanza armonica' },
      },
      voto: {
        modo: 'avanzata',
        aspetto: 7,
        olfatto: 8,
        gusto: 7,
        bocca: 6,
        generale: 70,
        personale: 5,
      },
    });
  });

  // The details text is cut off and does not parse, so even its readable birrificio is lost and
  // only the row's own columns survive. With no last_edit, modificata repeats creata, and the
  // photo keeps its PNG prefix because it already is a data URL.
  test('broken details still give name, dates, notes and photo, empty answers and a free 0', () => {
    expect(rotta).toEqual({
      id: 'sm1-18',
      nome: 'Rotta',
      birrificio: '',
      stile: '',
      nazione: '',
      alcol: '',
      foto: 'data:image/png;base64,iVBO',
      tags: [],
      note: 'solo note',
      creata: 1600000000000,
      modificata: 1600000000000,
      degustazione: VUOTA,
      voto: { modo: 'semplice', semplice: 0 },
    });
  });

  // Each entry holds a test name, the details to convert and the part of the record to expect. The
  // string 'null' is valid JSON but not an object, so it must behave like empty details. Only true
  // or 'true' selects the advanced score here: 'yes' falls back to voto, giving a simple 60. The
  // name constructor guards the nation lookup, since a plain object would find an inherited
  // function under that key.
  const DETTAGLI_VARI: [string, unknown, Record<string, unknown>][] = [
    ['null details', 'null', { degustazione: VUOTA, voto: { modo: 'semplice', semplice: 0 } }],
    ['a list as details', '[1]', { degustazione: VUOTA }],
    ['decoded details', { voto: '77' }, { voto: { modo: 'semplice', semplice: 77 } }],
    [
      'isAdv of another kind',
      { giudizioAdv: [{ isAdv: 'yes' }], voto: 60 },
      { voto: { modo: 'semplice', semplice: 60 } },
    ],
    ['isAdv true', { giudizioAdv: [{ isAdv: true }] }, { voto: { modo: 'avanzata', aspetto: 0 } }],
    [
      'a nation only in nationData',
      { nationData: { name: ['BE', ' Belgio '] } },
      { nazione: 'Belgio' },
    ],
    ['an unlisted nation', { nazione: ' Gondor ' }, { nazione: 'Gondor' }],
    ['a nation in capitals', { nazione: 'ITALIA' }, { nazione: 'Italia' }],
    ['"constructor" as a nation', { nazione: 'constructor' }, { nazione: 'constructor' }],
  ];
  for (const [nome, details, atteso] of DETTAGLI_VARI)
    test(nome, () => {
      const [b] = convertOld([{ idbeer: 1, name: 'x', details }], ADESSO);
      expect(b).toMatchObject(atteso);
    });

  // An unlisted persistence is trimmed and kept, so the user's wording is not lost.
  test('single values are normalised, unknown ones carried as text', () => {
    const [b] = convertOld(
      [
        {
          idbeer: 1,
          name: 'x',
          details: {
            retrogusto: [{ intensita: 'Molto intenso', persistenza: ' Eterna ' }],
            armonia: 'Stonata',
            sensazioniBoccali: [{ altreSensazioniBoccali: 'Nessuno, Calore' }],
          },
        },
      ],
      ADESSO,
    );
    expect(b?.degustazione.retrogusto).toEqual({
      intensita: 'Molto elevata',
      persistenza: 'Eterna',
    });
    // Harmony differs from the other answers: an unlisted judgement is emptied instead of being
    // carried as text.
    expect(b?.degustazione.armonia).toEqual({ giudizio: '' });
    expect(b?.degustazione.bocca?.altre).toEqual(['Calore']);
  });

  // The fallbacks chain: the second row has only creation_date 5000, so modificata takes 5000 and
  // not the clock.
  test('missing dates are now; a missing last edit is the creation date', () => {
    const [senza, conCreazione] = convertOld(
      [
        { idbeer: 1, name: 'a' },
        { idbeer: 2, name: 'b', creation_date: 5000 },
      ],
      ADESSO,
    );
    expect(senza).toMatchObject({ creata: ADESSO, modificata: ADESSO });
    expect(conCreazione).toMatchObject({ creata: 5000, modificata: 5000 });
  });

  // Each date is judged on its own. The first row keeps its valid last edit of 5000 although
  // creata becomes the much later clock value, and the second row's future edit becomes the clock,
  // not its creation date.
  test('dates before 1970 or in the future are now', () => {
    const [prima, futura] = convertOld(
      [
        { idbeer: 1, name: 'a', creation_date: -8.64e15, last_edit: 5000 },
        { idbeer: 2, name: 'b', creation_date: 5000, last_edit: '32503680000000' },
      ],
      ADESSO,
    );
    expect(prima).toMatchObject({ creata: ADESSO, modificata: 5000 });
    expect(futura).toMatchObject({ creata: 5000, modificata: ADESSO });
  });

  // The last element is a list holding a row: it is skipped, not unwrapped.
  test('null rows and rows of other kinds are skipped', () => {
    expect(convertOld([null, 'riga', 3, [{ name: 'x' }]], ADESSO)).toEqual([]);
  });

  // The import matches records by id, so a made-up id must depend on the row alone, or importing
  // the same export twice would duplicate the beer.
  test('a row without idbeer gets an id of its own, the same on every import', () => {
    const riga = { name: 'Senza id', creation_date: 1600000000000 };
    const [a] = convertOld([riga], ADESSO);
    // A copy of the row and a clock one millisecond later rule out ids based on object identity or
    // import time; the next line shows that one millisecond in creation_date is enough to change
    // the id.
    const [b] = convertOld([{ ...riga }], ADESSO + 1);
    const [altra] = convertOld([{ ...riga, creation_date: 1600000000001 }], ADESSO);
    // An idbeer with a space cannot go into the id as it stands, yet the result must still satisfy
    // ID_RE.
    const [strano] = convertOld([{ ...riga, idbeer: 'a b' }], ADESSO);
    expect(a?.id).toMatch(/^sm1-x[0-9a-z]+$/);
    expect(a?.id).toMatch(ID_RE);
    expect(b?.id).toBe(a?.id);
    expect(altra?.id).not.toBe(a?.id);
    expect(strano?.id).toMatch(ID_RE);
  });

  // convertOld sets no stato, as the exact comparisons above show; sanBirra is what makes these
  // records tastings.
  test('converted records pass the sanitising as tastings with their score', () => {
    for (const r of convertOld(RIGHE, ADESSO)) {
      const b = sanBirra(r, ADESSO);
      expect(b).toMatchObject({ id: r.id, stato: 'bevuta' });
    }
    const [piena] = convertOld(RIGHE, ADESSO);
    // The advanced score must come through sanitising unchanged, with its 0 to 10 style parts and
    // the 70 of generale alike.
    expect(sanBirra(piena, ADESSO)?.voto).toEqual(piena?.voto);
  });
});

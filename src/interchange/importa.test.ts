import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { recordDiBackup } from './formato';
import {
  type Conteggi,
  controlla,
  type Diario,
  esitoUnione,
  preparaBirra,
  riepilogo,
  unisci,
} from './importa';
import { ID_RE } from './sanifica';

const ADESSO = 1_700_000_000_000;
const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });
const backup = (birre: unknown[]) => JSON.stringify({ app: 'luppolario', versione: 2, birre });

async function* aPezzi(testo: string) {
  for (let i = 0; i < testo.length; i += 7) yield testo.slice(i, i + 7);
}
const file = (testo: string) => () => recordDiBackup(aPezzi(testo), ADESSO);

/** A diary in memory whose n-th write (from 1) fails, as a full phone would. */
function diario(iniziali: Birra[] = [], guasta = 0): Diario & { beers: Map<string, Birra> } {
  const beers = new Map(iniziali.map((b) => [b.id, b]));
  let scritture = 0;
  return {
    beers,
    trova: (id) => beers.get(id),
    async put() {
      if (++scritture === guasta) throw new Error('QuotaExceededError');
    },
    metti: (b) => beers.set(b.id, b),
  };
}

describe('riepilogo', () => {
  const c = (x: Partial<Conteggi>): Conteggi => ({
    nuove: 0,
    aggiornate: 0,
    presenti: 0,
    interrotta: false,
    old: false,
    ...x,
  });
  const CASI: [Partial<Conteggi>, string, number][] = [
    [{}, 'Nessuna birra trovata nel file', 3500],
    [{ nuove: 1 }, 'Importate 1 nuova', 3500],
    [{ nuove: 3, aggiornate: 1 }, 'Importate 3 nuove e 1 aggiornata', 3500],
    [{ aggiornate: 2 }, 'Importate 2 aggiornate', 3500],
    [{ nuove: 4, old: true }, 'Importate 4 nuove dalla vecchia luppolario', 3500],
    [
      { nuove: 1, aggiornate: 1, presenti: 1 },
      'Importate 1 nuova e 1 aggiornata. 1 c’era già: ho tenuto la tua versione più recente',
      7000,
    ],
    [{ presenti: 5 }, '5 c’erano già: ho tenuto le tue versioni più recenti', 7000],
    [{ interrotta: true }, 'Importazione interrotta, forse lo spazio sul telefono è pieno.', 7000],
    [
      { interrotta: true, nuove: 2, presenti: 1 },
      'Importazione interrotta, forse lo spazio sul telefono è pieno. Importate 2 nuove. 1 c’era già: ho tenuto la tua versione più recente',
      7000,
    ],
  ];
  for (const [x, msg, ms] of CASI)
    test(`${JSON.stringify(x)} → ${msg}`, () => expect(riepilogo(c(x))).toEqual({ msg, ms }));
});

describe('esitoUnione', () => {
  const importata = birra({ id: 'a', modificata: 500 });
  const CASI: [string, Birra | undefined, string][] = [
    ['not on the phone', undefined, 'nuova'],
    ['older on the phone', birra({ id: 'a', modificata: 499 }), 'aggiornata'],
    ['same time: the phone wins', birra({ id: 'a', modificata: 500 }), 'presente'],
    ['newer on the phone', birra({ id: 'a', modificata: 501 }), 'presente'],
    [
      'no date on the phone',
      { ...birra({ id: 'a' }), modificata: undefined as unknown as number },
      'aggiornata',
    ],
  ];
  for (const [nome, qui, atteso] of CASI)
    test(nome, () => expect(esitoUnione(qui, importata)).toBe(atteso));
});

describe('unisci', () => {
  test('one new, one older on the phone, one the same: new, updated, already present', async () => {
    const d = diario([birra({ id: 'b', modificata: 100 }), birra({ id: 'c', modificata: 300 })]);
    const f = file(
      backup([
        { id: 'a', nome: 'Nuova', modificata: 200 },
        { id: 'b', nome: 'Aggiornata', modificata: 200 },
        { id: 'c', nome: 'Uguale', modificata: 300 },
      ]),
    );
    const c = await unisci([f], d, false, ADESSO);
    expect(c).toEqual({ nuove: 1, aggiornate: 1, presenti: 1, interrotta: false, old: false });
    expect([...d.beers.values()].map((b) => b.nome)).toEqual(['Aggiornata', 'Pils', 'Nuova']);
  });

  test('the same id in two files: the more recent copy ends up stored, whatever the order', async () => {
    const vecchia = backup([{ id: 'x', nome: 'Vecchia', modificata: 1 }]);
    const nuova = backup([{ id: 'x', nome: 'Recente', modificata: 2 }]);
    for (const ordine of [
      [vecchia, nuova],
      [nuova, vecchia],
    ]) {
      const d = diario();
      await unisci(ordine.map(file), d, false, ADESSO);
      expect(d.beers.get('x')?.nome).toBe('Recente');
    }
  });

  test('a failed write stops the import there; what came before stays', async () => {
    const d = diario([], 2);
    const f = file(backup([{ nome: 'Uno' }, { nome: 'Due' }, { nome: 'Tre' }]));
    const c = await unisci([f], d, false, ADESSO);
    expect(c).toMatchObject({ nuove: 1, interrotta: true });
    expect([...d.beers.values()].map((b) => b.nome)).toEqual(['Uno']);
  });

  test('photos are prepared ahead only for records that will be written', async () => {
    const d = diario([birra({ id: 'b', modificata: 900 })]);
    const pronte: string[] = [];
    d.prepara = (b) => pronte.push(b.id);
    const f = file(
      backup([
        { id: 'a', nome: 'A', modificata: 1 },
        { id: 'b', nome: 'B', modificata: 1 },
        { id: 'c', nome: 'C', modificata: 1 },
      ]),
    );
    expect(await unisci([f], d, false, ADESSO)).toMatchObject({ nuove: 2, presenti: 1 });
    expect(pronte).toEqual(['a', 'c']);
  });

  test('a file that cannot be read again keeps what was written and says interrupted', async () => {
    const d = diario();
    async function* rotto() {
      yield { old: false, raw: { id: 'p', nome: 'Prima' } };
      throw new Error('NotReadableError');
    }
    expect(await unisci([rotto], d, false, ADESSO)).toMatchObject({ nuove: 1, interrotta: true });
    expect([...d.beers.keys()]).toEqual(['p']);
  });

  test('records that are not objects or have no name are skipped and counted nowhere', async () => {
    const d = diario();
    const f = file(backup([null, 3, 'x', [], { nome: '   ' }, { nome: 42 }]));
    expect(await unisci([f], d, false, ADESSO)).toMatchObject({ nuove: 1, presenti: 0 });
    expect([...d.beers.values()][0]?.nome).toBe('42');
  });
});

describe('controlla', () => {
  test('counts the records of good files and says when one was of the previous app', async () => {
    const vecchio = JSON.stringify([{ idbeer: 1, name: 'Vecchia' }]);
    expect(await controlla([file(backup([{ nome: 'a' }])), file(vecchio)])).toEqual({
      old: true,
      n: 2,
    });
  });

  const CATTIVI: [string, string][] = [
    ['not JSON', 'ciao, sono un file di testo'],
    ['truncated', backup([{ nome: 'a' }, { nome: 'b' }]).slice(0, -5)],
    ['a JSON that is not a backup', '{"app":"altro","dati":[1,2,3]}'],
    ['birre that is not a list', '{"birre":{"nome":"a"}}'],
  ];
  for (const [nome, testo] of CATTIVI)
    test(`a bad file among good ones fails the check: ${nome}`, async () => {
      const buono = file(backup([{ nome: 'a' }]));
      await expect(controlla([buono, file(testo), buono])).rejects.toThrow();
    });
});

describe('preparaBirra', () => {
  test('derives the style code, suggests the colour, cleans the texts and marks v3', () => {
    const b = preparaBirra(
      {
        id: 'ok',
        nome: '  pils   di casa ',
        stile: 'coffe porter',
        degustazione: { aspetto: { colore: 'Fucsia' } },
      },
      ADESSO,
    );
    expect(b).toMatchObject({
      id: 'ok',
      nome: 'Pils di casa',
      stile: 'Coffee Porter',
      stileCodice: '30A',
      degustazione: { aspetto: { colore: 'Marrone scuro' } },
      coloreAuto: true,
      v3: true,
      stato: 'bevuta',
    });
  });

  test('a given code is kept, and a wish gets no colour', () => {
    const b = preparaBirra({ nome: 'W', stile: 'Stout', stileCodice: '', stato: 'da-provare' });
    expect(b).toMatchObject({ stileCodice: '', stile: 'Stout', degustazione: {} });
    expect(b?.coloreAuto).toBeUndefined();
  });

  test('any record-like input gives a valid record or is skipped, never a throw', () => {
    const valore = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.array(fc.string()),
      fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue()),
    );
    const chiavi = ['id', 'nome', 'stile', 'stileCodice', 'degustazione', 'voto', 'foto', 'tags'];
    const record = fc.oneof(
      fc.record(Object.fromEntries(chiavi.map((k) => [k, valore])), { requiredKeys: [] }),
      fc.record({ nome: fc.string({ minLength: 1 }), __proto__: valore, constructor: valore }),
      fc.anything(),
    );
    fc.assert(
      fc.property(record, (raw) => {
        const b = preparaBirra(raw, ADESSO);
        if (b === null) return;
        expect(ID_RE.test(b.id)).toBe(true);
        expect(b.nome.length).toBeGreaterThan(0);
        expect(b.nome.length).toBeLessThanOrEqual(120);
        expect(['bevuta', 'da-provare']).toContain(b.stato);
        expect(typeof b.stileCodice).toBe('string');
        expect(b.v3).toBe(true);
        expect(Number.isFinite(b.creata) && Number.isFinite(b.modificata)).toBe(true);
        // Plain data only (no NaN, no undefined), and a second import reads it back the same.
        expect(JSON.parse(JSON.stringify(b))).toEqual(b);
        const di = (x: Birra | null) => x && [x.id, x.nome, x.stile, x.stileCodice, x.degustazione];
        expect(di(preparaBirra(JSON.parse(JSON.stringify(b)), ADESSO))).toEqual(di(b));
      }),
      { numRuns: 400 },
    );
  });
});

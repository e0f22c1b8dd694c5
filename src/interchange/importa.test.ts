/*
 * Runs the whole import path against a diary kept in memory. Backup text is cut into small pieces,
 * parsed into records by recordDiBackup, and handed to controlla, which accepts or refuses the
 * files, or to unisci, which merges them into the diary in batches. The tests then compare the
 * returned counts with what the diary holds, so a record counted but not stored, or stored but not
 * counted, shows up. Conversion of a single record by preparaBirra is tested apart, at the end
 * also with random input.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { riparaGruppi } from '../model/ribevute';
import { recordDiBackup } from './formato';
import {
  controlla,
  type Diario,
  esitoUnione,
  LOTTO,
  LOTTO_FOTO,
  preparaBirra,
  unisci,
} from './importa';
import { type Conteggi, conteggiVuoti, type Rifiuto } from './riepilogo';
import { ID_RE } from './sanifica';

const ADESSO = 1_700_000_000_000;
/**
 * Fields in x are spread last, so they win over the defaults. A phone record given no name is
 * called "Pils", which is how the tests recognise one that was left untouched.
 */
const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });
const backup = (birre: unknown[]) => JSON.stringify({ app: 'luppolario', versione: 2, birre });

/**
 * Cutting by length ignores JSON tokens, so keys and strings are split between pieces. With 7
 * characters a backup starts as {"app": then "luppol then ario"," and the reader has to join them
 * again.
 */
async function* aPezzi(testo: string, pezzo: number) {
  for (let i = 0; i < testo.length; i += pezzo) yield testo.slice(i, i + pezzo);
}
/**
 * Gives a function, not a stream, because a generator can be consumed only once. Each call starts
 * again from the first character, which lets a test pass the same file to controlla and then to
 * unisci.
 */
const file =
  (testo: string, pezzo = 7) =>
  () =>
    recordDiBackup(aPezzi(testo, pezzo), ADESSO);

/** A diary in memory whose n-th batch write (from 1) fails, as a full phone would. */
function diario(iniziali: Birra[] = [], guasta = 0) {
  // Changed only by metti, while lotti and mini are changed only by scrivi. Keeping the two apart
  // reveals an import that shows beers in the diary although their write failed.
  const beers = new Map(iniziali.map((b) => [b.id, b]));
  let scritture = 0;
  const lotti: string[][] = [];
  const mini = new Map<string, string | null>();
  const d: Diario & { beers: typeof beers; lotti: typeof lotti; mini: typeof mini } = {
    beers,
    lotti,
    mini,
    trova: (id) => beers.get(id),
    async scrivi(bs, m) {
      // The count goes up before the comparison, so guasta = 2 fails the second call and the
      // default 0 never matches. Throwing comes before anything is recorded, so a failed batch
      // leaves no entry in lotti or mini.
      if (++scritture === guasta) throw new Error('QuotaExceededError');
      lotti.push(bs.map((b) => b.id));
      for (const [k, v] of m) mini.set(k, v);
    },
    metti: (bs) => {
      // Setting an id already in the Map replaces the beer but keeps its position, so updated
      // beers stay where they were and new ones go to the end.
      for (const b of bs) beers.set(b.id, b);
    },
  };
  return d;
}

/**
 * Fills in every counter not named in x with its empty value, so comparing with toEqual also
 * proves that no other counter moved.
 */
const conteggi = (x: Partial<Conteggi>): Conteggi => ({ ...conteggiVuoti(), ...x });

describe('esitoUnione', () => {
  const importata = birra({ id: 'a', modificata: 500 });
  // The imported copy is fixed at 500 and the phone's date moves around it: 499 loses, 500 and 501
  // stay. The last row matters because 500 > undefined is false in JavaScript, so a bare
  // comparison would keep the undated copy.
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
    const c = await unisci([f], d, {}, ADESSO);
    expect(c).toEqual(conteggi({ nuove: 1, aggiornate: 1, presenti: 1 }));
    // The order is that of the Map: b and c were there from the start, a was added last. "Pils" in
    // the middle shows that the imported name "Uguale" was not taken on a tie.
    expect([...d.beers.values()].map((b) => b.nome)).toEqual(['Aggiornata', 'Pils', 'Nuova']);
  });

  test('the same id in two files: the more recent copy ends up stored, whatever the order', async () => {
    const vecchia = backup([{ id: 'x', nome: 'Vecchia', modificata: 1 }]);
    const nuova = backup([{ id: 'x', nome: 'Recente', modificata: 2 }]);
    for (const ordine of [
      [vecchia, nuova],
      [nuova, vecchia],
    ]) {
      // A fresh diary for each order; with a shared one the second round would find "Recente"
      // already stored and pass without proving anything.
      const d = diario();
      await unisci(
        ordine.map((t) => file(t)),
        d,
        {},
        ADESSO,
      );
      expect(d.beers.get('x')?.nome).toBe('Recente');
    }
  });

  test('writes in batches; a failed batch stops the import there and what came before stays', async () => {
    // Two full batches and a remainder of 200, which must still be written when the input ends
    // before the batch is full.
    const molte = Array.from({ length: 2 * LOTTO + 200 }, (_, i) => ({ id: `m${i}`, nome: 'M' }));
    const letti: number[] = [];
    const d = diario();
    const c = await unisci([file(backup(molte))], d, {}, ADESSO, (n) => letti.push(n));
    expect(c).toMatchObject({ nuove: molte.length, interrotta: false });
    expect(d.lotti.map((l) => l.length)).toEqual([LOTTO, LOTTO, 200]);
    expect(letti.at(-1)).toBe(molte.length);

    // The second write fails. unisci still resolves, and nuove is LOTTO rather than the number of
    // records read, so a batch counts only once it is written.
    const guasto = diario([], 2);
    expect(await unisci([file(backup(molte))], guasto, {}, ADESSO)).toMatchObject({
      nuove: LOTTO,
      interrotta: true,
    });
    expect([...guasto.beers.keys()]).toEqual(molte.slice(0, LOTTO).map((b) => b.id));
  });

  test('what a batch replaces is kept before it is written; when it cannot be, the batch is not', async () => {
    const molte = Array.from({ length: LOTTO + 1 }, (_, i) => ({ id: `m${i}`, nome: 'M' }));
    const ordine: string[] = [];
    const d = diario();
    // Taken before d.scrivi is replaced, or the wrapper would call itself without end. It can be
    // called detached from d because it uses the variables of diario and not "this".
    const scrivi = d.scrivi;
    d.scrivi = async (bs, m) => {
      ordine.push(`scrivi ${bs.length}`);
      return scrivi(bs, m);
    };
    d.prima = async (bs) => {
      ordine.push(`prima ${bs.length}`);
    };
    await unisci([file(backup(molte))], d, {}, ADESSO);
    // LOTTO + 1 records make a batch of LOTTO and one of 1. The two steps must alternate: calling
    // prima for everything first, or after the write, would give another sequence.
    expect(ordine).toEqual([`prima ${LOTTO}`, `scrivi ${LOTTO}`, 'prima 1', 'scrivi 1']);

    const rifiuta = diario();
    let volte = 0;
    rifiuta.prima = async () => {
      // The first batch passes and the second is refused before its write, so lotti holds a single
      // batch and the result is the same as for a failed write.
      if (++volte === 2) throw new Error('QuotaExceededError');
    };
    expect(await unisci([file(backup(molte))], rifiuta, {}, ADESSO)).toMatchObject({
      nuove: LOTTO,
      interrotta: true,
    });
    expect(rifiuta.lotti.map((l) => l.length)).toEqual([LOTTO]);
  });

  test('big photos close a batch sooner', async () => {
    // Each photo is a little over a third of LOTTO_FOTO characters, prefix included, so three
    // together exceed it. Seven records therefore split into 3, 3 and 1 by photo size, not by
    // number.
    const foto = `data:image/jpeg;base64,${'A'.repeat(Math.ceil(LOTTO_FOTO / 3))}`;
    const d = diario();
    const birre = Array.from({ length: 7 }, (_, i) => ({ id: `f${i}`, nome: 'F', foto }));
    // Pieces of 65536 characters, since cutting texts this long every 7 would take a huge number
    // of steps.
    const f = file(backup(birre), 1 << 16);
    await unisci([f], d, {}, ADESSO);
    expect(d.lotti.map((l) => l.length)).toEqual([3, 3, 1]);
  });

  test('a photo that does not decode is dropped, the beer kept; one the phone has stays', async () => {
    const foto = (x: string) => `data:image/png;base64,${x}`;
    const d = diario([birra({ id: 'qui', hasFoto: true, mini: 'mini-qui', modificata: 1 })]);
    // Stands in for decoding: a photo containing RANDOM is refused, and the miniature is named
    // after the last four characters, so BUONA gives "mini-UONA".
    d.prova = async (f) => ({ ok: !f.includes('RANDOM'), mini: `mini-${f.slice(-4)}` });
    const f = file(
      backup([
        { id: 'rotta', nome: 'Rotta', foto: foto('RANDOM') },
        { id: 'qui', nome: 'Aggiornata', foto: foto('RANDOMZZ'), modificata: 2 },
        { id: 'buona', nome: 'Buona', foto: foto('BUONA') },
      ]),
    );
    expect(await unisci([f], d, {}, ADESSO)).toMatchObject({
      nuove: 2,
      aggiornate: 1,
      fotoScartate: 2,
    });
    expect(d.beers.get('rotta')?.foto).toBeNull();
    const qui = d.beers.get('qui');
    // The updated beer has no foto key at all, unlike the null given to the new beer above, and it
    // keeps the hasFoto and mini of the copy on the phone. A missing beer fails here too, because
    // undefined is not false.
    expect(qui && 'foto' in qui).toBe(false);
    expect(qui).toMatchObject({ nome: 'Aggiornata', hasFoto: true, mini: 'mini-qui' });
    expect(d.beers.get('buona')?.foto).toBe(foto('BUONA'));
    // Miniatures are keyed by the photo's own text, and the two refused photos leave no entry.
    expect([...d.mini]).toEqual([[foto('BUONA'), 'mini-UONA']]);
  });

  test('photos are decoded ahead only for records that will be written', async () => {
    const d = diario([birra({ id: 'b', modificata: 900 })]);
    const provate: string[] = [];
    d.prova = async (f) => {
      provate.push(f);
      return { ok: true, mini: null };
    };
    const foto = (x: string) => `data:image/jpeg;base64,${x}`;
    const f = file(
      backup([
        { id: 'a', nome: 'A', modificata: 1, foto: foto('AAAA') },
        { id: 'b', nome: 'B', modificata: 1, foto: foto('BBBB') },
        { id: 'c', nome: 'C', modificata: 1, foto: foto('CCCC') },
      ]),
    );
    expect(await unisci([f], d, {}, ADESSO)).toMatchObject({ nuove: 2, presenti: 1 });
    // Beer b is dated 900 on the phone and 1 in the file, so it stays as it is and its photo must
    // never reach prova.
    expect(provate).toEqual([foto('AAAA'), foto('CCCC')]);
  });

  test('a file that cannot be read again keeps what was written and says interrupted', async () => {
    const d = diario();
    async function* rotto() {
      yield { old: false, raw: { id: 'p', nome: 'Prima' } };
      throw new Error('NotReadableError');
    }
    // The stream breaks after one record, long before a batch is full. The record still waiting
    // must be written anyway, and the failure is reported through interrotta instead of a
    // rejection.
    expect(await unisci([rotto], d, {}, ADESSO)).toMatchObject({ nuove: 1, interrotta: true });
    expect([...d.beers.keys()]).toEqual(['p']);
  });

  test('entries that are not objects or have no name are skipped and counted as unreadable', async () => {
    const d = diario();
    // Five of the six entries are unreadable: null, a number, a string, an array (an object for
    // typeof) and a blank name. The number 42 is accepted as a name and becomes text.
    const f = file(backup([null, 3, 'x', [], { nome: '   ' }, { nome: 42 }]));
    expect(await unisci([f], d, {}, ADESSO)).toMatchObject({
      nuove: 1,
      presenti: 0,
      illeggibili: 5,
    });
    expect([...d.beers.values()][0]?.nome).toBe('42');
  });
});

describe('the same id more than once in the chosen files', () => {
  // The name carries the date, so the stored name tells which copy won.
  const x = (modificata: number) => ({ id: 'x', nome: `X${modificata}`, modificata });
  const qui = () => [birra({ id: 'x', nome: 'Qui', modificata: 5 })];
  // Each row gives the label, the beers on the phone, one list of records per file, the expected
  // counts and the name kept. An id gets one outcome for the whole import, judged by its best
  // copy, and further copies go to doppie. With 5 on the phone, 3 then 9 ends as one aggiornata
  // and one doppia; the 3 must not linger in presenti.
  const CASI: [string, Birra[], unknown[][], Partial<Conteggi>, string][] = [
    ['a newer copy after', [], [[x(1), x(2)]], { nuove: 1, doppie: 1 }, 'X2'],
    ['an older copy after', [], [[x(2), x(1)]], { nuove: 1, doppie: 1 }, 'X2'],
    ['in two files', [], [[x(1)], [x(2)]], { nuove: 1, doppie: 1 }, 'X2'],
    [
      'older, then newer than the phone’s',
      qui(),
      [[x(3), x(9)]],
      { aggiornate: 1, doppie: 1 },
      'X9',
    ],
    [
      'newer, then older than the phone’s',
      qui(),
      [[x(9), x(3)]],
      { aggiornate: 1, doppie: 1 },
      'X9',
    ],
    ['both older than the phone’s', qui(), [[x(3), x(4)]], { presenti: 1, doppie: 1 }, 'Qui'],
  ];
  for (const [nome, sulTelefono, files, attesi, tenuta] of CASI)
    test(`${nome}: counted as repeated, never as already on the phone`, async () => {
      const d = diario(sulTelefono);
      const c = await unisci(
        files.map((l) => file(backup(l))),
        d,
        {},
        ADESSO,
      );
      expect(c).toEqual(conteggi(attesi));
      expect(d.beers.get('x')?.nome).toBe(tenuta);
    });

  test('a copy in a later batch replaces the one written before it', async () => {
    // The first batch takes x(1) and all but one of the others; the second holds the last of them
    // and x(2), hence 2. The first copy is by then already written, yet replacing it counts as
    // doppie, not as aggiornate.
    const altre = Array.from({ length: LOTTO }, (_, i) => ({ id: `a${i}`, nome: 'A' }));
    const d = diario();
    const c = await unisci([file(backup([x(1), ...altre, x(2)]))], d, {}, ADESSO);
    expect(c).toEqual(conteggi({ nuove: LOTTO + 1, doppie: 1 }));
    expect(d.beers.get('x')?.nome).toBe('X2');
    expect(d.lotti.map((l) => l.length)).toEqual([LOTTO, 2]);
  });

  test('records without an id never fall on each other’s made-up id', async () => {
    // The first two records draw the same random id; the second draws again.
    let k = 0;
    // The first four calls give 0.5, then the values climb from 0.15, so a repeated draw ends up
    // with a different id.
    const caso = vi.spyOn(Math, 'random').mockImplementation(() => (k++ < 4 ? 0.5 : 0.1 + k / 100));
    try {
      const d = diario();
      const c = await unisci([file(backup([{ nome: 'Uno' }, { nome: 'Due' }]))], d, {}, ADESSO);
      expect(c).toEqual(conteggi({ nuove: 2 }));
      expect([...d.beers.values()].map((b) => b.nome)).toEqual(['Uno', 'Due']);
    } finally {
      // In a finally block because the spy replaces the global Math.random, which would stay fixed
      // for later tests if an expectation threw.
      caso.mockRestore();
    }
  });
});

describe('an Untappd export', () => {
  // The check-ins are deliberately out of date order, so the head of a group cannot be the first
  // one met: for Nebbia it is check-in 1, from 2022. One bid is the text '1' and must match the
  // number 1.
  const RIGHE = [
    { checkin_id: 3, created_at: '2024-03-01 10:00:00', beer_name: 'Nebbia', bid: 1 },
    { checkin_id: 1, created_at: '2022-03-01 10:00:00', beer_name: 'Nebbia', bid: 1 },
    { checkin_id: 2, created_at: '2023-03-01 10:00:00', beer_name: 'Nebbia', bid: '1' },
    { checkin_id: 4, created_at: '2021-03-01 10:00:00', beer_name: 'Chiara', bid: 2 },
    // Older than all, but without a name: it is skipped, so it heads nothing.
    { checkin_id: 5, created_at: '2020-03-01 10:00:00', beer_name: ' ', bid: 1 },
  ];

  test('re-drinks join the first tasting of their beer; a second import adds nothing', async () => {
    const f = file(JSON.stringify(RIGHE));
    const esito = await controlla([f]);
    expect(esito).toMatchObject({ untappd: true, n: 5 });
    const d = diario();
    // The heads of the groups come from controlla, which has read every row beforehand. unisci
    // meets check-in 3 before check-in 1 and could not yet know from the stream alone which one it
    // should join.
    const c = await unisci([f], d, 'capi' in esito ? esito : {}, ADESSO);
    expect(c).toEqual(conteggi({ nuove: 4, illeggibili: 1, untappd: true }));
    const gruppi = Object.fromEntries([...d.beers.values()].map((b) => [b.id, b.gruppo]));
    expect(gruppi).toEqual({
      'ut-3': 'ut-1',
      'ut-1': undefined,
      'ut-2': 'ut-1',
      'ut-4': undefined,
    });
    expect(riparaGruppi([...d.beers.values()])).toEqual([]);

    // Ids are built from the check-in ids, so the four rows find themselves in the diary. The
    // nameless row is counted as unreadable again.
    const ancora = await unisci([f], d, 'capi' in esito ? esito : {}, ADESSO);
    expect(ancora).toEqual(conteggi({ presenti: 4, illeggibili: 1, untappd: true }));
  });
});

describe('controlla', () => {
  test('counts the records of good files and says when one was of the previous app', async () => {
    const vecchio = JSON.stringify([{ idbeer: 1, name: 'Vecchia' }]);
    const letti: number[] = [];
    expect(
      await controlla([file(backup([{ nome: 'a' }])), file(vecchio)], (n) => letti.push(n)),
    ).toEqual({ old: true, untappd: false, n: 2, capi: new Map() });
    // The progress count runs on from one file to the next instead of starting over.
    expect(letti).toEqual([1, 2]);
  });

  // Dropping the last five characters ends the text just after the opening quote of the second
  // name. The first record is complete, so the fault is found only by reading to the end.
  const CATTIVI: [string, string, Rifiuto][] = [
    ['not JSON', 'ciao, sono un file di testo', 'formato'],
    ['truncated', backup([{ nome: 'a' }, { nome: 'b' }]).slice(0, -5), 'troncato'],
    ['a JSON that is not a backup', '{"app":"altro","dati":[1,2,3]}', 'formato'],
    ['birre that is not a list', '{"birre":{"nome":"a"}}', 'formato'],
  ];
  for (const [nome, testo, rifiuto] of CATTIVI)
    test(`a bad file among good ones is named with its fault: ${nome}`, async () => {
      const buono = file(backup([{ nome: 'a' }]));
      // The index counts from 0 in the order the files were given, and the good file after the bad
      // one does not change the answer.
      expect(await controlla([buono, file(testo), buono])).toEqual({ rifiuto, indice: 1 });
    });

  test('a file too large for the memory is told apart', async () => {
    // Fails at the first read; yield* over an empty list gives out nothing. The error carries no
    // guasto, so tipoGuasto alone would call it "formato", and controlla has to recognise it
    // separately.
    async function* enorme(): AsyncGenerator<never> {
      yield* [];
      throw new RangeError('Invalid string length');
    }
    expect(await controlla([enorme])).toEqual({ rifiuto: 'memoria', indice: 0 });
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
    // The misspelt style is matched to a known one, which supplies the code. "Fucsia" is not kept:
    // a colour suggested in its place is marked by coloreAuto. Without a stato the beer counts as
    // drunk.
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

  test('a backup with or without the tasting’s context reads as written; a later field unknown here is left out', () => {
    const PRIMA = { id: 'vecchia', nome: 'Pils', stileCodice: '', tags: ['Maltato'], creata: 5000 };
    const vecchia = preparaBirra(PRIMA, ADESSO);
    // Fields the backup lacks must stay absent, not be filled with a default.
    for (const k of ['luogo', 'servita', 'prezzo', 'ibu']) expect(vecchia).not.toHaveProperty(k);
    // The characteristic by its former label takes the present one.
    expect(vecchia).toMatchObject({ creata: 5000, tags: ['Maltata'] });
    const nuova = preparaBirra(
      {
        ...PRIMA,
        luogo: 'Al Tappo',
        servita: 'pompa',
        prezzo: 4.5,
        ibu: 40,
        bicchiere: 'tulipano',
      },
      ADESSO,
    );
    expect(nuova).toMatchObject({ luogo: 'Al Tappo', servita: 'pompa', prezzo: 4.5, ibu: 40 });
    expect(nuova).not.toHaveProperty('bicchiere');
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
    // Mixes records whose known keys hold values of the wrong type, or are missing since
    // requiredKeys is empty, with arbitrary values that need not be objects.
    const record = fc.oneof(
      fc.record(Object.fromEntries(chiavi.map((k) => [k, valore])), { requiredKeys: [] }),
      fc.record({ nome: fc.string({ minLength: 1 }), __proto__: valore, constructor: valore }),
      fc.anything(),
    );
    fc.assert(
      fc.property(record, (raw) => {
        const b = preparaBirra(raw, ADESSO);
        // Null means the input was skipped, which is a valid outcome; the rules below apply only
        // to records that were accepted.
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
        // Converting a converted record must change none of these five fields, or importing one's
        // own backup would alter beers. If the second pass returned null, di would pass it on and
        // the comparison would fail.
        const di = (x: Birra | null) => x && [x.id, x.nome, x.stile, x.stileCodice, x.degustazione];
        expect(di(preparaBirra(JSON.parse(JSON.stringify(b)), ADESSO))).toEqual(di(b));
      }),
      { numRuns: 400 },
    );
  });
});

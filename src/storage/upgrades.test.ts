/*
 * Checks aggiorna and spostaFoto against the real store, run on an in-memory IndexedDB. Records
 * are seeded through putGrezzo, which stores them exactly as given, and the list read back by all
 * is what the passes then change in place. Assertions look at those same objects, at a fresh read
 * of the store, or at both. The store and the thumbnail maker are shared variables renewed before
 * each test, and some tests pass a thin wrapper over the store to count, refuse or fail writes.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { creaStore, type Store } from './store';
import { aggiorna, spostaFoto } from './upgrades';

const FOTO = 'data:image/jpeg;base64,QUJD';
let store: Store;
let mini: ((f: string) => Promise<string | null>) | undefined;

beforeEach(() => {
  // Made once, outside the idb callback: a reopened connection must find the same database, not an
  // empty one.
  const f = new IDBFactory();
  mini = undefined;
  // mini is looked up at each call, so a test can set its own maker after the store exists.
  store = creaStore({ makeMini: (x) => (mini ? mini(x) : Promise.resolve('mini')), idb: () => f });
});

/** A record as an older version stored it: the given fields, nothing more. */
const vecchio = (x: Record<string, unknown>): Birra =>
  ({ ...nuovaBirra(1000), ...x }) as unknown as Birra;
/**
 * Removes the keys from the object itself. Absent differs from empty here: the style pass runs on
 * an undefined stileCodice, while records with '' skip it.
 */
const senza = (b: Birra, ...k: string[]) => {
  for (const c of k) delete (b as Record<string, unknown>)[c];
  return b;
};

/**
 * Returns the very objects aggiorna worked on, so a test can compare them with what was written.
 */
async function avviaSu(beers: Birra[]) {
  for (const b of beers) await store.putGrezzo(b);
  const lista = await store.all();
  await aggiorna(lista, store);
  return lista;
}

describe('upgrade passes', () => {
  test('bring old records to the current shape', async () => {
    const lista = await avviaSu([
      senza(
        vecchio({ id: 'a', nome: 'Pre Prohibition Porter', stile: 'porter' }),
        'stileCodice',
        'stato',
      ),
      vecchio({
        id: 'b',
        nome: '  tipo  pils ',
        stileCodice: '',
        voto: { vista: 7, olfatto: 8, gusto: 7, retrogusto: 6, armonia: 7 },
      }),
      vecchio({ id: 'c', stileCodice: '', voto: { modo: 'avanzata', personale: 0, gusto: 5 } }),
      vecchio({ id: 'd', stileCodice: '', voto: { modo: 'avanzata', personale: 5 } }),
      vecchio({ id: 'sm1-1', stile: 'German Pils', stileCodice: '5D' }),
      vecchio({ id: 'e', stile: 'German Pils', stileCodice: '5D' }),
      vecchio({ id: 'w', stato: 'da-provare', stile: 'Irish Stout', stileCodice: '15B' }),
      vecchio({ id: 'v', vista: 1, voto: { vista: 7, armonia: 8 }, stileCodice: '' }),
    ]);
    // By id, because the store gives records back in key order: 'e' comes before 'sm1-1' although
    // it was written after it.
    const per = Object.fromEntries(lista.map((b) => [b.id, b]));
    expect(per.a).toMatchObject({
      stile: 'Pre-Prohibition Porter',
      stileCodice: '27',
      stato: 'bevuta',
    });
    // Depends on the order of the passes: the colour is suggested from the style and code that the
    // style pass has just filled in.
    expect(per.a?.degustazione.aspetto?.colore).toBe('Marrone scuro');
    expect(per.b?.nome).toBe('Tipo pils');
    // vista 7 becomes aspetto 7, retrogusto 6 becomes bocca 6, and armonia 7 is multiplied by 10
    // into generale 70.
    expect(per.b?.voto).toEqual({
      modo: 'avanzata',
      aspetto: 7,
      olfatto: 8,
      gusto: 7,
      bocca: 6,
      generale: 70,
      personale: null,
    });
    expect(per.c?.voto.personale).toBeNull();
    expect(per.d?.voto.personale).toBe(5);
    // Same style and code as 'e': only the id prefix sm1- makes the rename apply.
    expect(per['sm1-1']).toMatchObject({ stile: 'Pils', stileCodice: '3B' });
    expect(per.e).toMatchObject({ stile: 'German Pils', stileCodice: '5D' });
    // A wish gets no suggested colour, even with a known style.
    expect(per.w?.degustazione.aspetto).toBeUndefined();
    // With no retrogusto, bocca falls back to 6; armonia 8 gives 80. The 1 in the record's own
    // vista is ignored, since the pass reads only the one inside voto.
    expect(per.v?.voto).toMatchObject({ aspetto: 7, bocca: 6, generale: 80 });
    // What was written is what the list holds.
    expect(await store.all()).toEqual(lista);
  });

  test('a second start after a complete first start writes nothing', async () => {
    await avviaSu([vecchio({ id: 'a', nome: 'x' }), senza(vecchio({ id: 'b' }), 'stileCodice')]);
    const lista = await store.all();
    let scritture = 0;
    // Both ways of writing are counted, because aggiorna picks putGrezzo for mended links and
    // inline photos, and put for the rest.
    const contato: Pick<Store, 'put' | 'putGrezzo'> = {
      put: (b) => {
        scritture++;
        return store.put(b);
      },
      putGrezzo: (b) => {
        scritture++;
        return store.putGrezzo(b);
      },
    };
    expect(await aggiorna(lista, contato)).toBe(0);
    expect(scritture).toBe(0);
  });

  test('an old record with its photo inside keeps it, and makes no thumbnail at start', async () => {
    // The rejection alone would not fail the test, as the store's put swallows it and goes on
    // without a thumbnail. The photo still being inside the stored record is what shows that put
    // was not used.
    mini = () => Promise.reject(new Error('nessuna miniatura durante l’avvio'));
    const lista = await avviaSu([senza(vecchio({ id: 'a', foto: FOTO }), 'v3', 'v4', 'v5')]);
    expect(lista[0]?.foto).toBe(FOTO);
    expect((await store.all())[0]).toMatchObject({ foto: FOTO, v3: true, v4: true, v5: true });
  });
});

test('old characteristics and nations take their present names, and only those records are written', async () => {
  const attuale = (x: Record<string, unknown>) => vecchio({ v3: true, v4: true, v5: true, ...x });
  for (const b of [
    attuale({
      id: 'a',
      tags: ['Maltato', 'Caffè', 'Maltata'],
      nazione: 'Stati Uniti Isole Vergini',
    }),
    attuale({ id: 'b', tags: ['Maltata'], nazione: 'Italia' }),
  ])
    await store.putGrezzo(b);
  const lista = await store.all();
  expect(await aggiorna(lista, store)).toBe(1);
  const per = Object.fromEntries((await store.all()).map((b) => [b.id, b]));
  // 'Maltato' turns into 'Maltata', which is already there, so three tags become two and the first
  // place is kept.
  expect(per.a).toMatchObject({ tags: ['Maltata', 'Caffè'], nazione: 'Isole Vergini americane' });
  expect(per.b).toMatchObject({ tags: ['Maltata'], nazione: 'Italia' });
});

describe('dates out of range', () => {
  // Passed in as the start's time; it must not come before DATA_BUILD, or the date pass would do
  // nothing.
  const ADESSO = Date.UTC(2027, 0, 10);
  const ANNO_3000 = Date.UTC(3000, 0, 1);
  // Records every other pass has already seen.
  const attuale = (x: Record<string, unknown>) => vecchio({ v3: true, v4: true, v5: true, ...x });

  test('are brought to the start’s time, and the record can be updated again', async () => {
    for (const b of [
      attuale({ id: 'futura', creata: 8.64e15, modificata: ANNO_3000 }),
      attuale({ id: 'antica', creata: -8.64e15, modificata: 5000 }),
      attuale({ id: 'giusta', creata: 5000, modificata: 6000 }),
      attuale({ id: 'senza', creata: 0, modificata: 0 }),
    ])
      await store.putGrezzo(b);
    const lista = await store.all();
    expect(await aggiorna(lista, store, ADESSO)).toBe(2);
    const date = Object.fromEntries(
      (await store.all()).map((b) => [b.id, [b.creata, b.modificata]]),
    );
    // Each date is judged alone: 'antica' gets a new creata but keeps modificata 5000. A zero
    // stays zero.
    expect(date).toEqual({
      futura: [ADESSO, ADESSO],
      antica: [ADESSO, 5000],
      giusta: [5000, 6000],
      senza: [0, 0],
    });
  });

  test('stay when the phone’s clock was reset to its factory date', async () => {
    await store.putGrezzo(attuale({ id: 'a', creata: ADESSO, modificata: ADESSO }));
    const lista = await store.all();
    // A clock behind DATA_BUILD stops the pass before it looks at any date; otherwise ADESSO would
    // count as future and be pulled back to 2010.
    expect(await aggiorna(lista, store, Date.UTC(2010, 0, 1))).toBe(0);
    expect((await store.all())[0]).toMatchObject({ creata: ADESSO, modificata: ADESSO });
  });
});

test('links left behind by a relinked head are mended at start, all in one write', async () => {
  const attuale = (x: Record<string, unknown>) => vecchio({ v3: true, v4: true, v5: true, ...x });
  for (const b of [
    attuale({ id: 'a', gruppo: 'c' }),
    attuale({ id: 'b', gruppo: 'a' }),
    attuale({ id: 'c' }),
    attuale({ id: 'd', gruppo: 'via' }),
    attuale({ id: 'e', gruppo: 'via', creata: 2000 }),
  ])
    await store.putGrezzo(b);
  const lista = await store.all();
  const scritture: string[][] = [];
  const contato: Pick<Store, 'put' | 'putGrezzo'> = {
    // putQuiet hides this rejection, so a link sent through put shows up as missing from the lists
    // checked below.
    put: (b) => Promise.reject(new Error(`scritto da solo: ${b.id}`)),
    putGrezzo: (b) => {
      scritture.push((Array.isArray(b) ? b : [b]).map((x: Birra) => x.id));
      return store.putGrezzo(b);
    },
  };
  expect(await aggiorna(lista, contato)).toBe(3);
  // One inner list means one putGrezzo call, hence one transaction. 'a' and 'c' were already right
  // and are not rewritten.
  expect(scritture).toEqual([['b', 'd', 'e']]);
  const gruppi = Object.fromEntries((await store.all()).map((b) => [b.id, b.gruppo ?? null]));
  // 'b' pointed to 'a', which points to 'c', so it now goes straight to 'c'. 'via' does not exist:
  // 'd' loses its link and becomes the head that 'e' points to.
  expect(gruppi).toEqual({ a: 'c', b: 'c', c: null, d: null, e: 'd' });
});

describe('photo move', () => {
  test('moves inline photos into the photo store with a thumbnail, null marks no photo', async () => {
    const lista = await avviaSu([
      vecchio({ id: 'a', foto: FOTO }),
      vecchio({ id: 'b', foto: null }),
    ]);
    // Counts records attempted, not photos moved: 'b' has a foto key holding null, so it goes
    // through put too.
    expect(await spostaFoto(() => lista, store)).toBe(2);
    expect(lista[0]).toMatchObject({ hasFoto: true, mini: 'mini' });
    // The key must be gone, not just null, since its presence is what makes spostaFoto take a
    // record.
    expect('foto' in lista[0]!).toBe(false);
    expect(lista[1]).toMatchObject({ hasFoto: false });
    expect(await store.foto('a')).toBe(FOTO);
    expect((await store.all()).every((b) => !('foto' in b))).toBe(true);
  });

  test('a move cut short loses no photo: the rest moves at the next start', async () => {
    const lista = await avviaSu([
      vecchio({ id: 'a', foto: FOTO }),
      vecchio({ id: 'b', foto: FOTO }),
    ]);
    let n = 0;
    // Lets the first put through and rejects the later ones; spostaFoto still ends normally
    // because putQuiet absorbs the failure.
    const guasto: Pick<Store, 'put'> = {
      put: (b, o) => (n++ === 0 ? store.put(b, o) : Promise.reject(new Error('chiusa'))),
    };
    await spostaFoto(() => lista, guasto);
    const riavvio = await store.all();
    expect(riavvio.find((b) => b.id === 'b')?.foto).toBe(FOTO);
    // 'a' no longer has a foto key and is skipped, so only 'b' is moved this time.
    await spostaFoto(() => riavvio, store);
    expect(await store.foto('a')).toBe(FOTO);
    expect(await store.foto('b')).toBe(FOTO);
  });

  test('never brings back a record deleted, replaced or wiped while it waited', async () => {
    const lista = await avviaSu([
      vecchio({ id: 'del', foto: FOTO }),
      vecchio({ id: 'nuovo', foto: FOTO, nome: 'vecchio' }),
    ]);
    // The live list that spostaFoto asks for again before each write; lista keeps the old objects.
    let viva = [...lista];
    let rilascia: () => void = () => {};
    mini = () =>
      new Promise((ok) => {
        // Holds the thumbnail of 'del' open until the test lets it finish.
        rilascia = () => ok('mini');
      });
    const mossa = spostaFoto(() => viva, store);
    await new Promise((r) => setTimeout(r, 10));
    // While the first thumbnail is made the user deletes it and imports a newer copy of the other.
    await store.del('del');
    // A new object with the same id: the check goes by identity, so the old 'nuovo' no longer
    // counts as in the list.
    const importata = { ...lista[1]!, nome: 'importata', modificata: 9999 };
    // Without a photo, put makes no thumbnail. With one, it would wait on a maker that nobody has
    // released yet, and the test would hang.
    delete importata.foto;
    await store.put(importata);
    viva = [importata];
    // The thumbnail of 'del' is done, seAncora now answers no, and put throws before writing. The
    // old 'nuovo' is then skipped before its put.
    rilascia();
    await new Promise((r) => setTimeout(r, 10));
    // Has no effect when no second thumbnail was started; if one was, it lets mossa finish so that
    // the assertion can report the wrong record.
    rilascia();
    await mossa;
    const finale = await store.all();
    expect(finale.map((b) => [b.id, b.nome])).toEqual([['nuovo', 'importata']]);
  });
});

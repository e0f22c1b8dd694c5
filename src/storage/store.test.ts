/*
 * Runs the diary store on an in-memory IndexedDB, and on factories that throw or report an error
 * so that it falls back to plain memory. A new factory and store are made before each test;
 * another store made over the same factory sees the same records. Write failures come from records
 * holding a function, which structured clone refuses, and read failures from patching
 * IDBObjectStore.prototype for a while. Besides what was stored, the tests check the caller's
 * objects, since put and putMolti reshape them in place.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { conFoto, creaStore, DB, type Store } from './store';

const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });
/**
 * The last four characters tell which photo a thumbnail came from: 'data:image/jpeg;base64,AAAA'
 * gives 'mini:AAAA'. Text that is not an image data URL gives null, like a photo that cannot be
 * reduced.
 */
const makeMini = async (f: string) => (f.startsWith('data:image/') ? `mini:${f.slice(-4)}` : null);

let factory: IDBFactory;
let store: Store;
beforeEach(() => {
  factory = new IDBFactory();
  store = creaStore({ makeMini, idb: () => factory });
});

describe('put', () => {
  test('splits the photo off, keeps a thumbnail and reshapes the caller’s object', async () => {
    const b = birra({ id: 'a', foto: 'data:image/jpeg;base64,AAAA' });
    const stessa = b;
    expect(await store.put(b)).toBe(true);
    expect(b).toBe(stessa);
    // The key itself must be gone: an absent foto means "leave the stored photo" at the next put,
    // while null means "remove it".
    expect('foto' in b).toBe(false);
    expect(b).toMatchObject({ hasFoto: true, mini: 'mini:AAAA' });
    expect(await store.foto('a')).toBe('data:image/jpeg;base64,AAAA');
    expect((await store.all())[0]).toEqual(b);
  });

  test('photo absent leaves the stored photo, null removes it', async () => {
    await store.put(birra({ id: 'a', foto: 'data:image/png;base64,BBBB' }));
    const [s] = await store.all();
    // A record read back has no foto key, so saving it under another name must not touch the
    // photo.
    await store.put({ ...s!, nome: 'Altra' });
    expect(await store.foto('a')).toBe('data:image/png;base64,BBBB');
    const senza = { ...s!, foto: null };
    await store.put(senza);
    expect(senza).toMatchObject({ hasFoto: false });
    expect('mini' in senza).toBe(false);
    expect(await store.foto('a')).toBeNull();
  });

  test('a photo that gives no thumbnail keeps the previous thumbnail', async () => {
    await store.put(birra({ id: 'a', foto: 'data:image/jpeg;base64,CCCC' }));
    const [s] = await store.all();
    const b = { ...s!, foto: 'non-una-foto' };
    // makeMini answers null for this text, and the 'mini:CCCC' that came along with the spread has
    // to survive.
    await store.put(b);
    expect(b.mini).toBe('mini:CCCC');
  });

  test('a failed write leaves the caller’s object exactly as it was', async () => {
    await store.put(birra({ id: 'x' }));
    const b = birra({ id: 'a', foto: 'data:image/jpeg;base64,DDDD' });
    // Cloned before the function is added, because structuredClone would throw on it too; the
    // function is deleted again before the comparison.
    const prima = structuredClone(b);
    const guasto = creaStore({
      makeMini,
      idb: () => factory,
    });
    // An object that cannot be cloned makes the transaction fail.
    (b as unknown as Record<string, unknown>).rotto = () => 1;
    await expect(guasto.put(b)).rejects.toBeTruthy();
    delete (b as unknown as Record<string, unknown>).rotto;
    expect(b).toEqual(prima);
    // x was put through the other store on the same factory. Finding it alone, and no photo for a,
    // shows that neither half of the failed put remained.
    expect((await guasto.all()).map((r) => r.id)).toEqual(['x']);
    expect(await guasto.foto('a')).toBeNull();
  });
});

describe('putMolti', () => {
  test('writes every record with its photo and thumbnail, from the given maker when there is one', async () => {
    // Gives c a photo beforehand, so that foto: null in the batch has something to remove.
    await store.put(birra({ id: 'c', foto: 'data:image/jpeg;base64,OLD1' }));
    // b says it has a photo but carries no foto key, so its thumbnail 'tenuta' must be kept,
    // neither remade nor cleared.
    const { foto: _, ...senzaFoto } = birra({ id: 'b', hasFoto: true, mini: 'tenuta' });
    const bs = [
      birra({ id: 'a', foto: 'data:image/jpeg;base64,AAAA' }),
      senzaFoto,
      birra({ id: 'c', foto: null }),
    ];
    const [a] = bs;
    // The maker passed here wins over the one given to creaStore, hence 'pronta:AAAA' and not
    // 'mini:AAAA'.
    expect(await store.putMolti(bs, async (f) => `pronta:${f.slice(-4)}`)).toBe(true);
    expect(bs[0]).toBe(a);
    expect(bs.map((b) => [b.hasFoto, b.mini, 'foto' in b])).toEqual([
      [true, 'pronta:AAAA', false],
      [true, 'tenuta', false],
      [false, undefined, false],
    ]);
    expect(await store.all()).toEqual(bs);
    expect(await store.foto('a')).toBe('data:image/jpeg;base64,AAAA');
    expect(await store.foto('c')).toBeNull();
    // With no second argument the store's own maker is used again.
    await store.putMolti([birra({ id: 'd', foto: 'data:image/jpeg;base64,DDDD' })]);
    expect((await store.all()).find((b) => b.id === 'd')?.mini).toBe('mini:DDDD');
  });

  // An object that cannot be cloned makes the write fail, after the records before it were put.
  const conGuasto = () => {
    const bs = [
      birra({ id: 'a', foto: 'data:image/jpeg;base64,AAAA' }),
      birra({ id: 'x', nome: 'Rotta' }),
      birra({ id: 'b', foto: 'data:image/jpeg;base64,BBBB' }),
    ];
    // The broken record sits between two sound ones, so both a write made before the failure and
    // one made after it would be noticed.
    (bs[1] as unknown as Record<string, unknown>).rotto = () => 1;
    return bs;
  };
  // A factory that throws sends the store to memory, where no IndexedDB transaction can undo a
  // half-written batch; the result must still be the same.
  const senzaDb = () =>
    creaStore({
      makeMini,
      idb: () => {
        throw new DOMException('negato', 'SecurityError');
      },
    });
  for (const [nome, fa] of [
    ['in the database', () => store],
    ['in memory', senzaDb],
  ] as const)
    test(`a failed batch writes none of it and leaves the callers' objects as they were, ${nome}`, async () => {
      const s = fa();
      // The batch brings its own a with another name and photo, so a partial write would show as a
      // changed 'Prima' or a lost PPPP.
      await s.put(birra({ id: 'a', nome: 'Prima', foto: 'data:image/jpeg;base64,PPPP' }));
      const prima = await s.all();
      const bs = conGuasto();
      // Shallow copies, since structuredClone would refuse the function in the middle record. They
      // share that function with the originals, so toEqual can still match.
      const copie = bs.map((b) => ({ ...b }));
      await expect(s.putMolti(bs)).rejects.toBeTruthy();
      expect(bs).toEqual(copie);
      expect(await s.all()).toEqual(prima);
      expect(await s.foto('a')).toBe('data:image/jpeg;base64,PPPP');
      expect(await s.foto('b')).toBeNull();
    });
});

test('del and clear remove records and photos, also on an empty store', async () => {
  await store.clear();
  await store.del('nessuno');
  await store.put(birra({ id: 'a', foto: 'data:image/jpeg;base64,EEEE' }));
  await store.put(birra({ id: 'b' }));
  await store.del('a');
  expect((await store.all()).map((r) => r.id)).toEqual(['b']);
  expect(await store.foto('a')).toBeNull();
  await store.clear();
  expect(await store.all()).toEqual([]);
});

describe('writes that go together', () => {
  // A record that cannot be cloned makes its transaction fail.
  const rotta = () => ({ ...birra({ id: 'rotta' }), f: () => 1 }) as unknown as Birra;
  // A missing gruppo becomes null, so that a record in no group can be written out plainly in the
  // expected lists.
  const ids = async () => (await store.all()).map((r) => [r.id, r.gruppo ?? null]);

  test('put, del and putGrezzo write the other records in the same transaction', async () => {
    await store.put(birra({ id: 'a' }), { insieme: [birra({ id: 'b', gruppo: 'a' })] });
    expect(await ids()).toEqual([
      ['a', null],
      ['b', 'a'],
    ]);
    // b is handed over without its gruppo while a is deleted. Done in one transaction, this leaves
    // no moment at which b points to a record that is gone.
    await store.del('a', [birra({ id: 'b' })]);
    expect(await ids()).toEqual([['b', null]]);
    await store.putGrezzo([birra({ id: 'c' }), birra({ id: 'b', gruppo: 'c' })]);
    expect(await ids()).toEqual([
      ['b', 'c'],
      ['c', null],
    ]);
  });

  test('one that fails leaves every record as it was', async () => {
    await store.putGrezzo([birra({ id: 'a' }), birra({ id: 'b', gruppo: 'a' })]);
    const prima = await ids();
    // The sound part of these three calls would change what ids gives: gruppo 'x' on a, a deleted,
    // b without its group. An unchanged list therefore means the whole transaction was undone.
    await expect(
      store.put(birra({ id: 'a', gruppo: 'x' }), { insieme: [rotta()] }),
    ).rejects.toBeTruthy();
    await expect(store.del('a', [birra({ id: 'b' }), rotta()])).rejects.toBeTruthy();
    await expect(store.putGrezzo([birra({ id: 'b' }), rotta()])).rejects.toBeTruthy();
    expect(await ids()).toEqual(prima);
  });
});

describe('ripristina', () => {
  // Records sorted by id, and the photo of each id used below, null where there is none. n is
  // among them so that a photo left behind by the import would show.
  const stato = async (s: Store) => ({
    beers: (await s.all()).sort((a, b) => a.id.localeCompare(b.id)),
    foto: Object.fromEntries(
      await Promise.all(['a', 'b', 'c', 'n'].map(async (id) => [id, await s.foto(id)])),
    ),
  });

  for (const [nome, crea] of [
    ['database', () => store],
    [
      'memory',
      () =>
        creaStore({
          makeMini,
          idb: () => {
            throw new DOMException('negato', 'SecurityError');
          },
        }),
    ],
  ] as const)
    test(`${nome}: puts records back exactly, photos put, removed or left, and deletes others`, async () => {
      const s = crea();
      // The diary before: a with a photo, b without, c with one.
      await s.putMolti([
        birra({ id: 'a', foto: 'data:image/jpeg;base64,AAAA' }),
        birra({ id: 'b' }),
        birra({ id: 'c', foto: 'data:image/jpeg;base64,CCCC' }),
      ]);
      const prima = await stato(s);
      const [a, b, c] = prima.beers;
      // Then an import: a new record n, a and b replaced with other photos, c's left.
      await s.putMolti([
        birra({ id: 'n', foto: 'data:image/jpeg;base64,NNNN' }),
        birra({ id: 'a', nome: 'Altra', foto: null }),
        birra({ id: 'b', nome: 'Altra', foto: 'data:image/jpeg;base64,BBBB' }),
      ]);
      // Links c to a as an import might. Having no foto key, c keeps its photo CCCC through this
      // write.
      await s.putGrezzo({ ...c!, gruppo: 'a' });
      // The three forms of foto: text puts a's photo back, null removes the one b gained, and an
      // absent key leaves c's alone. n is deleted by id. The result is true on the database and
      // false on memory.
      expect(
        await s.ripristina(
          [{ b: a!, foto: 'data:image/jpeg;base64,AAAA' }, { b: b!, foto: null }, { b: c! }],
          ['n'],
        ),
      ).toBe(nome === 'database');
      expect(await stato(s)).toEqual(prima);
    });

  test('a failed one changes nothing', async () => {
    await store.putMolti([birra({ id: 'a' }), birra({ id: 'n' })]);
    const prima = await store.all();
    const rotta = { ...birra({ id: 'a', nome: 'X' }), f: () => 1 } as unknown as Birra;
    // Had any of it gone through, a would be called 'X' or n would be missing.
    await expect(store.ripristina([{ b: rotta }], ['n'])).rejects.toBeTruthy();
    expect(await store.all()).toEqual(prima);
  });
});

/** A database as an older version left it: given version, the two stores, these records. */
async function dbVecchio(versione: number, beers: Birra[]): Promise<void> {
  // The factory is new, so this open creates the database and fires onupgradeneeded, which makes
  // the two stores without the index that recenti needs.
  const r = factory.open(DB.nome, versione);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(DB.beers, { keyPath: 'id' });
    r.result.createObjectStore(DB.foto, { keyPath: 'id' });
  };
  const db = await new Promise<IDBDatabase>((ok) => {
    r.onsuccess = () => ok(r.result);
  });
  await new Promise<void>((ok) => {
    const t = db.transaction(DB.beers, 'readwrite');
    for (const b of beers) t.objectStore(DB.beers).put(b);
    t.oncomplete = () => ok();
  });
  // A connection left open here would block the store's own upgrade.
  db.close();
}

describe('the newest tastings ahead of the whole diary', () => {
  // w is newer than the other four but is a wish, and a and b share creata 500, to test the order
  // of a tie.
  const diario = [
    birra({ id: 'c', creata: 300 }),
    birra({ id: 'w', creata: 900, stato: 'da-provare' }),
    birra({ id: 'a', creata: 500 }),
    birra({ id: 'b', creata: 500 }),
    birra({ id: 'd', creata: 100 }),
  ];

  test('an older database gains the index and keeps every record; wishes are left out', async () => {
    // Must come before the first use of store: opening at version 2 is an error once the database
    // has a higher version.
    await dbVecchio(2, diario);
    // Newest first, w at 900 is skipped, a and b tie at 500 and come in id order, then c at 300. d
    // at 100 falls outside the three.
    expect((await store.recenti(3))?.map((b) => b.id)).toEqual(['a', 'b', 'c']);
    expect((await store.all()).map((b) => b.id).sort()).toEqual(['a', 'b', 'c', 'd', 'w']);
  });

  test('follow every write: a saved beer comes in, a deleted one goes', async () => {
    for (const b of diario) await store.put(b);
    await store.put(birra({ id: 'z', creata: 1000 }));
    await store.del('a');
    // The limit of 10 leaves room for w, so its absence comes from its stato and not from the
    // count.
    expect((await store.recenti(10))?.map((b) => b.id)).toEqual(['z', 'b', 'c', 'd']);
  });

  test('none on memory, or from a database made without the index', async () => {
    const memoria = creaStore({
      makeMini,
      idb: () => {
        throw new DOMException('negato', 'SecurityError');
      },
    });
    expect(await memoria.recenti(5)).toBeNull();
    // Already at the current version, this database gets no upgrade when the store opens it, so
    // the index stays absent. recenti then gives null, distinct from an empty list, and all still
    // reads the five records.
    await dbVecchio(DB.versione, diario);
    expect(await store.recenti(5)).toBeNull();
    expect(await store.all()).toHaveLength(5);
  });
});

describe('memory fallback', () => {
  const senzaDb = () =>
    creaStore({
      makeMini,
      idb: () => {
        throw new DOMException('negato', 'SecurityError');
      },
    });

  test('works on memory, says so, and hands out copies', async () => {
    const m = senzaDb();
    const b = birra({ id: 'a', foto: 'data:image/jpeg;base64,FFFF' });
    // false tells the caller that the beer was accepted but is held in memory alone.
    expect(await m.put(b)).toBe(false);
    expect(await m.persistente()).toBe(false);
    const [copia] = await m.all();
    // Changing a record that was handed out must not reach the one the store holds.
    copia!.nome = 'cambiata';
    expect((await m.all())[0]!.nome).toBe('Pils');
    expect(await m.foto('a')).toBe('data:image/jpeg;base64,FFFF');
    // Memory belongs to the single store: a second one starts empty.
    expect(await senzaDb().all()).toEqual([]);
  });

  test('an open that reports an error also falls back', async () => {
    const rotto = {
      open() {
        const req = {} as IDBOpenDBRequest;
        // The error comes in a microtask, after open has returned and the caller has had time to
        // set onerror; fired at once, it would find no handler.
        queueMicrotask(() => req.onerror?.(new Event('error')));
        return req;
      },
    } as unknown as IDBFactory;
    const m = creaStore({ makeMini, idb: () => rotto });
    expect(await m.persistente()).toBe(false);
  });
});

describe('failures', () => {
  test('reading all records fails loudly instead of looking like an empty diary', async () => {
    await store.put(birra({ id: 'a' }));
    // The prototype is shared by the object stores of the later tests too, so the finally must
    // restore it even when the expectation fails.
    const orig = IDBObjectStore.prototype.getAll;
    IDBObjectStore.prototype.getAll = () => {
      throw new DOMException('rotto', 'UnknownError');
    };
    try {
      await expect(store.all()).rejects.toThrow();
    } finally {
      IDBObjectStore.prototype.getAll = orig;
    }
  });

  test('a failed photo read is null for screens but an error for strict readers', async () => {
    await store.put(birra({ id: 'a', foto: 'data:image/jpeg;base64,GGGG' }));
    const [s] = await store.all();
    const orig = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = () => {
      throw new DOMException('rotto', 'UnknownError');
    };
    try {
      expect(await store.foto('a')).toBeNull();
      const copia = await conFoto(store, s);
      // Absent and not null: put takes null as an order to remove the photo, so saving a copy with
      // null after a failed read would delete a photo that is still there.
      expect('foto' in copia!).toBe(false);
      // The third argument makes the same failed read reject, for callers that must not mistake an
      // error for a beer without a photo.
      await expect(conFoto(store, s, true)).rejects.toThrow();
      await expect(store.leggiFotoDi(['a'])).rejects.toThrow();
    } finally {
      IDBObjectStore.prototype.get = orig;
    }
  });
});

test('photos read together: the ones there, none for the ones missing', async () => {
  await store.put(birra({ id: 'a', foto: 'data:image/jpeg;base64,AAAA' }));
  await store.put(birra({ id: 'b', foto: 'data:image/jpeg;base64,BBBB' }));
  await store.put(birra({ id: 'c' }));
  const m = await store.leggiFotoDi(['b', 'c', 'x', 'a']);
  // Entries follow the order asked for, b before a. c, saved without a photo, and x, not in the
  // diary, get no entry.
  expect([...m]).toEqual([
    ['b', 'data:image/jpeg;base64,BBBB'],
    ['a', 'data:image/jpeg;base64,AAAA'],
  ]);
});

describe('conFoto', () => {
  test('loads the photo, or leaves it absent when missing, or null without one', async () => {
    await store.put(birra({ id: 'a', foto: 'data:image/jpeg;base64,HHHH' }));
    const [s] = await store.all();
    expect((await conFoto(store, s))!.foto).toBe('data:image/jpeg;base64,HHHH');
    // The photo goes on a copy; the record passed in stays as it was.
    expect(s!.foto).toBeUndefined();
    // s still claims a photo after the deletion, so conFoto finds none and leaves the key out, as
    // it does for a failed read.
    await store.del('a');
    expect('foto' in (await conFoto(store, s))!).toBe(false);
    const senzaFoto = birra({ hasFoto: false });
    // With the key removed, the null below can come only from conFoto.
    delete senzaFoto.foto;
    expect((await conFoto(store, senzaFoto))!.foto).toBeNull();
    expect(await conFoto(store, null)).toBeNull();
  });
});

describe('connections', () => {
  test('another tab upgrading is not blocked by us, and we fail loudly afterwards', async () => {
    await store.put(birra({ id: 'a' }));
    let bloccata = false;
    // A higher version asks the connection that store holds to close. Were it kept open, onblocked
    // would fire and the wait for onsuccess would not end.
    const altro = factory.open('luppolario', DB.versione + 1);
    altro.onblocked = () => {
      bloccata = true;
    };
    await new Promise((r) => {
      altro.onsuccess = r;
    });
    altro.result.close();
    expect(bloccata).toBe(false);
    // Our version is now too old: writes must fail, not vanish into memory.
    await expect(store.put(birra({ id: 'b' }))).rejects.toBeTruthy();
    await expect(store.all()).rejects.toBeTruthy();
  });

  test('an open blocked by another connection waits, warns, then goes on', async () => {
    // Makes an empty version 1 database and holds its connection open, which keeps the store's
    // upgrade waiting.
    const vecchio = factory.open('luppolario', 1);
    const db = await new Promise<IDBDatabase>((r) => {
      vecchio.onsuccess = () => r(vecchio.result);
    });
    let avvisi = 0;
    const s = creaStore({ makeMini, idb: () => factory, onBlocked: () => avvisi++ });
    const pronto = s.persistente();
    // Leaves time for the blocked event while db is still open. Awaiting pronto here would hang,
    // since the open cannot finish before db.close().
    await new Promise((r) => setTimeout(r, 20));
    expect(avvisi).toBe(1);
    db.close();
    // true shows that the store went on to the database after the wait and did not fall back to
    // memory.
    expect(await pronto).toBe(true);
  });
});

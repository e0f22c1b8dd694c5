// The beer store: records and big photos in IndexedDB, or in memory when it cannot open.
import { type Birra, isWish } from '../model/birra';

export type Store = {
  /** Yes when the database is open, no when the memory copy is in use. */
  persistente(): Promise<boolean>;
  /** Every stored record; rejects when the database is open but cannot be read. */
  all(): Promise<Birra[]>;
  /**
   * The newest tastings (wishes left out), at most quante, newest first, read by the index on
   * the tasting time, for a first screen ahead of the whole diary. Every path that writes a
   * record gives it a positive time; one without would only come with the whole diary. Null
   * where there is no index: memory, or a database made without it.
   */
  recenti(quante: number): Promise<Birra[] | null>;
  /**
   * Writes b and turns it into the stored shape, only after success. With seAncora, the write
   * happens only if it still answers yes once the thumbnail is made (the record may be gone).
   * The records of insieme are written as they are in the same transaction: all or none.
   */
  put(b: Birra, o?: { seAncora?: () => boolean; insieme?: readonly Birra[] }): Promise<boolean>;
  /**
   * Writes the records in one transaction, photos and thumbnails with them, as put does: all of
   * them or, on a failure, none, the callers' objects untouched. With mini, the thumbnails come
   * from it instead of the store's own maker (the caller made them ahead).
   */
  putMolti(bs: readonly Birra[], mini?: FaMini): Promise<boolean>;
  /** Writes records exactly as given, inline photo included, in one transaction: no thumbnail work. */
  putGrezzo(b: Birra | readonly Birra[]): Promise<boolean>;
  /** The big photo of id, or null; a failed read also gives null. */
  foto(id: string): Promise<string | null>;
  /** The big photo of id, or null; a failed read rejects. */
  leggiFoto(id: string): Promise<string | null>;
  /** The big photos of ids, in one read; a failed read rejects, a missing photo is left out. */
  leggiFotoDi(ids: readonly string[]): Promise<Map<string, string>>;
  /** Deletes a record and its photo, writing the records of insieme as they are: all or none. */
  del(id: string, insieme?: readonly Birra[]): Promise<void>;
  /**
   * Puts records back exactly as they were, with their photos, and deletes others with theirs,
   * in one transaction: all or none. Answers whether the database (not memory) took them.
   */
  ripristina(rimetti: readonly Ripristino[], togli: readonly string[]): Promise<boolean>;
  clear(): Promise<void>;
};

/** A record in its stored shape, and its big photo: a photo, null for none, absent to leave it. */
export type Ripristino = { b: Birra; foto?: string | null };

/** A thumbnail of a big photo, or nothing when it cannot be made. */
export type FaMini = (foto: string) => Promise<string | null | undefined>;

export type OpzioniStore = {
  makeMini: FaMini;
  idb?: () => IDBFactory | undefined;
  /** Another tab holds an older connection: the user should close it. */
  onBlocked?: () => void;
  /** A newer copy of the app upgraded the database: this page should be reloaded. */
  onSostituita?: () => void;
  nome?: string;
};

type Db = IDBDatabase | null;
type Modo = IDBTransactionMode;

/** The database as the app opens it; browser tests and benchmarks write into it by these names. */
export const DB = {
  nome: 'luppolario',
  versione: 3,
  beers: 'beers',
  foto: 'foto',
  /** Index of the records by their tasting time, `creata` (since version 3). */
  recenti: 'creata',
} as const;

/** The stores and the index the app needs; an upgrade only adds, so every record stays. */
export function preparaDb(db: IDBDatabase, t: IDBTransaction | null): void {
  for (const s of [DB.beers, DB.foto])
    if (!db.objectStoreNames.contains(s)) db.createObjectStore(s, { keyPath: 'id' });
  const beers = t?.objectStore(DB.beers);
  if (beers && !beers.indexNames.contains(DB.recenti)) beers.createIndex(DB.recenti, 'creata');
}

// Only positive numbers: a record whose time is missing or not a number sorts elsewhere.
const TEMPI = (): IDBKeyRange => IDBKeyRange.bound(0, Number.POSITIVE_INFINITY, true);

const BEERS = DB.beers;
const FOTO = DB.foto;

/** A record in the shape the store keeps, with what its write does to the photo store. */
type Forma = { copia: Birra; scrivi: string | null; togli: boolean };

async function forma(b: Birra, mini: FaMini): Promise<Forma> {
  const copia: Birra = { ...b };
  let scrivi: string | null = null;
  let togli = false;
  if (typeof copia.foto === 'string') {
    scrivi = copia.foto;
    // The thumbnail is made first: nothing may wait inside a transaction.
    copia.mini = (await mini(scrivi).catch(() => null)) || copia.mini || null;
    copia.hasFoto = true;
  } else if (copia.foto === null) {
    togli = true;
    copia.hasFoto = false;
    delete copia.mini;
  }
  delete copia.foto;
  return { copia, scrivi, togli };
}

function scriviForma(t: IDBTransaction, { copia, scrivi, togli }: Forma): void {
  if (scrivi !== null) t.objectStore(FOTO).put({ id: copia.id, data: scrivi });
  else if (togli) t.objectStore(FOTO).delete(copia.id);
  t.objectStore(BEERS).put(copia);
}

// The caller's object keeps its identity and takes the stored shape.
function rimodella(b: Birra, copia: Birra): void {
  for (const k of Object.keys(b)) delete (b as Record<string, unknown>)[k];
  Object.assign(b, copia);
}

function errore(e: unknown, testo: string): Error {
  return e instanceof Error || e instanceof DOMException ? (e as Error) : new Error(testo);
}

// Taken before the write: the caller may change its objects while the transaction runs.
const copie = (righe: readonly Birra[]): Birra[] => righe.map((r) => ({ ...r }));

export function creaStore(opz: OpzioniStore): Store {
  const nome = opz.nome ?? DB.nome;
  const idb = opz.idb ?? (() => globalThis.indexedDB);
  const memBeers = new Map<string, Birra>();
  const memFoto = new Map<string, string>();
  let apertura: Promise<Db> | null = null;
  // Once the database has failed to open, the run stays on memory: mixing would lose beers.
  let memoria = false;
  // After a first success a failed reopen is an error, never a silent switch to memory.
  let aperto = false;

  function apri(): Promise<Db> {
    if (memoria) return Promise.resolve(null);
    apertura ??= new Promise<Db>((resolve, reject) => {
      const fallita = (e: unknown) => {
        apertura = null;
        if (aperto) reject(errore(e, 'archivio chiuso'));
        else {
          memoria = true;
          resolve(null);
        }
      };
      let req: IDBOpenDBRequest;
      try {
        const f = idb();
        if (!f) throw new Error('nessun archivio');
        req = f.open(nome, DB.versione);
      } catch (e) {
        fallita(e);
        return;
      }
      req.onupgradeneeded = () => preparaDb(req.result, req.transaction);
      // Another tab of the app keeps an old connection: wait for it, and say so.
      req.onblocked = () => opz.onBlocked?.();
      req.onerror = () => fallita(req.error);
      req.onsuccess = () => {
        const db = req.result;
        aperto = true;
        // A newer tab wants to upgrade: let it, and reopen at the next operation.
        db.onversionchange = () => {
          db.close();
          apertura = null;
          opz.onSostituita?.();
        };
        // The phone may drop the connection: forget it so the next call reopens.
        db.onclose = () => {
          apertura = null;
        };
        resolve(db);
      };
    });
    return apertura;
  }

  function transazione<T>(
    db: IDBDatabase,
    stores: string[],
    modo: Modo,
    lavoro: (t: IDBTransaction) => () => T,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let t: IDBTransaction;
      try {
        t = db.transaction(stores, modo);
      } catch (e) {
        reject(e);
        return;
      }
      let esito: () => T;
      try {
        esito = lavoro(t);
      } catch (e) {
        try {
          t.abort();
        } catch {}
        reject(e);
        return;
      }
      t.oncomplete = () => resolve(esito());
      t.onerror = () => reject(errore(t.error, 'errore archivio'));
      t.onabort = () => reject(errore(t.error, 'archivio interrotto'));
    });
  }

  /** Runs lavoro on the database, or suMappe on memory; reopens a lost connection once. */
  async function frame<T>(
    stores: string[],
    modo: Modo,
    lavoro: (t: IDBTransaction) => () => T,
    suMappe: () => T,
  ): Promise<T> {
    const db = await apri();
    if (!db) return suMappe();
    try {
      return await transazione(db, stores, modo, lavoro);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      apertura = null;
      const nuovo = await apri();
      if (!nuovo) return suMappe();
      return transazione(nuovo, stores, modo, lavoro);
    }
  }

  function mettiInMemoria({ scrivi, togli }: Forma, copia: Birra): void {
    if (scrivi !== null) memFoto.set(copia.id, scrivi);
    else if (togli) memFoto.delete(copia.id);
    memBeers.set(copia.id, copia);
  }

  async function leggiFotoDi(ids: readonly string[]): Promise<Map<string, string>> {
    const dati = (coppie: [string, string | null | undefined][]) =>
      new Map(coppie.filter((c): c is [string, string] => typeof c[1] === 'string'));
    return frame(
      [FOTO],
      'readonly',
      (t) => {
        const os = t.objectStore(FOTO);
        const req = ids.map((id) => [id, os.get(id)] as const);
        return () =>
          dati(req.map(([id, r]) => [id, (r.result as { data?: string } | undefined)?.data]));
      },
      () => dati(ids.map((id) => [id, memFoto.get(id)])),
    );
  }

  const leggiFoto = async (id: string): Promise<string | null> =>
    (await leggiFotoDi([id])).get(id) ?? null;

  return {
    async persistente() {
      await apri().catch(() => null);
      return !memoria;
    },

    all() {
      return frame(
        [BEERS],
        'readonly',
        (t) => {
          const req = t.objectStore(BEERS).getAll();
          return () => req.result as Birra[];
        },
        () => [...memBeers.values()].map((b) => structuredClone(b)),
      );
    },

    async recenti(quante) {
      const db = await apri();
      if (!db) return null;
      return transazione(db, [BEERS], 'readonly', (t) => {
        const os = t.objectStore(BEERS);
        if (!os.indexNames.contains(DB.recenti)) return () => null;
        const trovate: Birra[] = [];
        const cur = os.index(DB.recenti).openCursor(TEMPI(), 'prev');
        cur.onsuccess = () => {
          const c = cur.result;
          if (!c) return;
          const b = c.value as Birra;
          if (!isWish(b)) trovate.push(b);
          if (trovate.length < quante) c.continue();
        };
        // Equal times in the whole list's order, which is the ids'.
        const ordine = (x: Birra, y: Birra) => y.creata - x.creata || (x.id < y.id ? -1 : 1);
        return () => trovate.sort(ordine);
      });
    },

    async put(b, o) {
      const f = await forma(b, opz.makeMini);
      const insieme = copie(o?.insieme ?? []);
      if (o?.seAncora && !o.seAncora()) throw new Error('superata');
      const scritto = await frame(
        [BEERS, FOTO],
        'readwrite',
        (t) => {
          scriviForma(t, f);
          for (const r of insieme) t.objectStore(BEERS).put(r);
          return () => true;
        },
        () => {
          const copia = structuredClone(f.copia);
          const altre = insieme.map((r) => structuredClone(r));
          mettiInMemoria(f, copia);
          for (const r of altre) memBeers.set(r.id, r);
          return false;
        },
      );
      rimodella(b, f.copia);
      return scritto;
    },

    async putMolti(bs, mini = opz.makeMini) {
      const forme = await Promise.all(bs.map((b) => forma(b, mini)));
      const scritto = await frame(
        [BEERS, FOTO],
        'readwrite',
        (t) => {
          for (const f of forme) scriviForma(t, f);
          return () => true;
        },
        () => {
          // Every copy first: one that cannot be cloned must leave the memory untouched.
          const cloni = forme.map((f) => structuredClone(f.copia));
          for (const [i, f] of forme.entries()) mettiInMemoria(f, cloni[i] as Birra);
          return false;
        },
      );
      for (const [i, b] of bs.entries()) rimodella(b, (forme[i] as Forma).copia);
      return scritto;
    },

    putGrezzo(b) {
      const righe = copie(Array.isArray(b) ? b : [b as Birra]);
      return frame(
        [BEERS],
        'readwrite',
        (t) => {
          for (const r of righe) t.objectStore(BEERS).put(r);
          return () => true;
        },
        () => {
          for (const r of righe) memBeers.set(r.id, structuredClone(r));
          return false;
        },
      );
    },

    foto(id) {
      return leggiFoto(id).catch(() => null);
    },

    leggiFoto,
    leggiFotoDi,

    del(id, insieme = []) {
      const righe = copie(insieme);
      return frame(
        [BEERS, FOTO],
        'readwrite',
        (t) => {
          t.objectStore(BEERS).delete(id);
          t.objectStore(FOTO).delete(id);
          for (const r of righe) t.objectStore(BEERS).put(r);
          return () => undefined;
        },
        () => {
          memBeers.delete(id);
          memFoto.delete(id);
          for (const r of righe) memBeers.set(r.id, structuredClone(r));
        },
      );
    },

    ripristina(rimetti, togli) {
      const righe = rimetti.map((r) => ({ ...r, b: { ...r.b } }));
      const via = [...togli];
      return frame(
        [BEERS, FOTO],
        'readwrite',
        (t) => {
          for (const id of via) {
            t.objectStore(BEERS).delete(id);
            t.objectStore(FOTO).delete(id);
          }
          for (const { b, foto } of righe) {
            t.objectStore(BEERS).put(b);
            if (typeof foto === 'string') t.objectStore(FOTO).put({ id: b.id, data: foto });
            else if (foto === null) t.objectStore(FOTO).delete(b.id);
          }
          return () => true;
        },
        () => {
          const cloni = righe.map((r) => structuredClone(r.b));
          for (const id of via) {
            memBeers.delete(id);
            memFoto.delete(id);
          }
          for (const [i, { b, foto }] of righe.entries()) {
            memBeers.set(b.id, cloni[i] as Birra);
            if (typeof foto === 'string') memFoto.set(b.id, foto);
            else if (foto === null) memFoto.delete(b.id);
          }
          return false;
        },
      );
    },

    clear() {
      return frame(
        [BEERS, FOTO],
        'readwrite',
        (t) => {
          t.objectStore(BEERS).clear();
          t.objectStore(FOTO).clear();
          return () => undefined;
        },
        () => {
          memBeers.clear();
          memFoto.clear();
        },
      );
    },
  };
}

/** put with every failure ignored: for the upgrades and the photo move. */
export async function putQuiet(
  store: Pick<Store, 'put'>,
  b: Birra,
  o?: { seAncora?: () => boolean },
): Promise<boolean> {
  try {
    await store.put(b, o);
    return true;
  } catch {
    return false;
  }
}

/**
 * A working copy of a list record with its big photo loaded. With strict, a failed
 * read rejects instead of looking like "no photo" (a backup must not lose photos).
 */
export async function conFoto<T extends Birra | null | undefined>(
  store: Pick<Store, 'foto' | 'leggiFoto'>,
  b: T,
  strict = false,
): Promise<T> {
  if (!b) return b;
  const copia = { ...b } as Birra;
  if (typeof copia.foto === 'string') return copia as T;
  if (copia.hasFoto) {
    const f = strict ? await store.leggiFoto(copia.id) : await store.foto(copia.id);
    if (f) copia.foto = f;
    // Absent: a later save leaves the stored photo alone.
    else delete copia.foto;
  } else {
    copia.foto = null;
  }
  return copia as T;
}

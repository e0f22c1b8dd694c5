// What the last import changed, kept in a database of its own so that it can be undone: the ids
// it added, the earlier copies of the records it replaced, photos included.
import type { Birra } from '../model/birra';
import type { Profilo } from './profilo';
import { lsGet, lsSet } from './settings';

/** One record the import wrote, as it was before. */
export type Voce = {
  id: string;
  /** The record in its stored shape before the import; null when the import added it. */
  prima: Birra | null;
  /** Its big photo then: a photo, null for none; absent when the import left the photo alone. */
  foto?: string | null;
  /** The `modificata` the import wrote: a later one means the user has saved the beer since. */
  dopo: number;
};

/** The import the entries belong to. */
export type InfoImport = {
  quando: number;
  /** The profile the import set on a phone that had none. */
  profilo?: Profilo;
};

export type Registro = {
  /** Forgets the previous import's entries and begins this one's. */
  inizia(info: InfoImport): Promise<void>;
  /** Keeps new entries, and the new `dopo` of ids kept already, in one transaction. */
  tieni(nuove: readonly Voce[], dopo: ReadonlyMap<string, number>): Promise<void>;
  info(): Promise<InfoImport | null>;
  segna(info: InfoImport): Promise<void>;
  /** Every record the import added, with the `modificata` it wrote. */
  aggiunte(): Promise<{ id: string; dopo: number }[]>;
  /**
   * The records it replaced after id `da`, in id order: at most `max`, stopping once `maxFoto`
   * photo characters are in.
   */
  sostituite(da: string | null, max: number, maxFoto: number): Promise<Voce[]>;
  contaSostituite(): Promise<number>;
  svuota(): Promise<void>;
};

/**
 * The database apart from the diary's, so the diary's version and stores stay as they are.
 * Records the import replaced are kept one by one (with their photos); the ids it added go
 * one batch to an entry, as a batch of thousands of new beers is the common case.
 */
export const DB_ANNULLA = {
  nome: 'luppolario-annulla',
  versione: 1,
  voci: 'voci',
  aggiunte: 'aggiunte',
  info: 'info',
} as const;

type Aggiunte = { k: number; ids: string[]; dopo: number[] };

/** How long an import can be undone. */
export const DURATA_ANNULLA = 7 * 86_400_000;
const CHIAVE = 'sm-lastImport';
const INFO = 'ultima';

/** When the import that can still be undone ran, or 0 when there is none (or it is too old). */
export function importAnnullabile(adesso = Date.now()): number {
  const t = Number(lsGet<unknown>(CHIAVE, 0)) || 0;
  return t > 0 && adesso - t < DURATA_ANNULLA && t <= adesso + 86_400_000 ? t : 0;
}

export const segnaImport = (quando: number): void => lsSet(CHIAVE, quando);

type Db = IDBDatabase | null;

function richiesta<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, ko) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => ko(r.error);
  });
}

function fine(t: IDBTransaction): Promise<void> {
  return new Promise((ok, ko) => {
    t.oncomplete = () => ok();
    t.onerror = () => ko(t.error ?? new Error('registro non scritto'));
    t.onabort = () => ko(t.error ?? new Error('registro interrotto'));
  });
}

export function creaRegistro(
  idb: () => IDBFactory | undefined = () => globalThis.indexedDB,
): Registro {
  const memVoci = new Map<string, Voce>();
  const memAggiunte = new Map<string, number>();
  let memInfo: InfoImport | null = null;
  let apertura: Promise<Db> | null = null;
  // The entry of each id this import added, so that a second write of it moves its `dopo`.
  const dove = new Map<string, number>();
  let prossimo = 0;

  // Where the diary's database cannot open, this one runs in memory too, for the run.
  function apri(): Promise<Db> {
    apertura ??= new Promise<Db>((ok) => {
      let req: IDBOpenDBRequest;
      try {
        const f = idb();
        if (!f) throw new Error('nessun archivio');
        req = f.open(DB_ANNULLA.nome, DB_ANNULLA.versione);
      } catch {
        ok(null);
        return;
      }
      req.onupgradeneeded = () => {
        const db = req.result;
        for (const [s, k] of [
          [DB_ANNULLA.voci, 'id'],
          [DB_ANNULLA.aggiunte, 'k'],
          [DB_ANNULLA.info, 'k'],
        ] as const)
          if (!db.objectStoreNames.contains(s)) db.createObjectStore(s, { keyPath: k });
      };
      req.onerror = () => ok(null);
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          apertura = null;
        };
        db.onclose = () => {
          apertura = null;
        };
        ok(db);
      };
    });
    return apertura;
  }

  const TUTTI = [DB_ANNULLA.voci, DB_ANNULLA.aggiunte, DB_ANNULLA.info];

  async function scrivi(lavoro: (t: IDBTransaction) => void, suMemoria: () => void) {
    const db = await apri();
    if (!db) {
      suMemoria();
      return;
    }
    const t = db.transaction(TUTTI, 'readwrite');
    const fatto = fine(t);
    lavoro(t);
    await fatto;
  }

  async function leggiTutte<T>(nome: string): Promise<T[]> {
    const db = await apri();
    if (!db) return [];
    return richiesta(db.transaction(nome).objectStore(nome).getAll()) as Promise<T[]>;
  }

  return {
    inizia(info) {
      dove.clear();
      prossimo = 0;
      return scrivi(
        (t) => {
          t.objectStore(DB_ANNULLA.voci).clear();
          t.objectStore(DB_ANNULLA.aggiunte).clear();
          t.objectStore(DB_ANNULLA.info).put({ k: INFO, ...info });
        },
        () => {
          memVoci.clear();
          memAggiunte.clear();
          memInfo = structuredClone(info);
        },
      );
    },

    tieni(nuove, dopo) {
      const sostituite = nuove.filter((v) => v.prima);
      const ids = nuove.filter((v) => !v.prima);
      const k = prossimo++;
      const gruppo: Aggiunte = { k, ids: ids.map((v) => v.id), dopo: ids.map((v) => v.dopo) };
      for (const v of ids) dove.set(v.id, k);
      // Moves of `dopo` by entry: one read and one write for each batch of added ids.
      const perGruppo = new Map<number, [string, number][]>();
      const perVoce: [string, number][] = [];
      for (const [id, m] of dopo) {
        const g = dove.get(id);
        if (g === undefined) perVoce.push([id, m]);
        else perGruppo.set(g, [...(perGruppo.get(g) ?? []), [id, m]]);
      }
      return scrivi(
        (t) => {
          const voci = t.objectStore(DB_ANNULLA.voci);
          const aggiunte = t.objectStore(DB_ANNULLA.aggiunte);
          for (const v of sostituite) voci.put(v);
          if (gruppo.ids.length) aggiunte.put(gruppo);
          for (const [id, m] of perVoce) {
            const r = voci.get(id);
            r.onsuccess = () => {
              const v = r.result as Voce | undefined;
              if (v) voci.put({ ...v, dopo: m });
            };
          }
          for (const [g, mosse] of perGruppo) {
            const r = aggiunte.get(g);
            r.onsuccess = () => {
              const a = r.result as Aggiunte | undefined;
              if (!a) return;
              for (const [id, m] of mosse) {
                const i = a.ids.indexOf(id);
                if (i >= 0) a.dopo[i] = m;
              }
              aggiunte.put(a);
            };
          }
        },
        () => {
          for (const v of sostituite) memVoci.set(v.id, structuredClone(v));
          for (const v of ids) memAggiunte.set(v.id, v.dopo);
          for (const [id, m] of dopo) {
            const v = memVoci.get(id);
            if (v) v.dopo = m;
            else if (memAggiunte.has(id)) memAggiunte.set(id, m);
          }
        },
      );
    },

    async info() {
      const db = await apri();
      if (!db) return memInfo && structuredClone(memInfo);
      const r = await richiesta(
        db.transaction(DB_ANNULLA.info).objectStore(DB_ANNULLA.info).get(INFO),
      );
      if (!r) return null;
      const { k: _, ...info } = r as InfoImport & { k: string };
      return info;
    },

    segna(info) {
      return scrivi(
        (t) => {
          t.objectStore(DB_ANNULLA.info).put({ k: INFO, ...info });
        },
        () => {
          memInfo = structuredClone(info);
        },
      );
    },

    async aggiunte() {
      const db = await apri();
      if (!db) return [...memAggiunte].map(([id, dopo]) => ({ id, dopo }));
      const gruppi = await leggiTutte<Aggiunte>(DB_ANNULLA.aggiunte);
      return gruppi.flatMap((g) => g.ids.map((id, i) => ({ id, dopo: g.dopo[i] ?? 0 })));
    },

    async sostituite(da, max, maxFoto) {
      const db = await apri();
      if (!db) {
        const chiavi = [...memVoci.keys()].sort().filter((k) => da === null || k > da);
        const out: Voce[] = [];
        let foto = 0;
        for (const k of chiavi) {
          if (out.length >= max || foto >= maxFoto) break;
          const v = memVoci.get(k) as Voce;
          out.push(structuredClone(v));
          foto += typeof v.foto === 'string' ? v.foto.length : 0;
        }
        return out;
      }
      const t = db.transaction(DB_ANNULLA.voci);
      const campo = da === null ? null : IDBKeyRange.lowerBound(da, true);
      return new Promise<Voce[]>((ok, ko) => {
        const out: Voce[] = [];
        let foto = 0;
        const r = t.objectStore(DB_ANNULLA.voci).openCursor(campo);
        r.onerror = () => ko(r.error);
        r.onsuccess = () => {
          const c = r.result;
          if (!c) return ok(out);
          const v = c.value as Voce;
          out.push(v);
          foto += typeof v.foto === 'string' ? v.foto.length : 0;
          if (out.length >= max || foto >= maxFoto) return ok(out);
          c.continue();
        };
      });
    },

    async contaSostituite() {
      const db = await apri();
      if (!db) return memVoci.size;
      return richiesta(db.transaction(DB_ANNULLA.voci).objectStore(DB_ANNULLA.voci).count());
    },

    svuota() {
      dove.clear();
      return scrivi(
        (t) => {
          for (const s of TUTTI) t.objectStore(s).clear();
        },
        () => {
          memVoci.clear();
          memAggiunte.clear();
          memInfo = null;
        },
      );
    },
  };
}

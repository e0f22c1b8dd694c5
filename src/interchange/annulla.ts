// Undoing the last import: what each batch is about to change is kept before the batch is
// written, and given back on request, photos included.
import type { Birra } from '../model/birra';
import { store } from '../shell/archivio';
import { avanzamento } from '../shell/avanzamento';
import { ricollegaDiario } from '../shell/gruppi';
import { appState, beersCambiate, versioneBeers } from '../shell/state';
import {
  creaRegistro,
  importAnnullabile,
  type Registro,
  segnaImport,
  type Voce,
} from '../storage/annulla';
import { type Profilo, profilo } from '../storage/profilo';
import { lsGet, lsSet } from '../storage/settings';
import type { Ripristino } from '../storage/store';

/** Records put back in one transaction, and photo characters read at a time. */
const LOTTO = 500;
const LOTTO_FOTO = 8_000_000;

let registro: Registro | undefined;
const reg = (): Registro => {
  registro ??= creaRegistro();
  return registro;
};

export type Annotatore = {
  /** Keeps what these records are about to replace; rejects when it cannot be kept. */
  prima(bs: readonly Birra[], trova: (id: string) => Birra | undefined): Promise<void>;
  /** The profile the import set on a phone that had none. */
  profilo(p: Profilo): Promise<void>;
  /** Whether the import has written, or begun to write, anything. */
  scritto(): boolean;
  /** The import is over: one that wrote nothing still ends the undo of the one before. */
  chiudi(): Promise<void>;
};

/** The notes of one import, begun at its first write: that one forgets the previous import's. */
export function annotatore(quando: number): Annotatore {
  const tenuti = new Set<string>();
  let iniziato = false;
  const inizia = async () => {
    if (iniziato) return;
    await reg().inizia({ quando });
    segnaImport(quando);
    iniziato = true;
  };
  return {
    async prima(bs, trova) {
      await inizia();
      const nuove: Voce[] = [];
      const dopo = new Map<string, number>();
      const foto: Promise<void>[] = [];
      for (const b of bs) {
        // The first copy seen is the one from before the import; later writes move only `dopo`.
        if (tenuti.has(b.id)) {
          dopo.set(b.id, b.modificata);
          continue;
        }
        const qui = trova(b.id);
        const v: Voce = { id: b.id, prima: qui ? { ...qui } : null, dopo: b.modificata };
        // A write that carries a photo, or its removal, replaces the photo the phone had. The
        // batch bounds the photos, so theirs are read together.
        if (qui && 'foto' in b) {
          if (!qui.hasFoto) v.foto = null;
          else
            foto.push(
              store.leggiFoto(b.id).then((f) => {
                v.foto = f;
              }),
            );
        }
        nuove.push(v);
      }
      await Promise.all(foto);
      await reg().tieni(nuove, dopo);
      for (const v of nuove) tenuti.add(v.id);
    },
    async profilo(p) {
      await inizia();
      await reg().segna({ quando, profilo: p });
    },
    scritto: () => iniziato,
    async chiudi() {
      if (iniziato || !lsGet('sm-lastImport', 0)) return;
      segnaImport(0);
      await reg()
        .svuota()
        .catch(() => {});
    },
  };
}

const ERRORE_ANNULLA = 'Annullamento non riuscito: riprova';
export const NIENTE = 'Non c’è un’importazione da annullare';

/** The records in memory by id, rebuilt only when the list changed. */
function indice() {
  let m = new Map<string, Birra>();
  let versione = -1;
  return () => {
    if (versione !== versioneBeers()) {
      m = new Map(appState.beers.map((b) => [b.id, b]));
      versione = versioneBeers();
    }
    return m;
  };
}

function applica(rimetti: readonly Ripristino[], togli: readonly string[]): void {
  if (togli.length) {
    const via = new Set(togli);
    appState.beers = appState.beers.filter((b) => !via.has(b.id));
  }
  if (rimetti.length) {
    // One index per batch: a search through the list for each record would cost its square.
    const pos = new Map(appState.beers.map((b, i) => [b.id, i]));
    for (const { b } of rimetti) {
      const i = pos.get(b.id);
      if (i === undefined) appState.beers.push(b);
      else appState.beers[i] = b;
    }
  }
  beersCambiate();
}

const stessoProfilo = (a: Profilo, b: Profilo): boolean => a.nick === b.nick && a.tipo === b.tipo;

/**
 * Gives back the diary as it was before the last import, batch by batch under a progress bar.
 * A beer the user saved or deleted since stays as the user left it. A batch that cannot be
 * written stops the undo there, with the list as the store holds it; the undo stays offered.
 * Answers the message to show, and for how long.
 */
export async function annullaUltimo(adesso = Date.now()): Promise<{ msg: string; ms: number }> {
  const quando = importAnnullabile(adesso);
  let info: Awaited<ReturnType<Registro['info']>>;
  try {
    info = quando ? await reg().info() : null;
  } catch {
    return { msg: ERRORE_ANNULLA, ms: 4000 };
  }
  if (!info || info.quando !== quando) {
    segnaImport(0);
    return { msg: NIENTE, ms: 4000 };
  }
  const bar = avanzamento('Annullo l’importazione…', 0);
  try {
    const aggiunte = await reg().aggiunte();
    const tot = aggiunte.length + (await reg().contaSostituite());
    const qui = indice();
    let fatte = 0;
    let tenute = 0;
    let annullate = 0;
    /** Takes one batch back; `voci` of records the user has saved or deleted since are skipped. */
    const indietro = async (voci: readonly Pick<Voce, 'id' | 'dopo' | 'prima' | 'foto'>[]) => {
      const rimetti: Ripristino[] = [];
      const togli: string[] = [];
      for (const v of voci) {
        const b = qui().get(v.id);
        if (!b) continue;
        if ((Number(b.modificata) || 0) !== v.dopo) {
          tenute++;
          continue;
        }
        if (!v.prima) togli.push(v.id);
        else rimetti.push(v.foto === undefined ? { b: v.prima } : { b: v.prima, foto: v.foto });
      }
      if (rimetti.length || togli.length) {
        await store.ripristina(rimetti, togli);
        applica(rimetti, togli);
        annullate += rimetti.length + togli.length;
      }
      fatte += voci.length;
      bar.passo(fatte, tot);
    };
    for (let i = 0; i < aggiunte.length; i += LOTTO)
      await indietro(aggiunte.slice(i, i + LOTTO).map((a) => ({ ...a, prima: null })));
    for (let da: string | null = null; ; ) {
      const voci = await reg().sostituite(da, LOTTO, LOTTO_FOTO);
      if (!voci.length) break;
      da = voci[voci.length - 1]?.id ?? null;
      await indietro(voci);
    }
    // A tasting saved since may name a head the undo took away.
    await ricollegaDiario();
    if (info.profilo && stessoProfilo(profilo(), info.profilo)) {
      lsSet('sm-profile', { nick: '', tipo: '' });
      annullate++;
    }
    segnaImport(0);
    await reg()
      .svuota()
      .catch(() => {});
    // Emptied, or deleted one by one since: nothing of the import is left to take back.
    if (!annullate && !tenute)
      return { msg: 'Nulla da annullare: le birre importate non ci sono più', ms: 4000 };
    if (!tenute) return { msg: 'Importazione annullata', ms: 3500 };
    const msg =
      tenute === 1
        ? 'Importazione annullata. 1 birra che hai modificato dopo è rimasta come l’hai lasciata'
        : `Importazione annullata. ${tenute} birre che hai modificato dopo sono rimaste come le hai lasciate`;
    return { msg, ms: 7000 };
  } catch {
    return { msg: ERRORE_ANNULLA, ms: 4000 };
  } finally {
    bar.fine();
  }
}

/** The undo of an import older than a week is forgotten, with its photos. */
export async function dimenticaScaduto(adesso = Date.now()): Promise<void> {
  if (importAnnullabile(adesso) || !lsGet('sm-lastImport', 0)) return;
  segnaImport(0);
  await reg()
    .svuota()
    .catch(() => {});
}

// The backup file: its pieces and name, its export, and the reminder.
import type { Birra } from '../model/birra';
import { esc } from '../model/testo';
import { store } from '../shell/archivio';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { chiudiSheet } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { type Profilo, profilo } from '../storage/profilo';
import { lsSet } from '../storage/settings';
import { conFoto, type Store } from '../storage/store';
import { AZIONI_CONSEGNA, esportaFile, type Uscita, unisciPezzi } from './consegna';
import type { Formato } from './salvafile';

export const TIPO_BACKUP = 'application/json';
export const CONTATORE = 'sm-newSinceBackup';
const FORMATO: Formato = {
  descrizione: 'Backup di luppolario',
  tipo: TIPO_BACKUP,
  estensione: '.json',
};

/** "luppolario-backup-YYYY-MM-DD.json", by the UTC date. */
export const nomeBackup = (adesso = Date.now()): string =>
  `luppolario-backup-${new Date(adesso).toISOString().slice(0, 10)}.json`;

/**
 * The file up to its list of records. A profile, when the user has one, travels beside the
 * records: older readers skip keys they do not know.
 */
export function aperturaBackup(adesso = Date.now(), p: Profilo = { nick: '', tipo: '' }): string {
  const esportato = JSON.stringify(new Date(adesso).toISOString());
  const prof =
    p.nick || p.tipo ? `"profilo":${JSON.stringify({ nick: p.nick, tipo: p.tipo })},` : '';
  return `{"app":"luppolario","versione":2,"esportato":${esportato},${prof}"birre":[`;
}

export const CHIUSURA_BACKUP = ']}';

/** One record as the file holds it: no thumbnail nor store marker, and always a foto key. */
export function recordBackup(b: Birra): string {
  const r: Record<string, unknown> = { ...b };
  delete r.mini;
  delete r.hasFoto;
  r.foto ??= null;
  return JSON.stringify(r);
}

/** Photos read together: a few big reads of the store cost less than one small read each. */
const LOTTO_FOTO = 16;
/** Records in a block at most, so that a diary without photos is not copied whole at once. */
const LOTTO_RECORD = 256;

const daLeggere = (b: Birra): boolean => !!b.hasFoto && typeof b.foto !== 'string';

/**
 * The file's pieces in order: the opening, one per record loaded with its photo, the closing.
 * Records are loaded a block at a time, up to LOTTO_FOTO photos or LOTTO_RECORD records, the
 * next block while this one is written; the list is read again for each block, as it may change
 * while photos load.
 */
export async function* pezziBackup(
  beers: () => readonly Birra[],
  carica: (bs: readonly Birra[]) => Promise<Birra[]>,
  adesso = Date.now(),
  passo: (scritti: number) => void = () => {},
  prof?: Profilo,
): AsyncGenerator<string> {
  yield aperturaBackup(adesso, prof);
  const blocco = (da: number): readonly Birra[] => {
    const lista = beers();
    let a = da;
    for (let foto = 0; a < lista.length && foto < LOTTO_FOTO && a - da < LOTTO_RECORD; a++) {
      const b = lista[a];
      if (b && daLeggere(b)) foto++;
    }
    return lista.slice(da, a);
  };
  const leggi = (bs: readonly Birra[]): Promise<Birra[]> => {
    const p = bs.length ? carica(bs) : Promise.resolve([]);
    // A block that fails ahead of its turn is reported when its turn comes.
    p.catch(() => {});
    return p;
  };
  let da = 0;
  let questo = blocco(da);
  let inArrivo = leggi(questo);
  let scritti = 0;
  while (questo.length) {
    const prossimo = blocco(da + questo.length);
    const poi = leggi(prossimo);
    for (const r of await inArrivo) {
      yield (scritti++ ? ',' : '') + recordBackup(r);
      passo(scritti);
    }
    da += questo.length;
    questo = prossimo;
    inArrivo = poi;
  }
  yield CHIUSURA_BACKUP;
}

/** Records with their big photos, read together; a photo that cannot be read fails them all. */
export async function conLeFoto(
  st: Pick<Store, 'leggiFotoDi'>,
  bs: readonly Birra[],
): Promise<Birra[]> {
  const ids = bs.filter(daLeggere).map((b) => b.id);
  const foto = ids.length ? await st.leggiFotoDi(ids) : new Map<string, string>();
  const lette = {
    foto: async (id: string) => foto.get(id) ?? null,
    leggiFoto: async (id: string) => foto.get(id) ?? null,
  };
  return Promise.all(bs.map((b) => conFoto(lette, b, true)));
}

const pezziDelDiario = (adesso: number, passo?: (scritti: number) => void) =>
  pezziBackup(
    () => appState.beers,
    (bs) => conLeFoto(store, bs),
    adesso,
    passo,
    profilo(),
  );

/** The whole backup of the diary; a photo that cannot be read fails it, a missing one is null. */
export function creaBackup(adesso = Date.now(), passo?: (scritti: number) => void): Promise<Blob> {
  return unisciPezzi(pezziDelDiario(adesso, passo), TIPO_BACKUP);
}

function azzera(): void {
  lsSet(CONTATORE, 0);
}

const BACKUP: Omit<Uscita, 'nome'> = {
  formato: FORMATO,
  misura: 'export',
  testi: {
    preparo: 'Preparo il backup…',
    salvo: 'Salvo il backup…',
    salvato: 'Backup salvato',
    condiviso: 'Backup condiviso',
    pronto: 'Backup pronto',
    scaricato: 'Controlla i download: il backup dovrebbe essere lì',
    nonPreparato: 'Non riesco a preparare il backup',
    titolo: 'Salva il backup di luppolario',
    nativo: 'Scegli dove salvarlo: Drive, email o WhatsApp a te stesso',
  },
  pezzi: pezziDelDiario,
  // The file is out of the phone: the reminder starts counting again.
  consegnato: azzera,
};

export const esporta = (): Promise<void> => esportaFile(() => ({ ...BACKUP, nome: nomeBackup() }));

export function sheetBackup(s: AppState): string {
  const n = s.sheet?.type === 'backup' ? s.sheet.n : 0;
  return `<h2 id="sheet-t" class="sheet-title">Hai aggiunto ${esc(n)} birre nuove</h2>
<p>Le tue birre sono salvate solo su questo telefono. Vuoi salvarne una copia? Ci vuole un attimo.</p>
<div class="stack"><button type="button" class="btn btn-primary btn-block" ${azione('export')}>Esporta backup</button><button type="button" class="btn btn-block" ${azione('backup-later')}>Più tardi</button></div>`;
}

export const AZIONI_BACKUP = {
  export: () => esporta(),
  ...AZIONI_CONSEGNA,
  'backup-later': () => {
    azzera();
    chiudiSheet();
  },
} satisfies TabellaAzioni;

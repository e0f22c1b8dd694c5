// The backup file: its pieces and name, the export with its three hand-overs, and the reminder.
import type { Birra } from '../model/birra';
import { esc } from '../model/testo';
import { store } from '../shell/archivio';
import type { TabellaAzioni } from '../shell/azioni';
import { chiudiSheet, render } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { toast } from '../shell/toast';
import { lsSet } from '../storage/settings';
import { conFoto } from '../storage/store';
import { type EsitoHost, hostSave } from './host';
import { condividiNativo, NATIVO } from './ponte';

export const TIPO_BACKUP = 'application/json';
export const CONTATORE = 'sm-newSinceBackup';
/** Released this long after the download starts: the browser has taken the file by then. */
export const RILASCIO_URL = 4000;
/** Pieces are gathered into a byte buffer every so many characters, so their texts can go. */
const LOTTO = 1 << 20;

/** "luppolario-backup-YYYY-MM-DD.json", by the UTC date. */
export const nomeBackup = (adesso = Date.now()): string =>
  `luppolario-backup-${new Date(adesso).toISOString().slice(0, 10)}.json`;

export const aperturaBackup = (adesso = Date.now()): string =>
  `{"app":"luppolario","versione":2,"esportato":${JSON.stringify(new Date(adesso).toISOString())},"birre":[`;

export const CHIUSURA_BACKUP = ']}';

/** One record as the file holds it: no thumbnail nor store marker, and always a foto key. */
export function recordBackup(b: Birra): string {
  const r: Record<string, unknown> = { ...b };
  delete r.mini;
  delete r.hasFoto;
  r.foto ??= null;
  return JSON.stringify(r);
}

/** Photos read ahead of the record being written: their reads overlap, the memory stays small. */
const AVANTI = 8;

/**
 * The file's pieces in order: the opening, one per record loaded with its photo, the closing.
 * The list is read again at each step, as it may change while photos load.
 */
export async function* pezziBackup(
  beers: () => readonly Birra[],
  carica: (b: Birra) => Promise<Birra>,
  adesso = Date.now(),
): AsyncGenerator<string> {
  yield aperturaBackup(adesso);
  const inArrivo = new Map<Birra, Promise<Birra>>();
  const prenota = (b: Birra): Promise<Birra> => {
    let p = inArrivo.get(b);
    if (!p) {
      p = carica(b);
      // A read that fails ahead of its turn is reported when its turn comes.
      p.catch(() => {});
      inArrivo.set(b, p);
    }
    return p;
  };
  let scritti = 0;
  for (let i = 0; i < beers().length; i++) {
    const b = beers()[i];
    if (!b) continue;
    for (const dopo of beers().slice(i + 1, i + 1 + AVANTI)) prenota(dopo);
    const r = await prenota(b);
    inArrivo.delete(b);
    yield (scritti++ ? ',' : '') + recordBackup(r);
  }
  yield CHIUSURA_BACKUP;
}

/** Joins the pieces into one byte buffer without ever making one text of the whole file. */
export async function unisciPezzi(pezzi: AsyncIterable<string>): Promise<Blob> {
  const parti: Blob[] = [];
  let lotto: string[] = [];
  let lung = 0;
  for await (const p of pezzi) {
    lotto.push(p);
    lung += p.length;
    if (lung >= LOTTO) {
      parti.push(new Blob(lotto));
      lotto = [];
      lung = 0;
    }
  }
  parti.push(new Blob(lotto));
  return new Blob(parti, { type: TIPO_BACKUP });
}

/** The whole backup of the diary; a photo that cannot be read fails it, a missing one is null. */
export function creaBackup(adesso = Date.now()): Promise<Blob> {
  return unisciPezzi(
    pezziBackup(
      () => appState.beers,
      (b) => conFoto(store, b, true),
      adesso,
    ),
  );
}

function azzera(): void {
  lsSet(CONTATORE, 0);
}

function scarica(nome: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = nome;
    a.hidden = true;
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), RILASCIO_URL);
  }
}

async function consegna(nome: string, blob: Blob): Promise<void> {
  if (NATIVO) {
    let fatto: boolean;
    try {
      fatto = await condividiNativo([{ nome, blob }], '', 'Salva il backup di luppolario');
    } catch {
      toast('Esportazione non riuscita');
      return;
    }
    // A cancelled share sheet keeps the counter: the reminder comes back.
    if (!fatto) return;
    azzera();
    toast('Scegli dove salvarlo: Drive, email o WhatsApp a te stesso');
    return;
  }
  let esito: EsitoHost;
  try {
    esito = await hostSave(nome, blob);
  } catch {
    toast('Esportazione non riuscita');
    return;
  }
  if (esito === 'declined') return;
  if (esito === 'salvato') {
    azzera();
    render(true);
    toast('Backup salvato');
    return;
  }
  try {
    scarica(nome, blob);
  } catch {
    toast('Esportazione non disponibile qui');
    return;
  }
  azzera();
  render(true);
  toast('Backup pronto: controlla i download');
}

let esportando = false;

export async function esporta(): Promise<void> {
  // A second tap while photos load would hand over a second file.
  if (esportando) return;
  esportando = true;
  try {
    performance.mark('luppolario:export-start');
    const nome = nomeBackup();
    appState.sheet = null;
    render(true);
    toast('Preparo il backup…');
    let blob: Blob;
    try {
      blob = await creaBackup();
    } catch {
      toast('Non riesco a preparare il backup');
      return;
    }
    performance.measure('luppolario:export', 'luppolario:export-start');
    await consegna(nome, blob);
  } finally {
    esportando = false;
  }
}

export function sheetBackup(s: AppState): string {
  const n = s.sheet?.n ?? 0;
  return `<h2 id="sheet-t" class="sheet-title">Hai aggiunto ${esc(n)} birre nuove</h2>
<p>Le tue birre sono salvate solo su questo telefono. Vuoi salvarne una copia? Ci vuole un attimo.</p>
<div class="stack"><button type="button" class="btn btn-primary btn-block" data-a="export">Esporta backup</button><button type="button" class="btn btn-block" data-a="backup-later">Più tardi</button></div>`;
}

export const AZIONI_BACKUP = {
  export: () => esporta(),
  'backup-later': () => {
    azzera();
    chiudiSheet();
  },
} satisfies TabellaAzioni;

// The backup file: its pieces and name, the export with its hand-overs, and the reminder.
import type { Birra } from '../model/birra';
import { esc } from '../model/testo';
import { condividiNativo, NATIVO } from '../platform/ponte';
import { store } from '../shell/archivio';
import { avanzamento } from '../shell/avanzamento';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { chiudiSheet, disegna, ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { toast } from '../shell/toast';
import { lsSet } from '../storage/settings';
import { conFoto } from '../storage/store';
import { type EsitoHost, type HostSalva, hostSave, trovaHost } from './host';
import { type Formato, haDialogo, isAbort, scaricaFile, scegliFile, scriviFile } from './salvafile';

export const TIPO_BACKUP = 'application/json';
export const CONTATORE = 'sm-newSinceBackup';
const FORMATO: Formato = {
  descrizione: 'Backup di luppolario',
  tipo: TIPO_BACKUP,
  estensione: '.json',
};
const PREPARO = 'Preparo il backup…';
const SALVO = 'Salvo il backup…';
const NON_PREPARATO = 'Non riesco a preparare il backup';
const NON_RIUSCITA = 'Esportazione non riuscita';
/** How long a prepared backup waits for a tap on "Condividi" when the share needs one. */
const OFFERTA_MS = 15_000;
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
  passo: (scritti: number) => void = () => {},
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
    passo(scritti);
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

const pezziDelDiario = (adesso: number, passo?: (scritti: number) => void) =>
  pezziBackup(
    () => appState.beers,
    (b) => conFoto(store, b, true),
    adesso,
    passo,
  );

/** The whole backup of the diary; a photo that cannot be read fails it, a missing one is null. */
export function creaBackup(adesso = Date.now(), passo?: (scritti: number) => void): Promise<Blob> {
  return unisciPezzi(pezziDelDiario(adesso, passo));
}

function azzera(): void {
  lsSet(CONTATORE, 0);
}

/** The file is out of the phone: the reminder starts counting again. */
function consegnato(msg: string): void {
  azzera();
  ridisegna();
  toast(msg);
}

/** The message, then a bar once the work has lasted a second, counting records. */
function conAvanzamento(msg: string) {
  toast(msg);
  const bar = avanzamento(msg, appState.beers.length);
  return { passo: (n: number) => bar.passo(n, appState.beers.length), fine: bar.fine };
}

/**
 * Into a file chosen in the browser's save dialog, written as the records are read. False when
 * the dialog cannot open here, so that another way is tried.
 */
async function nelFile(nome: string): Promise<boolean> {
  let file: Awaited<ReturnType<typeof scegliFile>>;
  try {
    file = await scegliFile(nome, FORMATO);
  } catch {
    return false;
  }
  // The user closed the dialog: nothing to say, and the reminder keeps counting.
  if (!file) return true;
  const av = conAvanzamento(SALVO);
  const esito = await scriviFile(file, pezziDelDiario(Date.now(), av.passo));
  av.fine();
  performance.measure('luppolario:export', 'luppolario:export-start');
  if (esito === 'scritto') consegnato('Backup salvato');
  else toast(esito === 'non-preparato' ? NON_PREPARATO : NON_RIUSCITA);
  return true;
}

async function preparaBlob(): Promise<Blob | null> {
  const av = conAvanzamento(PREPARO);
  try {
    return await creaBackup(Date.now(), av.passo);
  } catch {
    toast(NON_PREPARATO);
    return null;
  } finally {
    av.fine();
  }
}

// A prepared backup the share sheet could not open for, waiting for the user's tap.
let inAttesa: File | null = null;

/** The backup as a file the page's share can take, or null where it cannot share files. */
function fileCondivisibile(nome: string, blob: Blob): File | null {
  try {
    const f = new File([blob], nome, { type: TIPO_BACKUP });
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [f] }) ? f : null;
  } catch {
    return null;
  }
}

function offri(file: File): void {
  inAttesa = file;
  toast('Backup pronto', { act: 'backup-share', label: 'Condividi' }, OFFERTA_MS);
  setTimeout(() => {
    if (inAttesa === file) inAttesa = null;
  }, OFFERTA_MS);
}

/** Through the page's share sheet; false when it failed for a reason other than the user. */
async function condividiFile(file: File): Promise<boolean> {
  // The sheet opens only within a tap, and preparing may have outlasted it.
  if (navigator.userActivation && !navigator.userActivation.isActive) {
    offri(file);
    return true;
  }
  try {
    await navigator.share({ files: [file] });
  } catch (e) {
    if (isAbort(e)) return true;
    if ((e as { name?: unknown } | null)?.name === 'NotAllowedError') {
      offri(file);
      return true;
    }
    return false;
  }
  consegnato('Backup condiviso');
  return true;
}

function scarica(nome: string, blob: Blob): void {
  try {
    scaricaFile(nome, blob);
  } catch {
    toast('Esportazione non disponibile qui');
    return;
  }
  // Nothing tells whether the file arrived: the user is asked to look. The counter restarts
  // anyway, as the download began from the user's own tap and keeping it would bring the
  // reminder back after every beer, even when the file is there.
  consegnato('Controlla i download: il backup dovrebbe essere lì');
}

async function consegna(nome: string, blob: Blob, host: HostSalva | null): Promise<void> {
  if (NATIVO) {
    let fatto: boolean;
    try {
      fatto = await condividiNativo([{ nome, blob }], '', 'Salva il backup di luppolario');
    } catch {
      toast(NON_RIUSCITA);
      return;
    }
    // A cancelled share sheet keeps the counter: the reminder comes back.
    if (!fatto) return;
    azzera();
    toast('Scegli dove salvarlo: Drive, email o WhatsApp a te stesso');
    return;
  }
  if (host) {
    let esito: EsitoHost;
    try {
      esito = await hostSave(nome, blob, host);
    } catch {
      toast(NON_RIUSCITA);
      return;
    }
    if (esito === 'salvato') consegnato('Backup salvato');
    return;
  }
  const file = fileCondivisibile(nome, blob);
  if (file && (await condividiFile(file))) return;
  scarica(nome, blob);
}

let esportando = false;

export async function esporta(): Promise<void> {
  // A second tap while photos load would hand over a second file.
  if (esportando) return;
  esportando = true;
  try {
    performance.mark('luppolario:export-start');
    const nome = nomeBackup();
    // The sheet goes before the save dialog or the long read.
    chiudiSheet();
    disegna();
    const host = NATIVO ? null : await trovaHost();
    // The save dialog opens at once, within the tap that asked for it; the file is written after.
    if (!NATIVO && !host && haDialogo() && (await nelFile(nome))) return;
    const blob = await preparaBlob();
    if (!blob) return;
    performance.measure('luppolario:export', 'luppolario:export-start');
    await consegna(nome, blob, host);
  } finally {
    esportando = false;
  }
}

export function sheetBackup(s: AppState): string {
  const n = s.sheet?.type === 'backup' ? s.sheet.n : 0;
  return `<h2 id="sheet-t" class="sheet-title">Hai aggiunto ${esc(n)} birre nuove</h2>
<p>Le tue birre sono salvate solo su questo telefono. Vuoi salvarne una copia? Ci vuole un attimo.</p>
<div class="stack"><button type="button" class="btn btn-primary btn-block" ${azione('export')}>Esporta backup</button><button type="button" class="btn btn-block" ${azione('backup-later')}>Più tardi</button></div>`;
}

export const AZIONI_BACKUP = {
  export: () => esporta(),
  'backup-share': async () => {
    // Taken at once: a second tap while the sheet is open must not hand it over twice.
    const f = inAttesa;
    inAttesa = null;
    if (f && !(await condividiFile(f))) scarica(f.name, f);
  },
  'backup-later': () => {
    azzera();
    chiudiSheet();
  },
} satisfies TabellaAzioni;

// Handing a file of the diary over (a backup, a spreadsheet): the phone's share sheet, a host's
// save, the browser's save dialog, the page's share, a download; with progress while it is made.
import { condividiNativo, NATIVO } from '../platform/ponte';
import { avanzamento } from '../shell/avanzamento';
import type { TabellaAzioni } from '../shell/azioni';
import { chiudiSheet, disegna, ridisegna } from '../shell/render';
import { appState } from '../shell/state';
import { toast } from '../shell/toast';
import { type EsitoHost, type HostSalva, hostSave, trovaHost } from './host';
import { type Formato, haDialogo, isAbort, scaricaFile, scegliFile, scriviFile } from './salvafile';

/** What a file says to the user at each step. */
export type TestiUscita = {
  preparo: string;
  salvo: string;
  salvato: string;
  condiviso: string;
  pronto: string;
  scaricato: string;
  nonPreparato: string;
  /** The title of the phone's share sheet, and what follows its success. */
  titolo: string;
  nativo: string;
};

/** A file the diary hands over, made piece by piece so that it is never one text. */
export type Uscita = {
  nome: string;
  formato: Formato;
  testi: TestiUscita;
  /** The name of its performance measure, and of the mark that starts it. */
  misura: string;
  pezzi(adesso: number, passo: (n: number) => void): AsyncIterable<string> | Iterable<string>;
  /** The file is out of the phone (a backup: the reminder starts counting again). */
  consegnato?(): void;
};

const NON_RIUSCITA = 'Esportazione non riuscita';
/** How long a prepared file waits for a tap on "Condividi" when the share needs one. */
const OFFERTA_MS = 15_000;
/** Pieces are gathered into a byte buffer every so many characters, so their texts can go. */
const LOTTO = 1 << 20;

/** Joins the pieces into one byte buffer without ever making one text of the whole file. */
export async function unisciPezzi(
  pezzi: AsyncIterable<string> | Iterable<string>,
  tipo: string,
): Promise<Blob> {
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
  return new Blob(parti, { type: tipo });
}

function consegnato(u: Uscita, msg: string): void {
  u.consegnato?.();
  ridisegna();
  toast(msg);
}

/** The message, then a bar once the work has lasted a second, counting records. */
function conAvanzamento(msg: string) {
  toast(msg);
  const bar = avanzamento(msg, appState.beers.length);
  return { passo: (n: number) => bar.passo(n, appState.beers.length), fine: bar.fine };
}

const fine = (u: Uscita) =>
  performance.measure(`luppolario:${u.misura}`, `luppolario:${u.misura}-start`);

/**
 * Into a file chosen in the browser's save dialog, written as the records are read. False when
 * the dialog cannot open here, so that another way is tried.
 */
async function nelFile(u: Uscita): Promise<boolean> {
  let file: Awaited<ReturnType<typeof scegliFile>>;
  try {
    file = await scegliFile(u.nome, u.formato);
  } catch {
    return false;
  }
  // The user closed the dialog: nothing to say, and the reminder keeps counting.
  if (!file) return true;
  const av = conAvanzamento(u.testi.salvo);
  const esito = await scriviFile(file, u.pezzi(Date.now(), av.passo));
  av.fine();
  fine(u);
  if (esito === 'scritto') consegnato(u, u.testi.salvato);
  else toast(esito === 'non-preparato' ? u.testi.nonPreparato : NON_RIUSCITA);
  return true;
}

async function preparaBlob(u: Uscita): Promise<Blob | null> {
  const av = conAvanzamento(u.testi.preparo);
  try {
    return await unisciPezzi(u.pezzi(Date.now(), av.passo), u.formato.tipo);
  } catch {
    toast(u.testi.nonPreparato);
    return null;
  } finally {
    av.fine();
  }
}

// A prepared file the share sheet could not open for, waiting for the user's tap.
let inAttesa: { file: File; u: Uscita } | null = null;

/** The file as one the page's share can take, or null where it cannot share files. */
function fileCondivisibile(u: Uscita, blob: Blob): File | null {
  try {
    const f = new File([blob], u.nome, { type: u.formato.tipo });
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [f] }) ? f : null;
  } catch {
    return null;
  }
}

function offri(file: File, u: Uscita): void {
  const attesa = { file, u };
  inAttesa = attesa;
  toast(u.testi.pronto, { act: 'backup-share', label: 'Condividi' }, OFFERTA_MS);
  setTimeout(() => {
    if (inAttesa === attesa) inAttesa = null;
  }, OFFERTA_MS);
}

/** Through the page's share sheet; false when it failed for a reason other than the user. */
async function condividiFile(file: File, u: Uscita): Promise<boolean> {
  // The sheet opens only within a tap, and preparing may have outlasted it.
  if (navigator.userActivation && !navigator.userActivation.isActive) {
    offri(file, u);
    return true;
  }
  try {
    await navigator.share({ files: [file] });
  } catch (e) {
    if (isAbort(e)) return true;
    if ((e as { name?: unknown } | null)?.name === 'NotAllowedError') {
      offri(file, u);
      return true;
    }
    return false;
  }
  consegnato(u, u.testi.condiviso);
  return true;
}

function scarica(blob: Blob, u: Uscita): void {
  try {
    scaricaFile(u.nome, blob);
  } catch {
    toast('Esportazione non disponibile qui');
    return;
  }
  // Nothing tells whether the file arrived: the user is asked to look. The counter restarts
  // anyway, as the download began from the user's own tap and keeping it would bring the
  // reminder back after every beer, even when the file is there.
  consegnato(u, u.testi.scaricato);
}

async function consegna(blob: Blob, host: HostSalva | null, u: Uscita): Promise<void> {
  if (NATIVO) {
    let fatto: boolean;
    try {
      fatto = await condividiNativo([{ nome: u.nome, blob }], '', u.testi.titolo);
    } catch {
      toast(NON_RIUSCITA);
      return;
    }
    // A cancelled share sheet keeps the counter: the reminder comes back.
    if (!fatto) return;
    u.consegnato?.();
    toast(u.testi.nativo);
    return;
  }
  if (host) {
    let esito: EsitoHost;
    try {
      esito = await hostSave(u.nome, blob, host);
    } catch {
      toast(NON_RIUSCITA);
      return;
    }
    if (esito === 'salvato') consegnato(u, u.testi.salvato);
    return;
  }
  const file = fileCondivisibile(u, blob);
  if (file && (await condividiFile(file, u))) return;
  scarica(blob, u);
}

let esportando = false;

/** Makes the file and hands it over by the first way this phone offers. */
export async function esportaFile(u: () => Uscita): Promise<void> {
  // A second tap while photos load would hand over a second file.
  if (esportando) return;
  esportando = true;
  try {
    const uscita = u();
    performance.mark(`luppolario:${uscita.misura}-start`);
    // The sheet goes before the save dialog or the long read.
    chiudiSheet();
    disegna();
    const host = NATIVO ? null : await trovaHost();
    // The save dialog opens at once, within the tap that asked for it; the file is written after.
    if (!NATIVO && !host && haDialogo() && (await nelFile(uscita))) return;
    const blob = await preparaBlob(uscita);
    if (!blob) return;
    fine(uscita);
    await consegna(blob, host, uscita);
  } finally {
    esportando = false;
  }
}

export const AZIONI_CONSEGNA = {
  'backup-share': async () => {
    // Taken at once: a second tap while the sheet is open must not hand it over twice.
    const a = inAttesa;
    inAttesa = null;
    if (a && !(await condividiFile(a.file, a.u))) scarica(a.file, a.u);
  },
} satisfies TabellaAzioni;

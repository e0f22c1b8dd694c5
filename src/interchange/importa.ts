// Backup import: the picker, reading files with bounded memory, preparing and merging records.
import { type Birra, nuovaBirra, pulisciBirra } from '../model/birra';
import { coloreDaStile, normStyle } from '../model/stili';
import { prenotaMini } from '../pictures/mini';
import { store } from '../shell/archivio';
import type { TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ricollegaDiario } from '../shell/gruppi';
import { go } from '../shell/render';
import { appState, sostituisci, versioneBeers } from '../shell/state';
import { toast } from '../shell/toast';
import { type RecordLetto, recordDiBackup } from './formato';
import { sanBirra } from './sanifica';

export const ERRORE_FILE = 'Il file non è un backup di luppolario';
export const ERRORE_GRANDE = 'Il file è troppo grande per questo telefono';
export const ERRORE_LISTA = 'Non riesco a leggere le birre già salvate: riprova prima di importare';
export const ID_PICKER = 'importInput';
/** Bytes read at a time where the page cannot stream a file as text. */
const FETTA = 1 << 20;

const isOggetto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A raw record as the diary keeps it, or null when it cannot be one. Never throws. */
export function preparaBirra(raw: unknown, adesso = Date.now()): Birra | null {
  const san = sanBirra(raw, adesso);
  if (!san) return null;
  const b: Birra = { ...nuovaBirra(adesso), ...san };
  // sanBirra succeeded, so raw is a plain object whose own keys can be asked about.
  if (!(isOggetto(raw) && Object.hasOwn(raw, 'stileCodice'))) normStyle(b);
  // A tasting without colour gets the one its style suggests (coloreDaStile sets coloreAuto).
  coloreDaStile(b);
  pulisciBirra(b);
  coloreDaStile(b);
  b.v3 = true;
  return b;
}

export type Esito = 'nuova' | 'aggiornata' | 'presente';

/** The phone's copy wins when it is as recent as the imported one, or more. */
export function esitoUnione(sulTelefono: Birra | undefined, importata: Birra): Esito {
  if (!sulTelefono) return 'nuova';
  const qui = Number(sulTelefono.modificata) || 0;
  return qui >= importata.modificata ? 'presente' : 'aggiornata';
}

export type Conteggi = {
  nuove: number;
  aggiornate: number;
  presenti: number;
  interrotta: boolean;
  old: boolean;
};

export const conteggiVuoti = (): Conteggi => ({
  nuove: 0,
  aggiornate: 0,
  presenti: 0,
  interrotta: false,
  old: false,
});

const INTERROTTA = 'Importazione interrotta, forse lo spazio sul telefono è pieno.';

/** The closing message and how long it stays. */
export function riepilogo(c: Conteggi): { msg: string; ms: number } {
  const pezzi: string[] = [];
  if (c.nuove > 0) pezzi.push(`${c.nuove} ${c.nuove === 1 ? 'nuova' : 'nuove'}`);
  if (c.aggiornate > 0)
    pezzi.push(`${c.aggiornate} ${c.aggiornate === 1 ? 'aggiornata' : 'aggiornate'}`);
  let msg = '';
  if (pezzi.length)
    msg = `Importate ${pezzi.join(' e ')}${c.old ? ' dalla vecchia luppolario' : ''}`;
  else if (c.presenti === 0 && !c.interrotta) msg = 'Nessuna birra trovata nel file';
  if (c.presenti > 0) {
    if (msg) msg += '. ';
    msg +=
      c.presenti === 1
        ? '1 c’era già: ho tenuto la tua versione più recente'
        : `${c.presenti} c’erano già: ho tenuto le tue versioni più recenti`;
  }
  if (c.interrotta) msg = msg ? `${INTERROTTA} ${msg}` : INTERROTTA;
  return { msg, ms: c.interrotta || c.presenti > 0 ? 7000 : 3500 };
}

/** What the merge needs of the diary: find by id, write, and take a written record in. */
export type Diario = {
  trova(id: string): Birra | undefined;
  put(b: Birra): Promise<unknown>;
  metti(b: Birra): void;
  /** Work on the next record that may start while the current one is written (its thumbnail). */
  prepara?(b: Birra): void;
};

/** First pass: reads every file through, keeping nothing; throws at the first bad one. */
export async function controlla(
  files: readonly (() => AsyncIterable<RecordLetto>)[],
): Promise<{ old: boolean; n: number }> {
  let old = false;
  let n = 0;
  for (const leggi of files)
    for await (const r of leggi()) {
      old ||= r.old;
      n++;
    }
  return { old, n };
}

/** The prepared records of every file in order, the skipped ones left out. */
async function* preparate(
  files: readonly (() => AsyncIterable<RecordLetto>)[],
  adesso: number,
): AsyncGenerator<Birra> {
  for (const leggi of files)
    for await (const { raw } of leggi()) {
      const b = preparaBirra(raw, adesso);
      if (b) yield b;
    }
}

/**
 * Records read and prepared ahead of the one being written, so their photos decode meanwhile.
 * Their thumbnails wait in the thumbnail maker, which keeps a few more than these.
 */
const AVANTI = 3;

/**
 * Second pass: merges and writes record by record, in file order, while the next few records are
 * read and prepared. A failed write (or a file that cannot be read again) stops here: what was
 * written stays.
 */
export async function unisci(
  files: readonly (() => AsyncIterable<RecordLetto>)[],
  diario: Diario,
  old: boolean,
  adesso = Date.now(),
): Promise<Conteggi> {
  const c = { ...conteggiVuoti(), old };
  const fonte = preparate(files, adesso);
  const coda: Birra[] = [];
  let finita = false;
  async function riempi(): Promise<void> {
    while (!finita && coda.length <= AVANTI) {
      let r: IteratorResult<Birra>;
      try {
        r = await fonte.next();
      } catch {
        // Some records may be written already: the import is interrupted, not refused.
        c.interrotta = true;
        r = { done: true, value: undefined };
      }
      if (r.done) {
        finita = true;
        return;
      }
      coda.push(r.value);
      // A record the phone already has in a newer copy will not be written: no thumbnail.
      if (esitoUnione(diario.trova(r.value.id), r.value) !== 'presente') diario.prepara?.(r.value);
    }
  }
  try {
    await riempi();
    for (let b = coda.shift(); b; b = coda.shift()) {
      // Merged at its own turn: an earlier record of the same files may have the same id.
      const esito = esitoUnione(diario.trova(b.id), b);
      if (esito === 'presente') {
        c.presenti++;
        await riempi();
        continue;
      }
      const scritta = diario.put(b).then(
        () => true,
        () => false,
      );
      await riempi();
      if (!(await scritta)) {
        c.interrotta = true;
        return c;
      }
      diario.metti(b);
      if (esito === 'nuova') c.nuove++;
      else c.aggiornate++;
    }
    return c;
  } finally {
    await fonte.return(undefined).catch(() => {});
  }
}

/** The file's text piece by piece: a backup with hundreds of photos never becomes one string. */
export async function* testoDi(file: Blob): AsyncGenerator<string> {
  if (typeof TextDecoderStream === 'function' && typeof file.stream === 'function') {
    const lettore = file.stream().pipeThrough(new TextDecoderStream()).getReader();
    try {
      for (;;) {
        const { done, value } = await lettore.read();
        if (done) return;
        yield value;
      }
    } finally {
      // Stopping early (a bad record) must not leave the file open.
      lettore.cancel().catch(() => {});
    }
  }
  const dec = new TextDecoder();
  for (let i = 0; i < file.size; i += FETTA)
    yield dec.decode(await file.slice(i, i + FETTA).arrayBuffer(), { stream: true });
  yield dec.decode();
}

/** The diary as the merge sees it: an index by id, rebuilt whenever someone else changed the list. */
function diarioApp(): Diario {
  let indice = new Map<string, Birra>();
  let versione = -1;
  return {
    trova(id) {
      if (versione !== versioneBeers()) {
        indice = new Map(appState.beers.map((b) => [b.id, b]));
        versione = versioneBeers();
      }
      return indice.get(id);
    },
    put: (b) => store.put(b),
    prepara(b) {
      if (typeof b.foto === 'string') prenotaMini(b.foto);
    },
    metti(b) {
      sostituisci(b);
      indice.set(b.id, b);
      versione = versioneBeers();
    },
  };
}

// Reading that runs out of memory surfaces as a RangeError (string or buffer too large).
const senzaMemoria = (e: unknown): boolean => e instanceof RangeError;

let importando = false;

/** True while an import is reading or writing: a second one must wait for it. */
export const importInCorso = (): boolean => importando;

export async function importaFile(files: readonly File[], adesso = Date.now()): Promise<void> {
  if (importando || !files.length) return;
  // Merging against a list that never loaded would overwrite newer beers on the phone.
  if (appState.loadFailed) {
    toast(ERRORE_LISTA);
    return;
  }
  importando = true;
  try {
    performance.mark('luppolario:import-start');
    const letture = files.map((f) => () => recordDiBackup(testoDi(f), adesso));
    let old: boolean;
    try {
      ({ old } = await controlla(letture));
    } catch (e) {
      toast(senzaMemoria(e) ? ERRORE_GRANDE : ERRORE_FILE);
      return;
    }
    const c = await unisci(letture, diarioApp(), old, adesso);
    // An imported record may name a head that is linked elsewhere, or one that is gone.
    if (!(await ricollegaDiario())) c.interrotta = true;
    const { msg, ms } = riepilogo(c);
    appState.sheet = null;
    go('feed');
    toast(msg, undefined, ms);
    performance.measure('luppolario:import', 'luppolario:import-start');
  } finally {
    importando = false;
  }
}

export function apriImport(): void {
  if (importando) return;
  if (appState.loadFailed) {
    toast(ERRORE_LISTA);
    return;
  }
  document.getElementById(ID_PICKER)?.click();
}

/** The picker's change: imports the chosen files, then clears it so the same file can come again. */
export const cambioImporta: GestoreCampo = (el) => {
  if (el.id !== ID_PICKER || !(el instanceof HTMLInputElement)) return false;
  const files = [...(el.files ?? [])];
  if (!files.length) return true;
  void importaFile(files).finally(() => {
    el.value = '';
  });
  return true;
};

export const AZIONI_IMPORTA = {
  import: () => apriImport(),
} satisfies TabellaAzioni;

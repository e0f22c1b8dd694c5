// Backup import: the picker, reading files with bounded memory, preparing and merging records.
import { type Birra, nuovaBirra, PASSATE, pulisciBirra, uid } from '../model/birra';
import { paroleAttuali } from '../model/parole';
import { coloreDaStile, normStyle } from '../model/stili';
import { type Prova, provaFoto } from '../pictures/prova';
import { store } from '../shell/archivio';
import { avanzamento } from '../shell/avanzamento';
import type { TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ricollegaDiario } from '../shell/gruppi';
import { chiudiSheet, disegna, go } from '../shell/render';
import { appState, sostituisciMolte, versioneBeers } from '../shell/state';
import { toast } from '../shell/toast';
import { type Profilo, profilo } from '../storage/profilo';
import { lsSet } from '../storage/settings';
import { type Annotatore, annotatore, annullaUltimo } from './annulla';
import { type RecordLetto, type Ribevuta, recordDiBackup, tipoGuasto } from './formato';
import {
  type Conteggi,
  conteggiVuoti,
  ERRORE_FILE,
  messaggioRifiuto,
  type Rifiuto,
  riepilogo,
} from './riepilogo';
import { sanBirra, sanProfilo, str } from './sanifica';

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
  paroleAttuali(b);
  coloreDaStile(b);
  b[PASSATE.coloreEVoto] = true;
  return b;
}

export type Esito = 'nuova' | 'aggiornata' | 'presente';

/** The phone's copy wins when it is as recent as the imported one, or more. */
export function esitoUnione(sulTelefono: Birra | undefined, importata: Birra): Esito {
  if (!sulTelefono) return 'nuova';
  const qui = Number(sulTelefono.modificata) || 0;
  return qui >= importata.modificata ? 'presente' : 'aggiornata';
}

/** What the merge needs of the diary: find by id, write a batch, and take written records in. */
export type Diario = {
  trova(id: string): Birra | undefined;
  /** Writes the records in one transaction, all or none; mini holds the thumbnails made ahead. */
  scrivi(bs: readonly Birra[], mini: ReadonlyMap<string, string | null>): Promise<unknown>;
  metti(bs: readonly Birra[]): void;
  /** Keeps what a batch is about to replace, before it is written; a rejection stops the import. */
  prima?(bs: readonly Birra[]): Promise<void>;
  /** Decodes a photo ahead of its write: whether it is a picture, and its thumbnail. */
  prova?(foto: string): Promise<Prova>;
};

// Reading that runs out of memory surfaces as a RangeError (string or buffer too large).
const senzaMemoria = (e: unknown): boolean => e instanceof RangeError;

/** What the first pass learnt of the files: what the merge needs besides the records. */
export type Letti = {
  /** Some file was the previous app's export. */
  old: boolean;
  /** Some file was an Untappd export. */
  untappd: boolean;
  /** For each beer drunk more than once, the id of its first tasting. */
  capi: ReadonlyMap<string, string>;
};

export type Controllo = (Letti & { n: number }) | { rifiuto: Rifiuto; indice: number };

/**
 * First pass: reads every file through, keeping nothing but the first tasting of each beer
 * drunk again, and counts the entries; stops at the first bad file, saying which and why.
 */
export async function controlla(
  files: readonly (() => AsyncIterable<RecordLetto>)[],
  passo?: (letti: number) => void,
): Promise<Controllo> {
  let old = false;
  let untappd = false;
  let n = 0;
  const prime = new Map<string, Ribevuta>();
  // A check-in without a time takes the clock's at import: it comes last.
  const quando = (r: Ribevuta) => r.creata || Number.POSITIVE_INFINITY;
  for (const [indice, leggi] of files.entries()) {
    try {
      for await (const r of leggi()) {
        old ||= r.old;
        untappd ||= !!r.untappd;
        const rb = r.ribevuta;
        if (rb) {
          const prima = prime.get(rb.bid);
          if (!prima || quando(rb) < quando(prima)) prime.set(rb.bid, rb);
        }
        n++;
        passo?.(n);
      }
    } catch (e) {
      return { rifiuto: senzaMemoria(e) ? 'memoria' : tipoGuasto(e), indice };
    }
  }
  const capi = new Map<string, string>();
  for (const [bid, r] of prime) capi.set(bid, r.id);
  return { old, untappd, n, capi };
}

/** Records written in one transaction: a failed batch leaves the ones before it stored. */
export const LOTTO = 500;
/** Photo characters in one batch: big photos close a batch sooner, bounding what waits in memory. */
export const LOTTO_FOTO = 8_000_000;

type Voce = {
  b: Birra;
  /** It replaces a copy of the same files written earlier: counted already. */
  ripetuta: boolean;
  prova: Promise<Prova> | undefined;
};

const fotoDi = (b: Birra): number => (typeof b.foto === 'string' ? b.foto.length : 0);

// An id the reader made up (the record had none, or a bad one) may fall on another beer's.
const idDelFile = (raw: unknown, b: Birra): boolean =>
  isOggetto(raw) && Object.hasOwn(raw, 'id') && str(raw.id, 81) === b.id;

// A photo that is no picture is dropped; a photo of the beer already on the phone stays.
function togliFoto(b: Birra, qui: Birra | undefined): void {
  if (!qui?.hasFoto) {
    b.foto = null;
    return;
  }
  delete b.foto;
  b.hasFoto = true;
  if (qui.mini) b.mini = qui.mini;
}

/**
 * Second pass: merges in file order and writes in batches. While one batch is written the next
 * is read and prepared, its photos decoded. A failed write (or a file that cannot be read
 * again) stops the import: the batches written before it stay.
 */
export async function unisci(
  files: readonly (() => AsyncIterable<RecordLetto>)[],
  diario: Diario,
  letti: Partial<Letti> = {},
  adesso = Date.now(),
  passo?: (letti: number) => void,
): Promise<Conteggi> {
  const c = { ...conteggiVuoti(), old: !!letti.old, untappd: !!letti.untappd };
  // Every id met in these files: the copy of theirs to keep, or null while the phone's wins.
  const viste = new Map<string, Birra | null>();
  let lotto = new Map<string, Voce>();
  let fotoLotto = 0;
  let scrittura = Promise.resolve(true);
  let fallita = false;
  let quanti = 0;

  function accogli({ raw, ribevuta }: RecordLetto): void {
    // A later tasting of a beer drunk again joins the group of the first one.
    const capo = ribevuta && letti.capi?.get(ribevuta.bid);
    if (capo && capo !== ribevuta.id && isOggetto(raw)) raw.gruppo = capo;
    const b = preparaBirra(raw, adesso);
    if (!b) {
      c.illeggibili++;
      return;
    }
    if (!idDelFile(raw, b)) while (viste.has(b.id) || diario.trova(b.id)) b.id = uid(adesso);
    const vista = viste.has(b.id);
    const nostra = viste.get(b.id);
    if (vista) c.doppie++;
    if (esitoUnione(nostra ?? diario.trova(b.id), b) === 'presente') {
      if (!vista) {
        c.presenti++;
        viste.set(b.id, null);
      }
      return;
    }
    // Newer than the phone's copy, which had won against an earlier one of these files.
    if (vista && !nostra) c.presenti--;
    viste.set(b.id, b);
    const prima = lotto.get(b.id);
    if (prima) fotoLotto -= fotoDi(prima.b);
    fotoLotto += fotoDi(b);
    // A failure of our own decoding is no verdict on the photo: it stays, without a thumbnail.
    const prova =
      typeof b.foto === 'string'
        ? diario.prova?.(b.foto).catch(() => ({ ok: true, mini: null }))
        : undefined;
    lotto.set(b.id, { b, ripetuta: prima ? prima.ripetuta : !!nostra, prova });
  }

  async function scarica(): Promise<void> {
    const voci = [...lotto.values()];
    lotto = new Map();
    fotoLotto = 0;
    const prove = await Promise.all(voci.map((v) => v.prova));
    if (!(await scrittura) || !voci.length) return;
    const fatti = conteggiVuoti();
    const scritte: Birra[] = [];
    const mini = new Map<string, string | null>();
    for (const [i, { b, ripetuta }] of voci.entries()) {
      // Merged again at its own turn: the user may have saved the beer meanwhile.
      const qui = diario.trova(b.id);
      const esito = esitoUnione(qui, b);
      if (esito === 'presente') {
        if (!ripetuta) c.presenti++;
        continue;
      }
      const prova = prove[i];
      if (prova && !prova.ok) {
        togliFoto(b, qui);
        fatti.fotoScartate++;
      } else if (prova && typeof b.foto === 'string') mini.set(b.foto, prova.mini);
      if (!ripetuta) fatti[esito === 'nuova' ? 'nuove' : 'aggiornate']++;
      scritte.push(b);
    }
    if (!scritte.length) return;
    const prima = diario.prima ? diario.prima(scritte) : Promise.resolve();
    scrittura = prima
      .then(() => diario.scrivi(scritte, mini))
      .then(
        () => {
          diario.metti(scritte);
          c.nuove += fatti.nuove;
          c.aggiornate += fatti.aggiornate;
          c.fotoScartate += fatti.fotoScartate;
          return true;
        },
        () => {
          c.interrotta = true;
          fallita = true;
          return false;
        },
      );
  }

  try {
    leggendo: for (const leggi of files)
      for await (const r of leggi()) {
        passo?.(++quanti);
        accogli(r);
        if (lotto.size >= LOTTO || fotoLotto >= LOTTO_FOTO) await scarica();
        if (fallita) break leggendo;
      }
  } catch {
    // Some batches may be written already: the import is interrupted, not refused.
    c.interrotta = true;
  }
  await scarica();
  await scrittura;
  return c;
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
function diarioApp(note: Annotatore): Diario {
  let indice = new Map<string, Birra>();
  let versione = -1;
  const aggiornato = () => {
    if (versione !== versioneBeers()) {
      indice = new Map(appState.beers.map((b) => [b.id, b]));
      versione = versioneBeers();
    }
    return indice;
  };
  return {
    trova: (id) => aggiornato().get(id),
    scrivi: (bs, mini) => store.putMolti(bs, async (f) => mini.get(f) ?? null),
    prova: provaFoto,
    prima: (bs) => note.prima(bs, (id) => aggiornato().get(id)),
    metti(bs) {
      const qui = aggiornato();
      sostituisciMolte(bs, (id) => qui.has(id));
      for (const b of bs) qui.set(b.id, b);
      versione = versioneBeers();
    },
  };
}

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
  // Both passes under one bar: it shows once the whole import has lasted a second.
  const bar = avanzamento('Importo il backup…', 0);
  try {
    performance.mark('luppolario:import-start');
    // The first profile a file carries; the second pass meets it again.
    let prof: Profilo | null = null;
    const opz = { profilo: (v: unknown) => (prof ??= sanProfilo(v)) };
    const letture = files.map((f) => () => recordDiBackup(testoDi(f), adesso, opz));
    const esito = await controlla(letture, (n) => bar.passo(n));
    if ('rifiuto' in esito) {
      const { rifiuto, indice } = esito;
      const msg = messaggioRifiuto(rifiuto, files[indice]?.name ?? '', files.length);
      toast(msg, undefined, msg === ERRORE_FILE ? undefined : 6000);
      return;
    }
    const note = annotatore(adesso);
    const c = await unisci(letture, diarioApp(note), esito, adesso, (n) => bar.passo(n, esito.n));
    // An imported record may name a head that is linked elsewhere, or one that is gone.
    if (!(await ricollegaDiario((bs) => note.prima(bs, perId())))) c.interrotta = true;
    await portaProfilo(prof, note);
    await note.chiudi();
    const { msg, ms } = riepilogo(c);
    // The files came through the picker, after the tap's action had ended.
    chiudiSheet();
    go('feed');
    disegna();
    toast(msg, note.scritto() ? { act: 'import-undo', label: 'Annulla' } : undefined, ms);
    performance.measure('luppolario:import', 'luppolario:import-start');
  } finally {
    bar.fine();
    importando = false;
  }
}

function perId(): (id: string) => Birra | undefined {
  const m = new Map(appState.beers.map((b) => [b.id, b]));
  return (id) => m.get(id);
}

/** The profile a backup carried, on a phone that has none; a failed note of it keeps the phone's. */
async function portaProfilo(p: Profilo | null, note: Annotatore): Promise<void> {
  const qui = profilo();
  if (!p || qui.nick || qui.tipo) return;
  try {
    await note.profilo(p);
  } catch {
    return;
  }
  lsSet('sm-profile', p);
}

/** Undoes the last import, one long work at a time with imports. */
async function annulla(): Promise<void> {
  if (importando) return;
  // Against a list that never loaded, every imported beer would look deleted since.
  if (appState.loadFailed) {
    toast('Non riesco a leggere le birre già salvate: riprova prima di annullare');
    return;
  }
  importando = true;
  try {
    const { msg, ms } = await annullaUltimo();
    chiudiSheet();
    go('feed');
    disegna();
    toast(msg, undefined, ms);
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
  'import-undo': () => annulla(),
} satisfies TabellaAzioni;

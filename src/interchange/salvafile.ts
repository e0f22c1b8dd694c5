// Saving a file from the browser: its save dialog where it has one, written piece by piece, or
// a plain download.

/** What the dialog should offer: "Backup di luppolario", application/json, .json. */
export type Formato = { descrizione: string; tipo: string; estensione: string };

type Scrivibile = {
  write(dati: Blob): Promise<void>;
  close(): Promise<void>;
  abort(motivo?: unknown): Promise<void>;
};
/** The file the user chose in the dialog. */
export type FileScelto = { createWritable(): Promise<Scrivibile> };
type Dialogo = (o: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<FileScelto>;

/** Pieces are gathered up to this many characters or bytes before each write. */
const LOTTO = 1 << 20;
/** A download's address lives at least this long, and then until the page is hidden. */
export const TIENI_URL = 60_000;

const dialogo = (): Dialogo | null => {
  const f = (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  return typeof f === 'function' ? (f as Dialogo) : null;
};

export const haDialogo = (): boolean => dialogo() !== null;

/** The user's own cancel of a dialog or a share sheet. */
export const isAbort = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * Opens the save dialog: the chosen file, or null when the user closed it. Rejects where the
 * dialog cannot open (no dialog, a framed page, the tap too long ago).
 */
export async function scegliFile(nome: string, f: Formato): Promise<FileScelto | null> {
  const d = dialogo();
  if (!d) throw new Error('nessun dialogo di salvataggio');
  try {
    return await d.call(globalThis, {
      suggestedName: nome,
      types: [{ description: f.descrizione, accept: { [f.tipo]: [f.estensione] } }],
    });
  } catch (e) {
    if (isAbort(e)) return null;
    throw e;
  }
}

export type EsitoScrittura = 'scritto' | 'non-preparato' | 'non-scritto';

/**
 * Writes the pieces into the chosen file as they come, never holding the whole. A piece that
 * cannot be made ("non-preparato") or a write that fails ("non-scritto") discards the file's
 * new content, so no half file is left as if it were whole.
 */
export async function scriviFile(
  file: FileScelto,
  pezzi: AsyncIterable<string | Blob> | Iterable<string | Blob>,
): Promise<EsitoScrittura> {
  let w: Scrivibile;
  try {
    w = await file.createWritable();
  } catch {
    return 'non-scritto';
  }
  let lotto: (string | Blob)[] = [];
  let lung = 0;
  let guasto: EsitoScrittura = 'non-preparato';
  const svuota = async () => {
    guasto = 'non-scritto';
    const b = new Blob(lotto);
    lotto = [];
    lung = 0;
    await w.write(b);
    guasto = 'non-preparato';
  };
  try {
    for await (const p of pezzi) {
      lotto.push(p);
      lung += typeof p === 'string' ? p.length : p.size;
      if (lung >= LOTTO) await svuota();
    }
    if (lotto.length) await svuota();
    guasto = 'non-scritto';
    await w.close();
    return 'scritto';
  } catch {
    await w.abort().catch(() => {});
    return guasto;
  }
}

/**
 * Starts a download. Its address is kept for a minute at least and then until the page is
 * hidden: a browser that asks where to save reads it only once the user has answered.
 */
export function scaricaFile(nome: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = nome;
    a.rel = 'noopener';
    a.hidden = true;
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    trattieni(url);
  }
}

function trattieni(url: string): void {
  const libera = () => {
    URL.revokeObjectURL(url);
    document.removeEventListener('visibilitychange', seNascosta);
    removeEventListener('pagehide', libera);
  };
  const seNascosta = () => {
    if (document.visibilityState === 'hidden') libera();
  };
  addEventListener('pagehide', libera);
  setTimeout(() => {
    if (document.visibilityState === 'hidden') libera();
    else document.addEventListener('visibilitychange', seNascosta);
  }, TIENI_URL);
}

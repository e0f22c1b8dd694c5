// The phone bridge of the packaged app: files in its cache, the share sheet, the camera, back.
import { NATIVO } from '../shell/piattaforma';

export { NATIVO };

export type FileInCache = { nome: string; modificato: number };

/** What the app needs of a native layer; the packaged build provides it through Capacitor. */
export type Ponte = {
  scrivi(nome: string, b64: string): Promise<string>;
  aggiungi(nome: string, b64: string): Promise<void>;
  condividi(o: {
    dialogTitle: string;
    title?: string;
    text?: string;
    files?: string[];
  }): Promise<void>;
  /** A new photo as a data URL; rejects with a message containing "cancel" when dismissed. */
  fotocamera?(): Promise<string>;
  /** Removes a file of the cache; an older native layer may lack it. */
  elimina?(nome: string): Promise<void>;
  /** The cache's files with their last change in milliseconds; an older native layer may lack it. */
  elenca?(): Promise<FileInCache[]>;
  suIndietro?(fn: () => void): void;
  esci?(): void;
  apri?(url: string): void;
};

/** Slice size for bridge writes: a multiple of 3, so the slices' base64 texts join cleanly. */
export const PEZZO = 3 * 174762;

let ponte: Promise<Ponte> | null = null;

async function ponteCapacitor(): Promise<Ponte> {
  const [
    { Filesystem, Directory },
    { Share },
    { Camera, CameraResultType, CameraSource },
    { App },
  ] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
    import('@capacitor/camera'),
    import('@capacitor/app'),
  ]);
  return {
    async scrivi(path, data) {
      return (await Filesystem.writeFile({ path, data, directory: Directory.Cache })).uri;
    },
    async aggiungi(path, data) {
      await Filesystem.appendFile({ path, data, directory: Directory.Cache });
    },
    async condividi(o) {
      await Share.share(o);
    },
    async elimina(path) {
      await Filesystem.deleteFile({ path, directory: Directory.Cache });
    },
    async elenca() {
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
      return files
        .filter((f) => f.type === 'file')
        .map((f) => ({ nome: f.name, modificato: f.mtime }));
    },
    async fotocamera() {
      const f = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.DataUrl,
        quality: 88,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
      if (!f.dataUrl) throw new Error('nessuna foto');
      return f.dataUrl;
    },
    suIndietro(fn) {
      void App.addListener('backButton', fn);
    },
    esci() {
      void App.exitApp();
    },
    apri(url) {
      location.href = url;
    },
  };
}

/** The native layer: one a host page injected (our own shells, tests), else Capacitor. */
export function usaPonte(): Promise<Ponte> {
  const iniettato = (globalThis as { luppolarioPonte?: Ponte }).luppolarioPonte;
  ponte ??= iniettato ? Promise.resolve(iniettato) : ponteCapacitor();
  return ponte;
}

/** Base64 of a buffer (standard alphabet, with padding); empty for an empty buffer. */
export async function blobB64(b: Blob): Promise<string> {
  const byte = new Uint8Array(await b.arrayBuffer());
  let bin = '';
  // In steps, so that no call gets more arguments than the engine allows.
  for (let i = 0; i < byte.length; i += 0x8000)
    bin += String.fromCharCode(...byte.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Writes a file in the cache slice by slice; gives the address of the first write. */
export async function scriviAPezzi(nome: string, b: Blob, p?: Ponte): Promise<string> {
  const br = p ?? (await usaPonte());
  const uri = await br.scrivi(nome, await blobB64(b.slice(0, PEZZO)));
  for (let i = PEZZO; i < b.size; i += PEZZO)
    await br.aggiungi(nome, await blobB64(b.slice(i, i + PEZZO)));
  return uri;
}

export const annullato = (e: unknown): boolean =>
  /cancel/i.test(e instanceof Error ? e.message : String(e));

export type FileDaCondividere = { nome: string; blob: Blob };

/** The system share sheet: true when shared, false when the user dismissed it. */
export async function condividiNativo(
  files: FileDaCondividere[] = [],
  text = '',
  title = '',
  p?: Ponte,
): Promise<boolean> {
  const br = p ?? (await usaPonte());
  const scritti: string[] = [];
  const uri: string[] = [];
  try {
    for (const f of files) {
      // Counted before the write: a write that fails halfway leaves a file too.
      scritti.push(f.nome);
      uri.push(await scriviAPezzi(f.nome, f.blob, br));
    }
    await br.condividi({
      dialogTitle: title || 'Condividi',
      ...(title ? { title } : {}),
      ...(text ? { text } : {}),
      ...(uri.length ? { files: uri } : {}),
    });
    return true;
  } catch (e) {
    if (annullato(e)) return false;
    throw e;
  } finally {
    // Once the sheet has answered, the receiving app has taken its copy: the cache keeps none.
    await elimina(br, scritti);
  }
}

async function elimina(br: Ponte, nomi: readonly string[]): Promise<void> {
  if (!br.elimina) return;
  for (const n of new Set(nomi)) await br.elimina(n).catch(() => {});
}

/** The names this app writes to the cache: backups, picture cards, a beer's photo. */
const NOSTRO = /^(luppolario-[^/]*\.(json|jpg)|birra\.jpg)$/;
export const GIORNO = 24 * 60 * 60 * 1000;

/** Removes what earlier shares left in the cache (the app was closed meanwhile) over a day ago. */
export async function pulisciCache(adesso = Date.now(), p?: Ponte): Promise<void> {
  try {
    const br = p ?? (await usaPonte());
    if (!br.elenca || !br.elimina) return;
    const vecchi = (await br.elenca()).filter(
      (f) => NOSTRO.test(f.nome) && adesso - f.modificato > GIORNO,
    );
    await elimina(
      br,
      vecchi.map((f) => f.nome),
    );
  } catch {
    // A cache that cannot be listed is left for the next start.
  }
}

/** The cache is tidied when the phone is idle after start, never before the first screen. */
export function pulisciInOzio(): void {
  const via = () => void pulisciCache();
  if ('requestIdleCallback' in window) requestIdleCallback(via, { timeout: 10_000 });
  else setTimeout(via, 3000);
}

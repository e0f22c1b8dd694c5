// The recommendation link: one beer compressed into the address fragment, written and read back.
import { type Birra, colorOf, fotoMini } from '../model/birra';
import type { Consiglio } from '../model/consiglio';
import { calcolaVoto, gradimento, votato } from '../model/voto';
import {
  byteDiDataUrl,
  decodificabile,
  latiDichiarati,
  MAX_PIXEL_LINK,
} from '../pictures/immagine';
import { quadrato } from '../pictures/mini';
import { NATIVO } from '../platform/ponte';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { apriSheet, chiudiSheet, disegna } from '../shell/render';
import { appState } from '../shell/state';
import { toast } from '../shell/toast';
import { type Profilo, profilo, tipoLabel } from '../storage/profilo';
import { condividiOCopia } from './invia';
import { fotoOk, listaStr, sanInc, str } from './sanifica';

/** Longest decompressed payload read: every field at its limit plus a thumbnail fits many times. */
export const MAX_JSON = 64 * 1024;
/** Longest fragment read: the base64 text of a payload of MAX_JSON bytes, with room to spare. */
export const MAX_LINK = 90_000;
/** Longest thumbnail carried, as data URL text: a 120 × 120 JPEG is a few thousand. */
export const MAX_F = 40_000;
/** Reading a link never keeps the first screen waiting longer than this. */
const ATTESA_LINK = 3000;
const LATO_THUMB = 120;

/** Links work only from a real web address, outside the packaged app. */
export function linkAttivi(
  loc: Pick<Location, 'protocol' | 'hostname'> = location,
  nativo = NATIVO,
): boolean {
  if (nativo || (loc.protocol !== 'http:' && loc.protocol !== 'https:')) return false;
  return !loc.hostname.startsWith('localhost') && !/^127\./.test(loc.hostname);
}

const B64U_RE = /^[A-Za-z0-9_-]*={0,2}$/;

/** Base64url (RFC 4648) without closing "=", both ways. */
export const b64u = {
  encode(byte: Uint8Array): string {
    let bin = '';
    // In steps, so that no call gets more arguments than the engine allows.
    for (let i = 0; i < byte.length; i += 0x8000)
      bin += String.fromCharCode(...byte.subarray(i, i + 0x8000));
    return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  },
  decode(t: string): Uint8Array {
    // atob would skip blanks and accept "+" and "/": a link holds none of them.
    if (!B64U_RE.test(t)) throw new Error('base64url non valido');
    const bin = atob(t.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  },
} as const;

function unisci(parti: readonly Uint8Array[], tot: number): Uint8Array {
  const out = new Uint8Array(tot);
  let i = 0;
  for (const p of parti) {
    out.set(p, i);
    i += p.byteLength;
  }
  return out;
}

// Raw DEFLATE grows a byte into at most about a thousand: fed in small slices, a bomb is
// caught by the count after a few hundred kilobytes instead of being inflated whole.
const PASSO = 512;

async function inflate(byte: Uint8Array, max: number): Promise<Uint8Array> {
  const ds = new DecompressionStream('deflate-raw');
  const w = ds.writable.getWriter();
  const r = ds.readable.getReader();
  let fermo = false;
  const scrivi = (async () => {
    for (let i = 0; i < byte.length && !fermo; i += PASSO)
      await w.write(byte.subarray(i, i + PASSO) as BufferSource);
    if (!fermo) await w.close();
  })();
  // A broken stream fails on the reading side too: that is where it is reported.
  scrivi.catch(() => {});
  const parti: Uint8Array[] = [];
  let tot = 0;
  try {
    for (;;) {
      const { done, value } = await r.read();
      if (done) break;
      tot += value.byteLength;
      if (tot > max) throw new Error('link troppo grande');
      parti.push(value);
    }
  } catch (e) {
    fermo = true;
    r.cancel().catch(() => {});
    w.abort().catch(() => {});
    throw e;
  }
  return unisci(parti, tot);
}

async function deflate(byte: Uint8Array): Promise<Uint8Array> {
  const s = new Blob([byte as BlobPart]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(s).arrayBuffer());
}

/** Raw DEFLATE: mode "c" compresses, any other decompresses and stops beyond max bytes. */
export function zip(byte: Uint8Array, modo: string, max = MAX_JSON): Promise<Uint8Array> {
  return modo === 'c' ? deflate(byte) : inflate(byte, max);
}

/** The beer's photo as a 120 × 120 JPEG data URL, or empty text. */
export async function thumb(b: Birra): Promise<string> {
  const foto = fotoMini(b);
  if (typeof foto !== 'string') return '';
  try {
    return (await quadrato(foto, LATO_THUMB, 0.6)) ?? '';
  } catch {
    return '';
  }
}

// A text field as the reader will keep it: cutting here only makes the link shorter.
const testo = (v: unknown, max: number): string | undefined =>
  v == null ? undefined : str(v, max);

/** The payload, keys in their order; absent sources give absent keys. */
export function payload(b: Birra, prof: Profilo, f: string): Record<string, unknown> {
  const v = b.voto;
  return {
    n: testo(b.nome, 120),
    b: testo(b.birrificio, 120),
    s: testo(b.stile, 120),
    // One unit over the longest code, so that a longer one is refused, not cut into a valid one.
    c: testo(b.stileCodice, 7),
    z: testo(b.nazione, 80),
    a: testo(b.alcol, 10),
    k: colorOf(b),
    v: votato(v) ? calcolaVoto(v) : null,
    l: gradimento(v?.personale),
    t: Array.isArray(b.tags) ? listaStr(b.tags, 10, 60) : undefined,
    o: testo(b.note, 1000),
    by: str(prof.nick, 30),
    tp: tipoLabel(prof.tipo),
    // A thumbnail the reader would refuse is left out rather than spoiling the whole link.
    f: f.length <= MAX_F ? f : '',
  };
}

/** The marked data of a link: "z" and the compressed bytes, or "j" and the bytes as they are. */
export async function encodePayload(p: unknown): Promise<string> {
  const byte = new TextEncoder().encode(JSON.stringify(p));
  try {
    return `z${b64u.encode(await zip(byte, 'c'))}`;
  } catch {
    return `j${b64u.encode(byte)}`;
  }
}

/** The page's own address: scheme, host with port, path. */
export const indirizzoPagina = (): string =>
  `${location.protocol}//${location.host}${location.pathname}`;

export async function makeLink(
  b: Birra,
  base = indirizzoPagina(),
  prof: Profilo = profilo(),
): Promise<string> {
  return `${base}#c=${await encodePayload(payload(b, prof, await thumb(b)))}`;
}

/** The raw payload of a fragment beginning with "#c="; fails on anything malformed or too big. */
export async function readLink(frammento: string): Promise<unknown> {
  // Bounded before any decoding: the fragment is anyone's text.
  if (!frammento.startsWith('#c=') || frammento.length > MAX_LINK)
    throw new Error('link non valido');
  const byte = b64u.decode(frammento.slice(4));
  const dati = frammento.charAt(3) === 'z' ? await zip(byte, 'd') : byte;
  if (dati.byteLength > MAX_JSON) throw new Error('link troppo grande');
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(dati));
}

/** A thumbnail from a link: a small picture that declares a small size, or empty text. */
export function fotoLink(f: string): string {
  if (!f || f.length > MAX_F || fotoOk(f) !== f) return '';
  const byte = byteDiDataUrl(f);
  // The declared size is checked before anything decodes it: a few bytes may claim a gigapixel.
  return byte && decodificabile(latiDichiarati(byte), MAX_PIXEL_LINK) ? f : '';
}

function entro<T>(p: Promise<T>, ms: number): Promise<T> {
  let t: ReturnType<typeof setTimeout> | undefined;
  const scaduto = new Promise<never>((_, ko) => {
    t = setTimeout(() => ko(new Error('link lento')), ms);
  });
  return Promise.race([p, scaduto]).finally(() => clearTimeout(t));
}

/** The recommendation of a fragment, sanitised and with a thumbnail that is safe to show. */
export async function leggiConsiglio(frammento: string): Promise<Consiglio> {
  const c = sanInc(await entro(readLink(frammento), ATTESA_LINK));
  return { ...c, f: fotoLink(c.f) };
}

/** The message that carries the link: plain text, it leaves the page. */
export function messaggioConsiglio(b: Birra, link: string): string {
  const nome = typeof b.nome === 'string' ? b.nome : '';
  const da = typeof b.birrificio === 'string' && b.birrificio ? ` – ${b.birrificio}` : '';
  const voto = votato(b.voto) ? `, ${calcolaVoto(b.voto)}/100` : '';
  return `🍺 Ho bevuto questa birra e te la consiglio!\n*${nome}*${da}${voto}\nGuardala su luppolario: ${link}`;
}

// A second tap while the link is made would open a second share sheet.
let creando = false;

async function consiglia(): Promise<void> {
  if (!linkAttivi()) {
    apriSheet({ type: 'consiglia' });
    return;
  }
  if (creando) return;
  if (appState.sheet) {
    chiudiSheet();
    disegna();
  }
  const b = appState.current;
  if (!b) return;
  creando = true;
  try {
    let link: string;
    const inizio = performance.now();
    try {
      link = await makeLink(b);
    } catch {
      toast('Non riesco a creare il link');
      return;
    }
    performance.measure('link-make', { start: inizio, end: performance.now() });
    await condividiOCopia(
      { text: messaggioConsiglio(b, link) },
      'Messaggio copiato: incollalo su WhatsApp',
    );
  } finally {
    creando = false;
  }
}

export function sheetConsiglia(): string {
  return `<h2 id="sheet-t" class="sheet-title">Presto potrai consigliarla con un link 🍺</h2><p>Stiamo preparando la casa di luppolario. Intanto puoi mandarla agli amici come immagine.</p><div class="stack"><button type="button" class="btn btn-primary btn-block" ${azione('sharecard')}>Condividi l’immagine</button><button type="button" class="btn btn-block" ${azione('sheet-close')}>Ok</button></div>`;
}

export const AZIONI_LINK = {
  recommend: () => consiglia(),
} satisfies TabellaAzioni;

// Photo capture and the square crop: decoding a picture, framing it by hand, the 1080 × 1080 JPEG.
import '../styles/crop.css';
import { fotocamera, isPermessoNegato } from '../platform/fotocamera';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico } from '../shell/icone';
import { disegna, go } from '../shell/render';
import { type AppState, appState, type Ritaglio } from '../shell/state';
import { toast } from '../shell/toast';
import { byteDiDataUrl, decodificabile, type Lati, latiDichiarati } from './immagine';

type Immagine = Ritaglio['img'];
type Punto = { x: number; y: number };

/** What the geometry needs: the picture's sides, the pan and the zoom. */
export type Inquadratura = Pick<Ritaglio, 'x' | 'y' | 'z'> & {
  img: { width: number; height: number };
};

/** A user's own photo: a 108-megapixel phone photo opens, anything larger is refused. */
export const MAX_FOTO = 110_000_000;
/**
 * Long side kept after decoding: a 12-megapixel photo decodes as it is (shrinking it on the way
 * costs more than it saves), larger ones come down to this, light enough for a phone.
 */
export const LATO_MAX = 4096;
export const LATO_FOTO = 1080;
export const ZOOM_MAX = 4;
const PASSO_ROTELLA = 1.08;
const TESTATA = 65536;
/** How far to look for a JPEG's frame header behind long metadata (depth maps, motion photos). */
const TESTATA_LUNGA = 16 << 20;

const ERRORE_FILE = 'Non riesco a leggere questa immagine';
const ERRORE_FOTOCAMERA = 'Non riesco ad aprire la fotocamera';
const ERRORE_PERMESSO =
  'Serve il permesso della fotocamera: attivalo nelle impostazioni del telefono';

const crop = (s: AppState = appState): Ritaglio | undefined => s.crop;

// The fingers on the preview, and the distance of two of them at the last move (a pinch).
const dita = new Map<number, Punto>();
let distanzaDita = 0;

export const zMinDi = (w: number, h: number): number => Math.min(w, h) / Math.max(w, h);
export const limita = (z: number, zMin: number): number => Math.min(ZOOM_MAX, Math.max(zMin, z));

/** The slider's range in whole percent; the epsilon keeps 0.57 × 100 from flooring to 56. */
export const limitiZoom = (zMin: number): { min: number; max: number } => ({
  min: Math.floor(zMin * 100 + 1e-9),
  max: ZOOM_MAX * 100,
});

export type Rettangolo = { dx: number; dy: number; dw: number; dh: number };

/** Where the picture goes in a square of this side: z 1 covers it, zMin fits the whole picture. */
export function cropGeom(side: number, c: Inquadratura | undefined = crop()): Rettangolo {
  if (!c) return { dx: 0, dy: 0, dw: side, dh: side };
  const { width: w, height: h } = c.img;
  const k = (side / Math.min(w, h)) * c.z;
  const dw = w * k;
  const dh = h * k;
  return { dx: (side - dw) / 2 + c.x, dy: (side - dh) / 2 + c.y, dw, dh };
}

const u16 = (b: Uint8Array, i: number, le: boolean): number =>
  le ? (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8) : ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u32 = (b: Uint8Array, i: number, le: boolean): number =>
  le ? u16(b, i, le) + u16(b, i + 2, le) * 65536 : u16(b, i, le) * 65536 + u16(b, i + 2, le);

/** The EXIF orientation (1 to 8) of a JPEG header; 1 when it has none. */
export function orientamentoExif(b: Uint8Array): number {
  if (b[0] !== 0xff || b[1] !== 0xd8) return 1;
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const m = b[i + 1];
    if (m === 0xff) {
      i++;
      continue;
    }
    // The image data begins: no header follows.
    if (m === 0xda || m === 0xd9) return 1;
    const n = u16(b, i + 2, false);
    const exif = String.fromCharCode(...b.subarray(i + 4, i + 10)) === 'Exif\0\0';
    if (m === 0xe1 && exif) return orientamentoTiff(b.subarray(i + 10, i + 2 + n));
    i += 2 + n;
  }
  return 1;
}

function orientamentoTiff(t: Uint8Array): number {
  const le = t[0] === 0x49 && t[1] === 0x49;
  if (!le && !(t[0] === 0x4d && t[1] === 0x4d)) return 1;
  const ifd = u32(t, 4, le);
  const n = u16(t, ifd, le);
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > t.length) return 1;
    if (u16(t, e, le) === 0x0112) {
      const v = u16(t, e + 8, le);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

/**
 * Chromium turns the picture upright first and resizes after, so the bound is set in the upright
 * frame; naming one side only lets the browser keep the aspect, so a misread tag cannot distort.
 */
export function opzioniDecodifica(l: Lati, orientamento: number): ImageBitmapOptions {
  const girata = orientamento >= 5;
  const w = girata ? l.h : l.w;
  const h = girata ? l.w : l.h;
  const o: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (Math.max(w, h) <= LATO_MAX) return o;
  return w >= h ? { ...o, resizeWidth: LATO_MAX } : { ...o, resizeHeight: LATO_MAX };
}

/** The header bytes; some phones write long metadata before the frame size, so read on then. */
async function testata(file: Blob): Promise<Uint8Array> {
  const b = new Uint8Array(await file.slice(0, TESTATA).arrayBuffer());
  if (latiDichiarati(b) || b[0] !== 0xff || b[1] !== 0xd8 || file.size <= b.length) return b;
  return new Uint8Array(await file.slice(0, TESTATA_LUNGA).arrayBuffer());
}

async function decodifica(file: Blob): Promise<ImageBitmap> {
  const b = await testata(file);
  const l = latiDichiarati(b);
  if (!l || !decodificabile(l, MAX_FOTO)) throw new Error('immagine non leggibile');
  const img = await createImageBitmap(file, opzioniDecodifica(l, orientamentoExif(b)));
  if (img.width && img.height) return img;
  img.close();
  throw new Error('immagine vuota');
}

function tela(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (!g) throw new Error('disegno non disponibile');
  return [c, g];
}

// A canvas holds its pixels until it is shrunk; a bitmap until it is closed.
function libera(img: Immagine): void {
  if ('close' in img) img.close();
  else img.width = img.height = 0;
}

/** The picture's average colour, behind it wherever it does not cover the square. */
function coloreMedio(img: Immagine): string {
  const [c, g] = tela(8, 8);
  g.drawImage(img, 0, 0, 8, 8);
  const d = g.getImageData(0, 0, 8, 8).data;
  const m = [0, 0, 0];
  for (let i = 0; i < d.length; i += 4)
    for (let k = 0; k < 3; k++) m[k] = (m[k] ?? 0) + (d[i + k] ?? 0);
  c.width = c.height = 0;
  const [r, v, b] = m.map((x) => Math.round(x / (d.length / 4)));
  return `rgb(${r} ${v} ${b})`;
}

let giro = 0;

/** Opens the crop screen on a picture file; rejects when it is not a picture it can decode. */
export async function openCrop(file: Blob): Promise<void> {
  const mio = ++giro;
  const draft = appState.draft;
  const img = await decodifica(file);
  // The user left the editor, or picked another photo, while this one was decoding.
  if (mio !== giro || !draft || appState.draft !== draft || appState.view !== 'edit') {
    img.close();
    return;
  }
  const zMin = zMinDi(img.width, img.height);
  dita.clear();
  distanzaDita = 0;
  appState.crop = { img, x: 0, y: 0, z: 1, zMin, bg: coloreMedio(img) };
  go('crop');
}

export function viewCrop(s: AppState): string {
  const c = crop(s);
  if (!c) return '';
  const { min, max } = limitiZoom(c.zMin);
  const terzi = '<i></i>'.repeat(4);
  return `<div class="screen no-nav crop"><header class="top"><button type="button" class="icon-btn" ${azione('crop-cancel')} aria-label="Annulla">${ico('back')}</button><h1>Sistema la foto</h1><button type="button" class="btn btn-primary btn-sm" ${azione('crop-ok')}>Usa foto</button></header>
<div class="crop-scena"><div class="crop-quadro"><canvas id="crop-prev" class="crop-prev" role="img" aria-label="Anteprima del ritaglio" aria-describedby="crop-tasti" tabindex="0"></canvas><span id="crop-tasti" class="sr-only">Con la tastiera, le frecce spostano la foto.</span><div class="crop-terzi" aria-hidden="true">${terzi}</div></div></div>
<button type="button" class="btn crop-ruota" ${azione('crop-rotate')}><span aria-hidden="true">↻</span> Ruota</button>
<p class="muted crop-aiuto">Trascina per spostare la foto. Pizzica o usa il cursore per ingrandire, oppure rimpicciolisci per vederla tutta.</p>
<div class="crop-zoom"><label for="crop-z">Zoom</label><input type="range" id="crop-z" min="${min}" max="${max}" step="1" value="${Math.round(c.z * 100)}"></div></div>`;
}

const anteprima = (): HTMLCanvasElement | null => {
  const el = document.getElementById('crop-prev');
  return el instanceof HTMLCanvasElement ? el : null;
};

/** Redraws the preview at the device pixel ratio; the buffer changes only with the width. */
export function drawCrop(): void {
  const c = crop();
  const cv = anteprima();
  if (!c || !cv) return;
  const side = cv.getBoundingClientRect().width;
  if (!side) return;
  const n = Math.round(side * (devicePixelRatio || 1));
  if (cv.width !== n) {
    cv.width = n;
    cv.height = n;
  }
  const g = cv.getContext('2d');
  if (!g) return;
  // n / side rather than the raw ratio, so the rounded buffer is filled edge to edge.
  g.setTransform(n / side, 0, 0, n / side, 0, 0);
  g.fillStyle = c.bg;
  g.fillRect(0, 0, side, side);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  const r = cropGeom(side, c);
  g.drawImage(c.img, r.dx, r.dy, r.dw, r.dh);
}

function mostraZoom(c: Ritaglio): void {
  const s = document.getElementById('crop-z');
  if (!(s instanceof HTMLInputElement)) return;
  s.min = String(limitiZoom(c.zMin).min);
  s.value = String(Math.round(c.z * 100));
}

function distanza(): number {
  const [a, b] = [...dita.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

function giu(e: PointerEvent): void {
  const c = crop();
  if (!c) return;
  try {
    (e.currentTarget as Element).setPointerCapture(e.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; its moves still arrive.
  }
  dita.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (dita.size === 2) distanzaDita = distanza();
}

function muovi(e: PointerEvent): void {
  const c = crop();
  const prima = dita.get(e.pointerId);
  if (!c || !prima) return;
  dita.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (dita.size === 1) {
    c.x += e.clientX - prima.x;
    c.y += e.clientY - prima.y;
  } else if (dita.size === 2) {
    const d = distanza();
    if (distanzaDita) c.z = limita((c.z * d) / distanzaDita, c.zMin);
    distanzaDita = d;
    mostraZoom(c);
  }
  drawCrop();
}

function su(e: PointerEvent): void {
  dita.delete(e.pointerId);
  distanzaDita = 0;
}

function rotella(e: WheelEvent): void {
  const c = crop();
  if (!c) return;
  e.preventDefault();
  if (!e.deltaY) return;
  c.z = limita(e.deltaY < 0 ? c.z * PASSO_ROTELLA : c.z / PASSO_ROTELLA, c.zMin);
  mostraZoom(c);
  drawCrop();
}

// The keyboard's way to move the photo, for those who cannot drag it.
const FRECCE = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
} as const satisfies Record<string, Punto>;
const PASSO_FRECCIA = 10;

function freccia(e: KeyboardEvent): void {
  const c = crop();
  const d = Object.hasOwn(FRECCE, e.key) ? FRECCE[e.key as keyof typeof FRECCE] : undefined;
  // With Alt, Ctrl or Cmd the keys keep their browser meaning (Alt+← is back).
  if (!c || !d || e.altKey || e.ctrlKey || e.metaKey) return;
  e.preventDefault();
  const passo = e.shiftKey ? PASSO_FRECCIA * 4 : PASSO_FRECCIA;
  c.x += d.x * passo;
  c.y += d.y * passo;
  drawCrop();
}

const pronte = new WeakSet<Element>();

/** Attaches the gestures to the preview on screen (once per element) and draws it next frame. */
export function setupCrop(): void {
  const cv = anteprima();
  if (!cv || pronte.has(cv)) return;
  pronte.add(cv);
  cv.addEventListener('pointerdown', giu);
  cv.addEventListener('pointermove', muovi);
  cv.addEventListener('pointerup', su);
  cv.addEventListener('pointercancel', su);
  cv.addEventListener('wheel', rotella, { passive: false });
  cv.addEventListener('keydown', freccia);
  requestAnimationFrame(drawCrop);
}

/** The square as the preview shows it, as a 1080 × 1080 JPEG data URL. */
export function finishCrop(): string {
  const c = crop();
  if (!c) throw new Error('nessun ritaglio');
  const side = anteprima()?.getBoundingClientRect().width || LATO_FOTO;
  const k = LATO_FOTO / side;
  const [out, g] = tela(LATO_FOTO, LATO_FOTO);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.fillStyle = c.bg;
  g.fillRect(0, 0, LATO_FOTO, LATO_FOTO);
  const r = cropGeom(side, c);
  g.drawImage(c.img, r.dx * k, r.dy * k, r.dw * k, r.dh * k);
  const url = out.toDataURL('image/jpeg', 0.85);
  out.width = out.height = 0;
  if (!url.startsWith('data:image/jpeg')) throw new Error('codifica non riuscita');
  return url;
}

function ruota(img: Immagine): HTMLCanvasElement {
  const [c, g] = tela(img.height, img.width);
  g.translate(c.width, 0);
  g.rotate(Math.PI / 2);
  g.drawImage(img, 0, 0);
  return c;
}

function chiudiCrop(): void {
  const c = crop();
  if (c) libera(c.img);
  delete appState.crop;
  go('edit');
}

/** A photo from the bridge as a file, typed as its data URL says. */
function fileDaDataUrl(url: string): File {
  const byte = byteDiDataUrl(url);
  if (!byte) throw new Error('foto non valida');
  const tipo = /^data:([^;,]*)/.exec(url)?.[1] || 'image/jpeg';
  return new File([byte as BlobPart], 'foto.jpg', { type: tipo });
}

const apriPicker = (id: 'cameraInput' | 'photoInput') => document.getElementById(id)?.click();

async function scatta(): Promise<void> {
  const scatto = await fotocamera();
  if (!scatto) return apriPicker('cameraInput');
  try {
    const foto = await scatto();
    if (foto) await openCrop(fileDaDataUrl(foto));
  } catch (e) {
    toast(isPermessoNegato(e) ? ERRORE_PERMESSO : ERRORE_FOTOCAMERA);
  }
}

async function daPicker(el: HTMLInputElement, f: File): Promise<void> {
  try {
    await openCrop(f);
    // The file came after the tap's action had ended: the crop screen is drawn here.
    disegna();
  } catch {
    toast(ERRORE_FILE);
  } finally {
    // Cleared, so that choosing the same file again fires a change again.
    el.value = '';
  }
}

export const cambioCrop: GestoreCampo = (el) => {
  if (el.id !== 'photoInput' && el.id !== 'cameraInput') return false;
  if (!(el instanceof HTMLInputElement)) return true;
  const f = el.files?.[0];
  if (f) void daPicker(el, f);
  else el.value = '';
  return true;
};

export const inputCrop: GestoreCampo = (el) => {
  if (el.id !== 'crop-z') return false;
  const c = crop();
  const v = Number(el.value);
  if (c && Number.isFinite(v)) {
    c.z = v / 100;
    drawCrop();
  }
  return true;
};

export const AZIONI_CROP = {
  camera: () => scatta(),
  gallery: () => apriPicker('photoInput'),
  'crop-rotate': () => {
    const c = crop();
    if (!c) return;
    const img = ruota(c.img);
    libera(c.img);
    c.img = img;
    c.x = 0;
    c.y = 0;
    c.zMin = zMinDi(img.width, img.height);
    c.z = limita(c.z, c.zMin);
    mostraZoom(c);
    drawCrop();
  },
  'crop-ok': () => {
    if (!crop()) return;
    const foto = finishCrop();
    if (appState.draft) appState.draft.foto = foto;
    chiudiCrop();
  },
  'crop-cancel': () => chiudiCrop(),
} satisfies TabellaAzioni;

// The crop screen: a photo from the picker or the phone's camera, framed by hand into a square.
import '../styles/crop.css';
import { fotocamera, isPermessoNegato } from '../platform/fotocamera';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico } from '../shell/icone';
import { disegna, go } from '../shell/render';
import { type AppState, appState, type Ritaglio } from '../shell/state';
import { toast } from '../shell/toast';
import { byteDiDataUrl } from './immagine';
import {
  limita,
  limitiZoom,
  type Punto,
  passoFreccia,
  zMinDi,
  zoomPizzico,
  zoomRotella,
} from './inquadratura';
import {
  coloreMedio,
  decodifica,
  disegnaAnteprima,
  jpegQuadrato,
  LATO_FOTO,
  libera,
  ruota,
} from './ritaglio';

const ERRORE_FILE = 'Non riesco a leggere questa immagine';
const ERRORE_FOTOCAMERA = 'Non riesco ad aprire la fotocamera';
const ERRORE_PERMESSO =
  'Serve il permesso della fotocamera: attivalo nelle impostazioni del telefono';

const crop = (s: AppState = appState): Ritaglio | undefined => s.crop;

// The fingers on the preview, and the distance of two of them at the last move (a pinch).
const dita = new Map<number, Punto>();
let distanzaDita = 0;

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

/** Redraws the preview on screen. */
export function drawCrop(): void {
  const c = crop();
  const cv = anteprima();
  const side = cv?.getBoundingClientRect().width;
  if (c && cv && side) disegnaAnteprima(cv, c, side);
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
    c.z = zoomPizzico(c.z, c.zMin, distanzaDita, d);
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
  c.z = zoomRotella(c.z, c.zMin, e.deltaY);
  mostraZoom(c);
  drawCrop();
}

// The keyboard's way to move the photo, for those who cannot drag it.
function freccia(e: KeyboardEvent): void {
  const c = crop();
  const d = passoFreccia(e);
  if (!c || !d) return;
  e.preventDefault();
  c.x += d.x;
  c.y += d.y;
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
  return jpegQuadrato(c, anteprima()?.getBoundingClientRect().width || LATO_FOTO);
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

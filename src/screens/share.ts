// The share screen: the beer's picture cards while they are drawn and once ready, shared or saved.
import '../styles/share.css';
import { type HostSalva, hostSave, trovaHost } from '../interchange/host';
import {
  type FileScelto,
  type Formato,
  haDialogo,
  isAbort,
  scaricaFile,
  scegliFile,
  scriviFile,
} from '../interchange/salvafile';
import { esc } from '../model/testo';
import type { Carta } from '../pictures/cards';
import { condividiNativo, NATIVO } from '../platform/ponte';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { chiudiSheet, disegna, go, ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { toast } from '../shell/toast';

const NON_PREPARATE = 'Non riesco a preparare le immagini';
const NON_SALVATE = 'Non riesco a salvare le immagini';
const JPEG: Formato = { descrizione: 'Immagine JPEG', tipo: 'image/jpeg', estensione: '.jpg' };

/** The base of the saved file names: "Birra dell’Anno 2024!" gives "birra-dell-anno-2024". */
export function baseNome(nome: unknown): string {
  const t = typeof nome === 'string' && nome ? nome : 'birra';
  const base = t
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // A name with no letter a–z or digit would leave "luppolario--1.jpg".
  return base || 'birra';
}

export const nomiSalva = (nome: unknown, n: number): string[] =>
  Array.from({ length: n }, (_, i) => `luppolario-${baseNome(nome)}-${i + 1}.jpg`);

export const nomiCondividi = (n: number): string[] =>
  Array.from({ length: n }, (_, i) => `luppolario-${i + 1}.jpg`);

/** How many of the n cards went: "Salvata 1 immagine su 4", "Salvate tutte le 4 immagini". */
export function quanteSalvate(k: number, n: number, scaricate = false): string {
  const v = scaricate ? 'Scaricat' : 'Salvat';
  // A download cannot be seen to arrive: the user is asked to look.
  const coda = scaricate ? ': controlla i download' : '';
  if (k === n) return n === 1 ? `${v}a l’immagine${coda}` : `${v}e tutte le ${n} immagini${coda}`;
  return k === 1 ? `${v}a 1 immagine su ${n}${coda}` : `${v}e ${k} immagini su ${n}${coda}`;
}

/** The save button; where cards go one per tap, it names the one that comes next. */
export const etichettaSalva = (fatte: number, n: number): string =>
  fatte > 0 && fatte < n ? `Salva l’immagine ${fatte + 1} di ${n}` : 'Salva sul telefono';

export function viewShare(s: AppState): string {
  const testa = `<header class="top"><button type="button" class="icon-btn" ${azione('cards-close')} aria-label="Indietro">${ico('back')}</button><h1>Condividi ${esc(s.current?.nome ?? '')}</h1></header>`;
  if (!s.cards)
    return `<div class="screen no-nav share">${testa}<div class="share-wait" aria-busy="true"><span class="share-spin" aria-hidden="true"></span><h2>Preparo le immagini…</h2><p class="muted">Un attimo, sto impaginando la tua birra.</p></div></div>`;
  const n = s.cards.length;
  const carte = s.cards
    .map(
      (c, i) =>
        `<img class="share-card" src="${esc(c.url)}" width="1080" height="1350" alt="Immagine ${i + 1} di ${n}">`,
    )
    .join('');
  // Nothing to share or save after a failed drawing: the buttons say so by being off.
  const spento = n ? '' : ' disabled';
  return `<div class="screen no-nav share">${testa}
<div class="share-strip" role="region" aria-label="Immagini da condividere" tabindex="0">${carte}</div>
<p class="share-hint muted">${n} immagini, pronte per un carosello su Instagram. Scorri per vederle.</p>
<div class="stack share-btns">
  <button type="button" class="btn btn-primary btn-block" ${azione('cards-share')}${spento}>Condividi le immagini</button>
  <button type="button" class="btn btn-block" ${azione('cards-save')}${spento}>${etichettaSalva(s.cardsSalvate ?? 0, n)}</button>
  <button type="button" class="btn btn-block" ${azione('recommend')}>Consiglia a un amico</button>
  <button type="button" class="btn btn-block" ${azione('share')}>Invia come testo (WhatsApp)</button>
</div></div>`;
}

function rilascia(carte: readonly Carta[] | null | undefined): void {
  for (const c of carte ?? []) URL.revokeObjectURL(c.url);
}

// Each drawing gets a number: one that ends after a newer one started is thrown away.
let turno = 0;
let salvando = false;

/** The cards as files the page's share can take, or null where it cannot share files. */
function fileWeb(carte: readonly Carta[], nomi: readonly string[]): File[] | null {
  try {
    const files = carte.map((c, i) => new File([c.blob], nomi[i] ?? '', { type: 'image/jpeg' }));
    return typeof navigator.share === 'function' && navigator.canShare?.({ files }) ? files : null;
  } catch {
    return null;
  }
}

/** One share of every picture: true once shared or cancelled, false where it cannot or failed. */
async function condiviseTutte(carte: readonly Carta[], nomi: readonly string[]): Promise<boolean> {
  const files = fileWeb(carte, nomi);
  if (!files) return false;
  try {
    await navigator.share({ files });
    return true;
  } catch (e) {
    return isAbort(e);
  }
}

async function condividiWeb(carte: readonly Carta[], nomi: readonly string[]): Promise<void> {
  if (!(await condiviseTutte(carte, nomi)))
    toast('Da qui non posso condividere: usa «Salva sul telefono»');
}

/** Pictures to the phone's share sheet in the packaged app, else to the page's own share. */
export async function condividiImmagini(
  carte: readonly Carta[],
  nomi: readonly string[],
  titolo: string,
): Promise<void> {
  if (!carte.length) return;
  if (!NATIVO) return condividiWeb(carte, nomi);
  try {
    await condividiNativo(
      carte.map((c, i) => ({ nome: nomi[i] ?? '', blob: c.blob })),
      '',
      titolo,
    );
  } catch {
    toast('Condivisione non riuscita');
  }
}

/** One by one at the host; its refusal stops the rest, another error skips only that card. */
async function salvaDalHost(
  carte: readonly Carta[],
  nomi: readonly string[],
  host: HostSalva,
): Promise<void> {
  let salvate = 0;
  for (const [i, c] of carte.entries()) {
    try {
      const esito = await hostSave(nomi[i] ?? '', c.blob, host);
      if (esito === 'declined') {
        if (salvate) toast(quanteSalvate(salvate, carte.length));
        return;
      }
      salvate++;
    } catch {}
  }
  toast(salvate ? quanteSalvate(salvate, carte.length) : NON_SALVATE);
}

/** Where pictures go one per tap: the one that comes next, and what to do once it went. */
export type Turno = { prossima: number; andata?: (prossima: number) => void };

/**
 * The next card, through the save dialog or a download: a browser takes only one file per
 * tap (more are blocked or questioned), so each tap saves one and the button names the next.
 */
async function salvaLaProssima(
  carte: readonly Carta[],
  nomi: readonly string[],
  turno: Turno,
): Promise<void> {
  const n = carte.length;
  const i = turno.prossima % n;
  const carta = carte[i];
  if (!carta) return;
  let file: FileScelto | null | undefined;
  if (haDialogo()) {
    try {
      file = await scegliFile(nomi[i] ?? '', JPEG);
    } catch {
      // A dialog that cannot open here leaves the download.
    }
    if (file === null) return;
  }
  if (file) {
    if ((await scriviFile(file, [carta.blob])) !== 'scritto') return toast(NON_SALVATE);
  } else {
    try {
      scaricaFile(nomi[i] ?? '', carta.blob);
    } catch {
      return toast(NON_SALVATE);
    }
  }
  turno.andata?.(i + 1 < n ? i + 1 : 0);
  toast(quanteSalvate(i + 1, n, !file));
}

async function salva(carte: readonly Carta[], nomi: readonly string[], turno: Turno) {
  if (NATIVO) {
    try {
      await condividiNativo(
        carte.map((c, i) => ({ nome: nomi[i] ?? '', blob: c.blob })),
        '',
        'Salva le immagini',
      );
    } catch {
      toast(NON_SALVATE);
    }
    return;
  }
  const host = await trovaHost();
  if (host) return salvaDalHost(carte, nomi, host);
  // Sharing every card at once is one gesture; the phone's sheet offers to save them.
  if (await condiviseTutte(carte, nomi)) return;
  await salvaLaProssima(carte, nomi, turno);
}

/** Pictures saved on the phone: the bridge, a host, the page's share, else one per tap. */
export async function salvaImmagini(
  carte: readonly Carta[],
  nomi: readonly string[],
  turno: Turno = { prossima: 0 },
): Promise<void> {
  // A second tap while a dialog or a share is open would save twice.
  if (!carte.length || salvando) return;
  salvando = true;
  try {
    await salva(carte, nomi, turno);
  } finally {
    salvando = false;
  }
}

export const AZIONI_SHARE = {
  sharecard: async () => {
    const b = appState.current;
    rilascia(appState.cards);
    delete appState.cards;
    appState.cardsSalvate = 0;
    chiudiSheet();
    go('share');
    // The waiting screen shows while the cards are drawn.
    disegna();
    const mio = ++turno;
    let carte: Carta[] | null = null;
    try {
      if (!b) throw new Error('nessuna birra');
      const { makeCards } = await import('../pictures/cards');
      carte = await makeCards(b);
    } catch {
      carte = null;
    }
    if (mio !== turno || appState.current?.id !== b?.id) {
      rilascia(carte);
      return;
    }
    if (!carte) toast(NON_PREPARATE);
    appState.cards = carte ?? [];
    if (appState.view === 'share') ridisegna();
  },
  'cards-share': () => {
    const carte = appState.cards ?? [];
    return condividiImmagini(carte, nomiCondividi(carte.length), appState.current?.nome ?? '');
  },
  'cards-save': () => {
    const carte = appState.cards ?? [];
    return salvaImmagini(carte, nomiSalva(appState.current?.nome ?? '', carte.length), {
      prossima: appState.cardsSalvate ?? 0,
      andata: (k) => {
        if (appState.cards !== carte) return;
        appState.cardsSalvate = k;
        if (appState.view === 'share') ridisegna();
      },
    });
  },
  'cards-close': () => {
    rilascia(appState.cards);
    delete appState.cards;
    appState.cardsSalvate = 0;
    go('detail');
  },
} satisfies TabellaAzioni;

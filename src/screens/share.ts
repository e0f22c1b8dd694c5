// The share screen: the beer's picture cards while they are drawn and once ready, shared or saved.
import '../styles/share.css';
import { hostSave, trovaHost } from '../interchange/host';
import { condividiNativo, NATIVO } from '../interchange/ponte';
import { esc } from '../model/testo';
import type { Carta } from '../pictures/cards';
import type { TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { go, render } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { toast } from '../shell/toast';

const PAUSA_DOWNLOAD = 350;
const RILASCIO_DOWNLOAD = 4000;
const NON_PREPARATE = 'Non riesco a preparare le immagini';
const NON_SALVATE = 'Non riesco a salvare le immagini';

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

export function viewShare(s: AppState): string {
  const testa = `<header class="top"><button type="button" class="icon-btn" data-a="cards-close" aria-label="Indietro">${ico('back')}</button><h1>Condividi ${esc(s.current?.nome ?? '')}</h1></header>`;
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
  <button type="button" class="btn btn-primary btn-block" data-a="cards-share"${spento}>Condividi le immagini</button>
  <button type="button" class="btn btn-block" data-a="cards-save"${spento}>Salva sul telefono</button>
  <button type="button" class="btn btn-block" data-a="recommend">Consiglia a un amico</button>
  <button type="button" class="btn btn-block" data-a="share">Invia come testo (WhatsApp)</button>
</div></div>`;
}

function rilascia(carte: readonly Carta[] | null | undefined): void {
  for (const c of carte ?? []) URL.revokeObjectURL(c.url);
}

// Each drawing gets a number: one that ends after a newer one started is thrown away.
let turno = 0;
let salvando = false;

const annullatoWeb = (e: unknown): boolean =>
  (e as { name?: unknown } | null)?.name === 'AbortError';

const pausa = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

function scarica(blob: Blob, nome: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = nome;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // Its own address, so that leaving the screen meanwhile does not break a download under way.
  setTimeout(() => URL.revokeObjectURL(url), RILASCIO_DOWNLOAD);
}

async function condividiWeb(carte: readonly Carta[]): Promise<void> {
  try {
    const nomi = nomiCondividi(carte.length);
    const files = carte.map((c, i) => new File([c.blob], nomi[i] ?? '', { type: 'image/jpeg' }));
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
      await navigator.share({ files });
      return;
    }
  } catch (e) {
    if (annullatoWeb(e)) return;
  }
  toast('Da qui non posso condividere: usa «Salva sul telefono»');
}

async function salva(carte: readonly Carta[], nome: string): Promise<void> {
  const nomi = nomiSalva(nome, carte.length);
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
  if (await trovaHost()) {
    for (const [i, c] of carte.entries()) {
      try {
        // A refusal stops the rest.
        if ((await hostSave(nomi[i] ?? '', c.blob)) === 'declined') return;
      } catch {
        // Any other error skips only that card.
      }
    }
    return;
  }
  try {
    for (const [i, c] of carte.entries()) {
      if (i) await pausa(PAUSA_DOWNLOAD);
      scarica(c.blob, nomi[i] ?? '');
    }
  } catch {
    toast(NON_SALVATE);
  }
}

export const AZIONI_SHARE = {
  sharecard: async () => {
    const b = appState.current;
    appState.sheet = null;
    rilascia(appState.cards);
    appState.cards = undefined;
    appState.view = 'share';
    render(false);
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
    if (appState.view === 'share') render(true);
  },
  'cards-share': async () => {
    const carte = appState.cards;
    if (!carte?.length) return;
    if (!NATIVO) return condividiWeb(carte);
    try {
      const nomi = nomiCondividi(carte.length);
      await condividiNativo(
        carte.map((c, i) => ({ nome: nomi[i] ?? '', blob: c.blob })),
        '',
        appState.current?.nome ?? '',
      );
    } catch {
      toast('Condivisione non riuscita');
    }
  },
  'cards-save': async () => {
    const carte = appState.cards;
    // A second tap while the downloads are spaced out would save every card twice.
    if (!carte?.length || salvando) return;
    salvando = true;
    try {
      await salva(carte, appState.current?.nome ?? '');
    } finally {
      salvando = false;
    }
  },
  'cards-close': () => {
    rilascia(appState.cards);
    appState.cards = undefined;
    go('detail');
  },
} satisfies TabellaAzioni;

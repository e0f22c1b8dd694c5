// "Il mio anno in birra": the year card while it is drawn and once ready, shared or saved as the
// beer cards are.
import '../styles/share.css';
import { annoInBirra } from '../model/anno';
import { isAnno } from '../model/periodo';
import { esc } from '../model/testo';
import type { Carta } from '../pictures/cards';
import { altAnno } from '../pictures/contenuto-anno';
import { memo } from '../screens/liste';
import { condividiImmagini, salvaImmagini } from '../screens/share';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { disegna, go, ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { toast } from '../shell/toast';

const NON_PREPARATA = 'Non riesco a preparare l’immagine';

const titolo = (anno: number | string): string => `Il mio anno in birra ${anno}`;
const nomiFile = (anno: number): string[] => [`luppolario-anno-${anno}.jpg`];

export function viewYear(s: AppState): string {
  const a = s.cartaAnno;
  const testa = `<header class="top"><button type="button" class="icon-btn" ${azione('stats')} aria-label="Torna alle statistiche">${ico('back')}</button><h1>${titolo(a?.anno ?? '')}</h1></header>`;
  // A missing `immagini` means the card is still being drawn. An empty array means the drawing
  // failed: it is truthy, so it gets past this wait and shows the screen without a picture.
  if (!a?.immagini)
    return `<div class="screen no-nav share">${testa}<div class="share-wait" aria-busy="true"><span class="share-spin" aria-hidden="true"></span><h2>Preparo l’immagine…</h2><p class="muted">Un attimo, sto mettendo in fila il tuo anno.</p></div></div>`;
  const [carta] = a.immagini;
  const d = memo(`anno:${a.anno}`, () => annoInBirra(s.beers, a.anno));
  const figura = carta
    ? `<img class="share-card gr-carta" src="${esc(carta.url)}" width="1080" height="1350" alt="${esc(altAnno(d))}">`
    : '';
  // Nothing to share or save after a failed drawing: the buttons say so by being off.
  const spento = carta ? '' : ' disabled';
  return `<div class="screen no-nav share">${testa}${figura}
<div class="stack share-btns">
  <button type="button" class="btn btn-primary btn-block" ${azione('year-share')}${spento}>Condividi l’immagine</button>
  <button type="button" class="btn btn-block" ${azione('year-save')}${spento}>Salva sul telefono</button>
</div></div>`;
}

/**
 * An object URL keeps its blob in memory until it is revoked, so a card must pass here before the
 * state lets go of it.
 */
function rilascia(carte: readonly Carta[] | undefined): void {
  for (const c of carte ?? []) URL.revokeObjectURL(c.url);
}

// Each drawing gets a number: one that ends after a newer one started is thrown away.
let turno = 0;

export const AZIONI_ANNO = {
  'year-card': async (p) => {
    const anno = Number(p.val);
    if (!isAnno(anno)) return;
    // Must come before the state is replaced below: after that nothing holds the old card's URLs.
    rilascia(appState.cartaAnno?.immagini);
    appState.cartaAnno = { anno };
    go('year');
    // The waiting screen shows while the card is drawn.
    disegna();
    const mio = ++turno;
    let carte: Carta[] | null = null;
    try {
      // The drawing code loads only when a card is asked for. A failed load ends in the same catch
      // as a failed drawing.
      const { makeCartaAnno } = await import('../pictures/carta-anno');
      carte = [await makeCartaAnno(annoInBirra(appState.beers, anno))];
    } catch {
      carte = null;
    }
    // Read again after the waits: going back to the statistics deletes `cartaAnno`, and another
    // request replaces it.
    const a = appState.cartaAnno;
    // Say 2023 is asked for and then 2024 while it is drawn: `turno` is 2 and the first call's
    // `mio` is 1, so the 2023 card is revoked and the state stays with 2024. The same year asked
    // twice is told apart by the number alone.
    if (mio !== turno || a?.anno !== anno) {
      rilascia(carte ?? undefined);
      return;
    }
    if (!carte) toast(NON_PREPARATA);
    // Set even after a failure, or the waiting screen would never end.
    a.immagini = carte ?? [];
    // Someone who left the year screen is not disturbed; the card waits in the state.
    if (appState.view === 'year') ridisegna();
  },
  'year-share': () => {
    const a = appState.cartaAnno;
    if (a?.immagini) return condividiImmagini(a.immagini, nomiFile(a.anno), titolo(a.anno));
  },
  'year-save': () => {
    const a = appState.cartaAnno;
    if (a?.immagini) return salvaImmagini(a.immagini, nomiFile(a.anno));
  },
} satisfies TabellaAzioni;

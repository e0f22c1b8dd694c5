// The welcome pages of the first start: their steps, swipes and actions; loaded on first need
// (their stylesheet is the page's own, for the first page the page carries).
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { Tabella } from '../shell/funzioni';
import { icoGuida, type NomeIconaGuida } from '../shell/icone-guida';
import { logoSvg } from '../shell/logo';
import { chiudiSheet, go } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { registraSwipe } from '../shell/swipe';
import { segnaBenvenuto } from '../storage/settings';
import type { NOMI } from './nomi-benvenuto';

/**
 * The order here is the order of the steps: passoBenvenuto is an index into this array, and the
 * dots, the "Passo 1 di 4" label and the last-step test all follow its length.
 */
export const WELCOME = [
  {
    art: 'logo',
    titolo: 'Benvenuto in luppolario',
    testo:
      'Il tuo registro di degustazione: ogni birra che bevi, con la foto, la scheda e il tuo voto.',
  },
  {
    art: 'metro',
    titolo: 'Misura',
    testo:
      'Due modi di votare. Il voto libero, da 1 a 100, per tutti. Il luppolario, con cinque parametri pesati, per chi degusta sul serio.',
  },
  {
    art: 'profumo',
    titolo: 'Impara',
    testo:
      'La degustazione guidata ti accompagna passo passo, e la guida ti spiega come si guarda, si annusa e si assaggia una birra.',
  },
  {
    art: 'brindisi',
    titolo: 'Condividi',
    testo:
      'Con un tocco ogni birra diventa un carosello per Instagram. E nella lista «Da provare» salvi quelle che vuoi assaggiare.',
  },
] as const satisfies readonly { art: 'logo' | NomeIconaGuida; titolo: string; testo: string }[];

const ULTIMO = WELCOME.length - 1;

/**
 * Gives an index that is safe to use on WELCOME: a missing step counts as 0, a fraction is cut and
 * the rest is held between 0 and ULTIMO. With four pages, 7 gives 3, -2 gives 0 and 1.9 gives 1.
 */
const passo = (s: AppState): number =>
  Math.min(ULTIMO, Math.max(0, Math.trunc(s.passoBenvenuto ?? 0)));

export function viewWelcome(s: AppState): string {
  const i = passo(s);
  // Titles and texts go into the markup unescaped, which holds only while they are constants of
  // this module.
  const w = WELCOME[i]!;
  const art =
    w.art === 'logo'
      ? `<div class="w-art w-logo">${logoSvg(168)}</div>`
      : `<div class="w-art w-icona">${icoGuida(w.art, 'w-ico')}</div>`;
  const punti = WELCOME.map((_, k) => `<span class="w-dot${k === i ? ' on' : ''}"></span>`).join(
    '',
  );
  // The last step has no "Salta", and "Avanti" gives way to the two ways out.
  const ultimo = i === ULTIMO;
  const salta = ultimo
    ? ''
    : `<button type="button" class="link" ${azione('w-skip')}>Salta</button>`;
  const azioni = ultimo
    ? `<button type="button" class="btn btn-primary btn-block" ${azione('w-done')}>Inizia</button>
<button type="button" class="btn btn-block" ${azione('w-import')}>Ho un backup da importare</button>`
    : `<button type="button" class="btn btn-primary btn-block" ${azione('w-next')}>Avanti</button>`;
  return `<div class="screen no-nav welcome">
<div class="w-top">${salta}</div>
<div class="w-corpo">${art}<h1>${w.titolo}</h1><p>${w.testo}</p></div>
<div class="w-dots" role="img" aria-label="Passo ${i + 1} di ${WELCOME.length}">${punti}</div>
<div class="w-azioni">${azioni}</div>
</div>`;
}

function aPasso(i: number): void {
  // Set before go, because viewWelcome takes the step from the state.
  appState.passoBenvenuto = i;
  go('welcome');
}

// The import belongs to the backup module: raise it as a tap would, whoever registered it.
function chiediImport(): void {
  const b = document.createElement('button');
  b.type = 'button';
  b.hidden = true;
  b.dataset.a = 'import';
  // The button must be in the document for its click to bubble up to a listener on an ancestor.
  document.body.append(b);
  try {
    // click() runs the listeners before it returns, so the button can go right after it.
    b.click();
  } finally {
    b.remove();
  }
}

function fine(): void {
  segnaBenvenuto();
  go('feed');
}

export const AZIONI_BENVENUTO = {
  'w-next': () => aPasso(Math.min(ULTIMO, passo(appState) + 1)),
  'w-skip': fine,
  'w-done': fine,
  'w-import': () => {
    // Leaves by the profile instead of the feed, but marks the welcome as seen just as fine does.
    segnaBenvenuto();
    go('profile');
    chiediImport();
  },
  'w-again': () => {
    // An open sheet would also keep the swipes off, since they ask for appState.sheet to be empty.
    chiudiSheet();
    aPasso(0);
  },
} satisfies TabellaAzioni;

/** Swipes move between the welcome's steps while it is shown with no sheet over it. */
export function registraSwipeBenvenuto(): void {
  registraSwipe(
    () => appState.view === 'welcome' && !appState.sheet,
    () => {
      // The step is read at swipe time, and a swipe past either end does nothing.
      const i = passo(appState);
      if (i < ULTIMO) aPasso(i + 1);
    },
    () => {
      const i = passo(appState);
      if (i > 0) aPasso(i - 1);
    },
  );
}

export const TABELLA = {
  viste: { welcome: viewWelcome },
  sheets: {},
  azioni: AZIONI_BENVENUTO,
  avvia: registraSwipeBenvenuto,
} satisfies Tabella<typeof NOMI>;

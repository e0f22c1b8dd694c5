// The user's own sheets: settings, emptying the diary, the profile, the install hint, MARK III.
import '../styles/impostazioni.css';
import { bevute, wishes } from '../model/birra';
import { esc, isVuoto } from '../model/testo';
import { APP_VER } from '../model/versione';
import { store } from '../shell/archivio';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { logoSvg } from '../shell/logo';
import { getTheme, setTheme, type Tema } from '../shell/look';
import { apriSheet, chiudiSheet, disegna, go, ridisegna, type SheetFn } from '../shell/render';
import { type AppState, appState, beersCambiate, type TipoSheet } from '../shell/state';
import { toast } from '../shell/toast';
import { importAnnullabile } from '../storage/annulla';
import { profilo, TIPI } from '../storage/profilo';
import { lsGet, lsSet } from '../storage/settings';

const AUTORE = 'Davide Marchetti';

/**
 * Used both by nickDa and as the maxlength of the profile's input, so the field and the saved
 * value keep the same limit.
 */
export const NICK_MAX = 30;

/** The nickname as saved: trimmed, at most 30 UTF-16 units, never half of a character. */
export function nickDa(t: string): string {
  // Trimming comes before the cut, so leading spaces do not use up any of the 30 units.
  let n = t.trim().slice(0, NICK_MAX);
  // On an empty string this is NaN, which fails both comparisons below, so no separate check is
  // needed.
  const ultimo = n.charCodeAt(n.length - 1);
  // A cut between the two halves of an emoji would leave a broken character.
  if (ultimo >= 0xd800 && ultimo <= 0xdbff) n = n.slice(0, -1);
  // The second trim is for a space that the cut has left at the end: 29 letters, a space and an x
  // are cut to 30 units, then trimmed to 29. Text made only of invisible characters is saved as an
  // empty name.
  return isVuoto(n) ? '' : n.trim();
}

/**
 * Case and outer spaces are forgiven, nothing else: "  cancella " passes, "CANCELLA!" does not.
 * The button's lock and the deletion itself both use this test, so they cannot disagree.
 */
export const confermaWipe = (t: string): boolean => t.trim().toLocaleUpperCase('it') === 'CANCELLA';

export const TAP_FINESTRA = 1500;
export const TAP_SEGRETO = 5;

/** One tap on the logo: five, each within 1500 ms of the one before, open the hidden sheet. */
export function contaTap(
  prima: { taps?: number; tapT?: number },
  adesso = Date.now(),
): { taps: number; tapT: number; apri: boolean } {
  // A missing tapT counts as 0 and missing taps as none, so the first tap gives 1. With 4 taps
  // counted, a gap of 1499 ms makes 5 and one of 1500 ms goes back to 1.
  const taps = adesso - (prima.tapT ?? 0) < TAP_FINESTRA ? (prima.taps ?? 0) + 1 : 1;
  // Opening sets the count to 0, so a sixth quick tap counts as the first of a new run.
  return taps >= TAP_SEGRETO
    ? { taps: 0, tapT: adesso, apri: true }
    : { taps, tapT: adesso, apri: false };
}

/**
 * The few fields of navigator that are read here, so a plain object can take its place. The
 * standalone field is optional because it is a Safari extension that other browsers lack.
 */
type Dispositivo = { userAgent: string; maxTouchPoints: number; standalone?: boolean };

/** An iPhone or iPad browser, not the installed app (iPads may say "Macintosh" but have touch). */
export function isIOSSafari(
  d: Dispositivo = navigator,
  installata: () => boolean = () => matchMedia('(display-mode: standalone)').matches,
): boolean {
  const ua = d.userAgent.toLowerCase();
  // A Mac and an iPad asking for desktop pages can send the same user agent; more than one touch
  // point marks the iPad.
  const apple = /iphone|ipad|ipod/.test(ua) || (ua.includes('macintosh') && d.maxTouchPoints > 1);
  // Either sign of an installed app is enough to rule the hint out. The media query comes last, so
  // it runs only for an Apple device that is not already marked standalone.
  return apple && !d.standalone && !installata();
}

/** The install hint, once per device, never over the welcome, a recommendation or a sheet. */
export function suggerimentoInstalla(): void {
  // If the device cannot be examined, the hint is given up quietly and the caller carries on.
  try {
    if (!isIOSSafari()) return;
  } catch {
    return;
  }
  // These two checks return before the flag is written, so a hint held back by an open sheet or by
  // the current view stays due for a later call.
  if (lsGet('sm-iosHint', 0) || appState.sheet) return;
  if (appState.view === 'welcome' || appState.view === 'incoming') return;
  // Marked as shown when it opens, not when it is closed, so leaving the app with the sheet open
  // does not bring it back.
  lsSet('sm-iosHint', 1);
  apriSheet({ type: 'ios' });
  disegna();
}

/**
 * The list serves twice: it draws the buttons in this order, and the theme action accepts only the
 * values found in it.
 */
const TEMI: [Tema, string][] = [
  ['auto', 'Automatico'],
  ['light', 'Chiaro'],
  ['dark', 'Scuro'],
];

// Said plainly when the browser keeps the right to clear the diary to free space; the advice
// to export is given once, in the warning when there is one.
const notaBackup = (s: AppState): string =>
  s.conservazione === false
    ? '<p class="set-nota muted">Le birre restano salvate su questo telefono.</p><p class="set-nota">Questo browser può cancellare le birre se il telefono resta senza spazio: esporta un backup ogni tanto, o installa l’app dalla schermata Home.</p>'
    : '<p class="set-nota muted">Le birre restano salvate su questo telefono. Esporta un backup ogni tanto.</p>';

export function sheetImpostazioni(s: AppState): string {
  const t = getTheme();
  const temi = TEMI.map(
    ([k, l]) =>
      `<button type="button" role="radio" aria-checked="${k === t}" ${azione('theme', { val: k })}>${l}</button>`,
  ).join('');
  // Wishes count as well: with one wish and no drunk beer, the exports stay enabled and the link
  // to empty the diary is there.
  const vuoto = s.beers.length === 0;
  const cancella = vuoto
    ? ''
    : `<p class="set-wipe"><button type="button" class="link link-danger" ${azione('wipe')}>Cancella tutte le birre</button></p>`;
  return `<h2 id="sheet-t" class="sheet-title">Impostazioni</h2>
<p class="set-label" aria-hidden="true">Tema</p>
<div class="seg" role="radiogroup" aria-label="Tema">${temi}</div>
<p class="set-label">Backup</p>
<div class="stack">
<button type="button" class="btn btn-block" ${azione('export')}${vuoto ? ' disabled' : ''}>Esporta backup</button>
<button type="button" class="btn btn-block" ${azione('import')}>Importa backup</button>
<button type="button" class="btn btn-block" ${azione('export-csv')}${vuoto ? ' disabled' : ''}>Esporta per foglio di calcolo (CSV)</button>
${importAnnullabile() ? `<button type="button" class="btn btn-block" ${azione('import-undo')}>Annulla l’ultima importazione</button>` : ''}
</div>
<p class="set-nota muted">Importa backup legge anche l’export di Untappd, in JSON o CSV.</p>
${notaBackup(s)}
${cancella}
<button type="button" class="btn btn-block set-chiudi" ${azione('sheet-close')}>Chiudi</button>`;
}

/**
 * The delete button is drawn disabled, and inputWipe unlocks it as the word is typed. The ids
 * wipe-conf and wipe-yes tie this markup to inputWipe and svuota, so they must change together.
 */
export function sheetWipe(s: AppState): string {
  const b = bevute(s.beers).length;
  const w = wishes(s.beers).length;
  return `<h2 id="sheet-t" class="sheet-title">Svuotare il diario?</h2>
<p>Stai per svuotare il diario: ${b} ${b === 1 ? 'birra' : 'birre'} e ${w} da provare, con le loro foto. Non si può annullare.</p>
<p class="muted">Il tuo nome, il profilo e le impostazioni restano.</p>
<button type="button" class="btn btn-primary btn-block" ${azione('export')}>Esporta prima un backup</button>
<label class="set-label set-frase" for="wipe-conf">Per confermare scrivi CANCELLA</label>
<input id="wipe-conf" class="set-campo" type="text" value="" autocomplete="off" autocorrect="off" autocapitalize="characters" spellcheck="false" enterkeyhint="done">
<div class="set-due">
<button type="button" class="btn btn-danger" id="wipe-yes" ${azione('wipe-yes')} disabled>Cancella tutto</button>
<button type="button" class="btn" ${azione('sheet-close')}>Annulla</button>
</div>`;
}

/**
 * Draws from the draft kept on the open sheet, falling back to the saved profile for what the
 * draft does not hold. Choosing a type redraws the sheet, so whatever must survive has to be in
 * the draft.
 */
export function sheetProfilo(s: AppState): string {
  const sh = s.sheet?.type === 'profilo' ? s.sheet : undefined;
  const salvato = profilo();
  // Only a missing draft falls back to the saved value. An empty string is a real choice, a name
  // just deleted or a type just deselected, and with || the old value would come back.
  const nick = sh?.nick ?? salvato.nick;
  const scelto = sh?.tipo ?? salvato.tipo;
  const tipi = TIPI.map(
    (t) =>
      `<button type="button" class="tipo" role="radio" aria-checked="${t.k === scelto}" ${azione('tipo', { val: t.k })}><b>${t.label}</b><span>${t.desc}</span></button>`,
  ).join('');
  return `<h2 id="sheet-t" class="sheet-title">Il tuo profilo</h2>
<label class="set-label" for="pnick">Nome o nickname</label>
<input id="pnick" class="set-campo" type="text" maxlength="${NICK_MAX}" placeholder="Come vuoi farti chiamare" autocomplete="nickname" value="${esc(nick)}">
<p class="set-label" id="tipi-t">Tu che tipo sei?</p>
<div class="tipi" role="radiogroup" aria-labelledby="tipi-t">${tipi}</div>
<p class="set-nota muted">Il nome compare nel tuo profilo e nelle birre che consigli. Tutto facoltativo.</p>
<div class="set-due set-fondo">
<button type="button" class="btn btn-primary" ${azione('profile-save')}>Salva</button>
<button type="button" class="btn" ${azione('sheet-close')}>Annulla</button>
</div>`;
}

export function sheetIos(): string {
  return `<h2 id="sheet-t" class="sheet-title">Installa luppolario sull’iPhone</h2>
<p>Così la apri dalla schermata Home come un’app vera, a schermo intero.</p>
<ol class="ios-passi">
<li>Tocca <b>Condividi</b> (il quadrato con la freccia verso l’alto) in fondo a Safari</li>
<li>Scorri e scegli <b>Aggiungi alla schermata Home</b></li>
<li>Tocca <b>Aggiungi</b> in alto a destra</li>
</ol>
<button type="button" class="btn btn-primary btn-block" ${azione('sheet-close')}>Ho capito</button>`;
}

export function sheetMark3(): string {
  return `<div class="mark3">
<span class="m3-logo">${logoSvg(64)}</span>
<h2 id="sheet-t" class="m3-titolo">MARK III</h2>
<p class="muted">Hai trovato la chicca!</p>
<ol class="m3-gen">
<li><b>Mark I</b> · l’idea, i parametri e le guide, dal 2020</li>
<li><b>Mark II</b> · l’app Android, fino alla versione 1.0.17</li>
<li><b>Mark III</b> · luppolario ${APP_VER}, quella che hai in mano</li>
</ol>
<p class="m3-firma">Un’idea di ${AUTORE} 🍺</p>
<button type="button" class="btn btn-primary btn-block" ${azione('sheet-close')}>Salute!</button>
</div>`;
}

/**
 * The keys are the sheet types given to apriSheet. With satisfies, each key is checked against
 * TipoSheet while the object keeps its own exact type.
 */
export const SHEETS_IMPOSTAZIONI = {
  impostazioni: sheetImpostazioni,
  wipe: sheetWipe,
  profilo: sheetProfilo,
  ios: sheetIos,
  mark3: sheetMark3,
} satisfies Partial<Record<TipoSheet, SheetFn>>;

/** Ahead of every other field handler: the confirmation word unlocks "Cancella tutto". */
export const inputWipe: GestoreCampo = (el) => {
  // Returning false leaves any other field to its own handler; true says that this one has been
  // dealt with.
  if (el.id !== 'wipe-conf') return false;
  const b = document.getElementById('wipe-yes');
  // Runs on the whole text each time, so the button locks again as soon as the word stops
  // matching.
  if (b instanceof HTMLButtonElement) b.disabled = !confermaWipe(el.value);
  return true;
};

/**
 * Gives null when the field is not on the page, for example with its sheet closed; callers choose
 * their own fallback.
 */
const campo = (id: string): HTMLInputElement | null => {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
};

/**
 * True while the store is being emptied, so a second tap on the button does not start another
 * deletion.
 */
let svuotando = false;

/**
 * Empties the store first and the state in memory only afterwards. If the store fails, the beers,
 * the open sheet and the typed word stay as they were, and the user can try again.
 */
async function svuota(): Promise<void> {
  // The word is read again from the field, so the deletion does not depend on the button's
  // disabled state. A missing field reads as an empty string, which refuses.
  if (svuotando || !confermaWipe(campo('wipe-conf')?.value ?? '')) return;
  svuotando = true;
  try {
    await store.clear();
  } catch {
    toast('Non sono riuscito a cancellare, riprova');
    return;
  } finally {
    // Runs after the return in the catch too; otherwise one failure would block every later
    // attempt until a reload.
    svuotando = false;
  }
  appState.beers = [];
  // Called once the new array is in place, because the derived lists are cached by the diary's
  // version and would otherwise go on showing deleted beers.
  beersCambiate();
  appState.current = null;
  lsSet('sm-newSinceBackup', 0);
  chiudiSheet();
  go('feed');
  toast('Diario svuotato: si riparte da zero');
}

export const AZIONI_IMPOSTAZIONI = {
  settings: () => apriSheet({ type: 'impostazioni' }),
  theme: (p) => {
    // The value arrives as text from the markup. Looking it up in TEMI both rejects unknown values
    // and gives setTheme a proper Tema.
    const k = TEMI.find(([t]) => t === p.val)?.[0];
    if (!k) return;
    setTheme(k);
    ridisegna();
  },
  wipe: () => apriSheet({ type: 'wipe' }),
  'wipe-yes': svuota,
  'profile-edit': () => apriSheet({ type: 'profilo', tipo: profilo().tipo }),
  // Changes only the draft on the open sheet; nothing is stored until profile-save.
  tipo: (p) => {
    const sh = appState.sheet;
    const k = TIPI.find((t) => t.k === p.val)?.k;
    if (sh?.type !== 'profilo' || !k) return;
    // The typed nickname survives the redraw.
    const f = campo('pnick');
    // The redraw builds a new input from sh.nick, so the text has to be copied there first.
    if (f) sh.nick = f.value;
    // Tapping the type already chosen clears it, since the type is optional; tapping a different
    // one replaces it.
    sh.tipo = sh.tipo === k ? '' : k;
    ridisegna();
  },
  'profile-save': () => {
    const sh = appState.sheet;
    if (sh?.type !== 'profilo') return;
    const salvato = profilo();
    // The field is the freshest source, then the draft, then the saved name. nickDa applies here
    // because maxlength alone neither trims spaces nor turns invisible text into an empty name.
    const nick = nickDa(campo('pnick')?.value ?? sh.nick ?? salvato.nick);
    // Both values are written together as one object, so the type must come from the draft, read
    // before the sheet closes.
    lsSet('sm-profile', { nick, tipo: sh.tipo });
    chiudiSheet();
    toast('Profilo aggiornato');
  },
  'logo-tap': () => {
    // contaTap changes nothing itself: unless the count and the time are written back to appState,
    // each tap would look like the first.
    const t = contaTap(appState);
    appState.taps = t.taps;
    appState.tapT = t.tapT;
    if (t.apri) apriSheet({ type: 'mark3' });
  },
} satisfies TabellaAzioni;

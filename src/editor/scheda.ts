// The record tab and the wish form: photo, text fields bound to the draft, colour, characteristics.
import { type Birra, colorOf, fotoMini, isServita, isWish, SERVITE } from '../model/birra';
import { daCampoData, leggiIbu, leggiPrezzo, perCampoData, prezzoCampo } from '../model/campi';
import { dataCorta, GIORNO_MS } from '../model/date';
import { COLORI, type Colore, leggi } from '../model/degustazione';
import { collegataA, copiaDaGemella, trovaGemella } from '../model/ribevute';
import { caricaStili } from '../model/stili-pigri';
import { TAG_COMUNI, TAG_DIFETTI, TAG_POSITIVI, TAGS } from '../model/tags';
import { bdi, esc, flagOf } from '../model/testo';
import { calcolaVoto, votato } from '../model/voto';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico } from '../shell/icone';
import { icoGuida } from '../shell/icone-guida';
import { ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { toast } from '../shell/toast';
import { isCampoSugg, suggerimenti } from './suggerimenti';

/**
 * Keys of the draft that a text input writes to directly. inputCampo stores the raw string under
 * the key, so only properties that hold text belong here; price and IBU go through campoNumero
 * instead.
 */
type CampoTesto = 'nome' | 'birrificio' | 'alcol' | 'nazione' | 'note' | 'luogo';

/**
 * Builds one labelled text field. The key ties the parts together: the id f-k serves the label and
 * the focus calls, data-bind tells inputCampo which property to write, and data-sugg pairs the
 * input with the list that mostraSugg fills.
 */
function campo(
  k: CampoTesto,
  label: string,
  d: Birra,
  o: { placeholder?: string; sugg?: boolean; area?: boolean; decimale?: boolean } = {},
): string {
  const attr = `id="f-${k}" data-bind="${k}"${o.placeholder ? ` placeholder="${esc(o.placeholder)}"` : ''}${o.sugg ? ` data-sugg="${k}"` : ''} autocomplete="off"`;
  // A value of another kind, as a missing one is, shows as an empty field instead of the word
  // "undefined".
  const valore = typeof d[k] === 'string' ? d[k] : '';
  const input = o.area
    ? `<textarea ${attr} rows="4">${esc(valore)}</textarea>`
    : `<input ${attr} type="text" value="${esc(valore)}"${o.decimale ? ' inputmode="decimal"' : ''} spellcheck="${k === 'note'}">`;
  const lista = o.sugg
    ? `<div class="sugg" data-sugg-list="${k}" role="group" aria-label="Suggerimenti"></div>`
    : '';
  return `<div class="field"><label for="f-${k}">${label}</label>${input}${lista}</div>`;
}

/** A number field whose text is read on each keystroke; the draft keeps the number, or none. */
function campoNumero(
  k: 'prezzo' | 'ibu',
  label: string,
  valore: string,
  o: { placeholder: string; modo: 'decimal' | 'numeric' },
): string {
  // The field carries data-num and no data-bind, so inputCampo leaves it alone and the raw text
  // never lands in the draft's number. The value arrives as text already formatted by the caller.
  return `<div class="field"><label for="f-${k}">${label}</label><input id="f-${k}" data-num="${k}" type="text" inputmode="${o.modo}" value="${esc(valore)}" placeholder="${esc(o.placeholder)}" autocomplete="off"></div>`;
}

function campoQuando(d: Birra): string {
  // The upper limit is one day after the moment of drawing, so it moves on with each redraw.
  const max = perCampoData(Date.now() + GIORNO_MS);
  return `<div class="field"><label for="f-creata">Bevuta il</label><input id="f-creata" type="datetime-local" value="${esc(perCampoData(d.creata))}" min="1970-01-01T00:00" max="${max}"></div>`;
}

function campoServita(d: Birra): string {
  // The chips follow the key order of SERVITE. None is pressed when the draft has no choice, which
  // is a valid state.
  const chips = (Object.keys(SERVITE) as (keyof typeof SERVITE)[])
    .map(
      (k) =>
        `<button type="button" class="chip" ${azione('servita', { val: k })} aria-pressed="${d.servita === k}">${SERVITE[k]}</button>`,
    )
    .join('');
  return `<div class="field"><span class="lbl" id="l-servita">Servita</span><div class="chips" id="servita" role="group" aria-labelledby="l-servita">${chips}</div></div>`;
}

/** When, where and how it was drunk, and what it cost. */
function sezioneBevuta(d: Birra): string {
  return `<section class="ed-sec"><h2>La bevuta</h2>
${campoQuando(d)}
${campo('luogo', 'Dove', d, { placeholder: 'Pub, birrificio, a casa…', sugg: true })}
${campoServita(d)}
<div class="row2">${campoNumero('prezzo', 'Prezzo', prezzoCampo(d.prezzo), { placeholder: 'Es. 5,50 €', modo: 'decimal' })}</div>
</section>`;
}

function campoStile(d: Birra): string {
  // The style's name is escaped, but the placeholder is markup and must stay unescaped. The button
  // is labelled by both the caption and its own text, so a screen reader gives the current choice
  // too.
  const testo = d.stile ? esc(d.stile) : '<span class="muted">Scegli…</span>';
  return `<div class="field"><span class="lbl" id="l-stile">Stile</span><button type="button" id="f-stile" class="pick" ${azione('style-pick')} aria-labelledby="l-stile f-stile">${testo}</button></div>`;
}

export function colorPicker(d: Birra): string {
  // An empty string stands for no colour: it matches no swatch, so none is pressed, and it selects
  // the first hint below.
  const c = colorOf(d) ?? '';
  const sw = (Object.keys(COLORI) as Colore[])
    .map(
      (n) =>
        `<button type="button" class="swatch" ${azione('color', { val: n })} style="--c:${COLORI[n]}" aria-label="${n}" title="${n}" aria-pressed="${n === c}"></button>`,
    )
    .join('');
  // Three cases: no colour asks for one, a colour with coloreAuto set says it came from the style,
  // and a colour picked by hand shows just its name.
  const hint = !c
    ? 'Scegli il colore, o scegli lo stile e te lo suggerisco io'
    : d.coloreAuto
      ? `${c}, suggerito dallo stile: tocca per cambiarlo`
      : c;
  return `<div class="field"><span class="lbl">Colore</span><div class="swatches" role="group" aria-label="Colore della birra">${sw}</div><p class="hint">${esc(hint)}</p></div>`;
}

/** The characteristics shown for the search text and the "show all" choice. */
export function poolTag(
  d: Birra,
  q: string,
  tutte: boolean,
): { pool: string[]; difetti: string[] } {
  // A search beats the "show all" choice. Matching ignores case and finds the text anywhere in a
  // characteristic; a search of spaces alone counts as none.
  const k = q.trim().toLowerCase();
  if (k) return { pool: TAGS.filter((t) => t.toLowerCase().includes(k)), difetti: [] };
  if (tutte) return { pool: [...TAG_POSITIVI], difetti: [...TAG_DIFETTI] };
  // The draft's own characteristics come first, so one outside the common list stays visible and
  // can be taken off. Common ones already chosen are left out of the second part: with a and b
  // chosen and b and c common, the pool is a, b, c.
  const miei = (d.tags ?? []).filter((t) => typeof t === 'string');
  return { pool: [...miei, ...TAG_COMUNI.filter((t) => !miei.includes(t))], difetti: [] };
}

const chipTag = (t: string, d: Birra) =>
  `<button type="button" class="chip" ${azione('tag', { val: t })} aria-pressed="${(d.tags ?? []).includes(t)}">${esc(t)}</button>`;

function sezioneTag(s: AppState, d: Birra): string {
  const { pool, difetti } = poolTag(d, s.ricercaTag, s.showAllTags);
  const gruppo = (l: string[]) =>
    `<div class="chips">${l.map((t) => chipTag(t, d)).join('')}</div>`;
  const dif = difetti.length
    ? `<h3 class="h-sub">Difetti e punti deboli</h3>${gruppo(difetti)}`
    : '';
  // While a search is on, poolTag ignores the "show all" choice, so the link that toggles it is
  // hidden.
  const link = s.ricercaTag.trim()
    ? ''
    : `<button type="button" class="link" ${azione('alltags')}>${s.showAllTags ? 'Mostra meno' : 'Mostra tutte'}</button>`;
  return `<section class="ed-sec"><h2>Caratteristiche</h2><p class="muted">Diventano gli hashtag della birra: toccandoli ritrovi tutte quelle simili.</p>
<label class="search search-sm">${ico('search')}<input id="tagq" type="search" value="${esc(s.ricercaTag)}" placeholder="Cerca tra ${TAGS.length} caratteristiche" aria-label="Cerca caratteristiche" autocomplete="off"></label>
${gruppo(pool)}${dif}${link}</section>`;
}

/** The re-drink box under the name: linked, or asking whether this is one. */
export function dupBox(d: Birra, s: AppState = appState): string {
  // Four outcomes follow: nothing for a wish, the link's text for a draft with a group, nothing
  // when no twin is found or it was refused, and otherwise the question.
  if (isWish(d)) return '';
  if (d.gruppo) {
    // A draft with a group is never asked again, even when the other record cannot be found; the
    // box is then empty.
    const altra = collegataA(d, s.beers);
    return altra
      ? `<p class="dup-ok muted">Collegata come ribevuta di «${bdi(altra.nome)}» del ${esc(dataCorta(altra.creata))} ✓ <button type="button" class="link" ${azione('dup-unlink')}>Scollega</button></p>`
      : '';
  }
  const g = trovaGemella(d, s.beers);
  // dupNo holds the ids answered with "no", so the same record is not proposed again until
  // dup-unlink empties the list.
  if (!g || s.dupNo?.includes(g.id)) return '';
  const voto = votato(g.voto) ? `le hai dato ${calcolaVoto(g.voto)}` : 'l’hai segnata senza voto';
  return `<div class="dup" role="group" aria-label="Ribevuta"><p><b>L’hai già bevuta!</b> Il ${esc(dataCorta(g.creata))} ${voto}. È una ribevuta?</p><div class="dup-btns"><button type="button" class="btn btn-primary btn-sm" ${azione('dup-yes', { id: g.id })}>Sì, collegala</button><button type="button" class="btn btn-sm" ${azione('dup-no', { id: g.id })}>No, è un’altra</button></div></div>`;
}

/**
 * Redraws just the box, so typing in the name field is not disturbed. The wish form has no such
 * box, and there the call does nothing.
 */
export function aggiornaDup(): void {
  const box = document.getElementById('dup-box');
  if (!box || !appState.draft) return;
  // This must be read before the markup is replaced: once the focused button is removed, the
  // document no longer tells that the focus was inside.
  const dentro = box.contains(document.activeElement);
  box.innerHTML = dupBox(appState.draft);
  // The button pressed went with the box: the focus goes back to the name the box is about.
  if (dentro && !box.contains(document.activeElement)) document.getElementById('f-nome')?.focus();
}

function areaFoto(d: Birra): string {
  const f = fotoMini(d);
  const img = f
    ? `<img src="${esc(f)}" alt="Foto della birra">`
    : `<span class="ed-foto-vuota">${ico('camera')}</span>`;
  const rimuovi = f
    ? `<button type="button" class="btn btn-sm" ${azione('nophoto')}>Rimuovi</button>`
    : '';
  return `<div class="ed-foto">${img}<div class="ed-foto-btn"><button type="button" class="btn btn-sm" ${azione('camera')}>${ico('camera')}Scatta una foto</button><button type="button" class="btn btn-sm" ${azione('gallery')}>Galleria</button>${rimuovi}</div></div>`;
}

export function viewScheda(s: AppState, d: Birra): string {
  // The dup-box wrapper is drawn even when dupBox gives nothing, because aggiornaDup needs it in
  // place to fill it later.
  return `${areaFoto(d)}
${campo('nome', 'Nome della birra', d, { placeholder: 'Es. Tipopils' })}
<div id="dup-box">${dupBox(d, s)}</div>
${campo('birrificio', 'Birrificio', d, { sugg: true })}
${campoStile(d)}
<div class="row2">${campo('alcol', 'Grado alcolico', d, { placeholder: '% vol', decimale: true })}${campoNumero('ibu', 'IBU', d.ibu === undefined ? '' : String(d.ibu), { placeholder: 'Es. 35', modo: 'numeric' })}</div>
${colorPicker(d)}
${campo('nazione', 'Nazione', d, { placeholder: 'Inizia a scrivere…', sugg: true })}
${sezioneBevuta(d)}
${sezioneTag(s, d)}
${campo('note', 'Note', d, { area: true, placeholder: 'Con chi, abbinamenti, ricordi…' })}
<section class="ed-sec"><h2>E ora?</h2><div class="ora">
<button type="button" class="ora-card" ${azione('tab', { val: 'degustazione' })}>${icoGuida('profumo')}<b>Degustala</b><span>Vista, olfatto, gusto: da solo o con la guida</span></button>
<button type="button" class="ora-card" ${azione('tab', { val: 'voto' })}>${ico('heart')}<b>Dai subito il voto</b><span>Voto libero o profilo luppolario</span></button>
</div></section>`;
}

export function viewEditWish(_s: AppState, d: Birra): string {
  const f = fotoMini(d);
  const foto = f
    ? `<div class="wish-foto"><img src="${esc(f)}" alt="Foto della birra"><button type="button" class="link" ${azione('gallery')}>Cambia foto</button><button type="button" class="link link-danger" ${azione('nophoto')}>Rimuovi</button></div>`
    : `<p class="hint">Foto facoltativa, per esempio lo scaffale o la lavagna delle spine: <button type="button" class="link" ${azione('camera')}>Scatta</button> <button type="button" class="link" ${azione('gallery')}>Galleria</button></p>`;
  return `<p class="muted ed-intro">Segnati una birra che vuoi assaggiare. Quando la bevi, la recensisci con un tocco.</p>
${campo('nome', 'Nome della birra', d)}
${campo('birrificio', 'Birrificio', d, { sugg: true })}
<div class="row2">${campoStile(d)}${campo('nazione', 'Nazione', d, { sugg: true })}</div>
${campo('note', 'Dove trovarla, chi te l’ha consigliata', d, { area: true, placeholder: 'Es. beer shop sotto casa, consigliata da Marco…' })}
${foto}`;
}

function mostraSugg(el: HTMLInputElement | HTMLTextAreaElement): void {
  const k = el.dataset.sugg;
  // Narrows k to a known suggestion field before it goes into the selector and picks the draft's
  // property to search by.
  if (!isCampoSugg(k)) return;
  const lista = document.querySelector<HTMLElement>(`[data-sugg-list="${k}"]`);
  if (!lista) return;
  lista.innerHTML = suggerimenti(k, el.value, appState.beers)
    .map((t) => {
      // The flag is decoration on the chip's label; the action's value stays the bare name, so
      // that is what reaches the draft.
      const vista = k === 'nazione' && flagOf(t) ? `${flagOf(t)} ${t}` : t;
      return `<button type="button" class="chip" ${azione('sugg-pick', { campo: k, val: t })}>${esc(vista)}</button>`;
    })
    .join('');
}

/** A keystroke in a bound field changes only the draft, the re-drink box and the suggestions. */
export const inputCampo: GestoreCampo = (el) => {
  // The cast is not checked at run time: it relies on data-bind being written only with a
  // CampoTesto key, as campo does.
  const k = el.dataset.bind as CampoTesto | undefined;
  if (!k || !appState.draft || el instanceof HTMLSelectElement) return false;
  appState.draft[k] = el.value;
  // Only the name and the brewery refresh the re-drink box; the other bound fields leave it alone.
  if (k === 'nome' || k === 'birrificio') aggiornaDup();
  if (el.dataset.sugg) mostraSugg(el);
  return true;
};

/**
 * The tasting time, price and IBU are read as typed: the draft keeps what the text says, and
 * a text that says nothing usable is marked, leaving the draft as it was (the time) or without it.
 */
export const inputContesto: GestoreCampo = (el) => {
  const d = appState.draft;
  if (!d || !(el instanceof HTMLInputElement)) return false;
  let valido: boolean;
  if (el.id === 'f-creata') {
    const ts = daCampoData(el.value);
    // An unreadable time leaves the previous one in place, since a record keeps its date even
    // while the text is half typed.
    if (ts !== undefined) d.creata = ts;
    valido = ts !== undefined;
  } else if (el.dataset.num === 'prezzo' || el.dataset.num === 'ibu') {
    const k = el.dataset.num;
    const n = k === 'prezzo' ? leggiPrezzo(el.value) : leggiIbu(el.value);
    // The property is deleted rather than set to undefined, so the draft has no leftover key when
    // the number goes.
    if (n === undefined) delete d[k];
    else d[k] = n;
    // An emptied field is valid and simply means no number. Text that gives no number also removes
    // it from the draft, but is marked invalid.
    valido = n !== undefined || !el.value.trim();
  } else return false;
  if (valido) el.removeAttribute('aria-invalid');
  else el.setAttribute('aria-invalid', 'true');
  return true;
};

/** The characteristics search redraws the screen in place: the field keeps focus and caret. */
export const inputTagQ: GestoreCampo = (el) => {
  if (el.id !== 'tagq' || el instanceof HTMLSelectElement) return false;
  // The text lives in the app state, not in the draft, so searching does not count as an unsaved
  // change.
  appState.ricercaTag = el.value;
  ridisegna();
  return true;
};

/**
 * One pending clear for each field name, so coming back to one field cancels its own timer and
 * leaves another field's list to empty.
 */
const timerSugg = new Map<string, ReturnType<typeof setTimeout>>();

/** Lists fill on focus and empty a moment after the field loses it. */
export function registraSuggerimenti(): void {
  document.addEventListener('focusin', (e) => {
    const el = e.target;
    if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.dataset.sugg) {
      // Cancels the clear left by an earlier blur, which could otherwise run just after the list
      // is filled again.
      clearTimeout(timerSugg.get(el.dataset.sugg));
      mostraSugg(el);
    }
  });
  // Tab may go from the field into its list: the list stays while the focus is in either.
  document.addEventListener('focusout', (e) => {
    const el = e.target;
    if (!(el instanceof HTMLElement)) return;
    // The focus may be leaving the input or a chip in its list. Both lead to the same key, so both
    // start the same timer.
    const k =
      el instanceof HTMLInputElement
        ? el.dataset.sugg
        : el.closest<HTMLElement>('[data-sugg-list]')?.dataset.suggList;
    if (!k) return;
    timerSugg.set(
      k,
      setTimeout(() => {
        // The check waits 180 ms because during focusout the new focus is not settled yet. A timer
        // replaced in the map still runs, but it looks at the focus for itself and leaves a list
        // in use alone.
        const qui = document.activeElement;
        if (qui?.getAttribute('data-sugg') === k || qui?.closest(`[data-sugg-list="${k}"]`)) return;
        const lista = document.querySelector(`[data-sugg-list="${k}"]`);
        if (lista) lista.innerHTML = '';
      }, 180),
    );
  });
  // A press on a suggestion keeps the focus in the field, so the keyboard stays open.
  document.addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-sugg-list]')) e.preventDefault();
  });
}

function scegliColore(d: Birra, c: string): void {
  const deg = d.degustazione ?? {};
  d.degustazione = deg;
  // Only the draft's own "aspetto" object is reused; a missing or empty value gives a new one,
  // which is stored back below so that the colour is not written to a detached object.
  const sez =
    (Object.hasOwn(deg, 'aspetto') && typeof deg.aspetto === 'object' && deg.aspetto) || {};
  deg.aspetto = sez;
  // Tapping the colour already chosen by hand clears it. Tapping one suggested by the style keeps
  // it and makes it the drinker's choice, because coloreAuto is still true here; hence the flag is
  // reset only afterwards.
  sez.colore = leggi(deg, 'aspetto', 'colore') === c && !d.coloreAuto ? '' : c;
  d.coloreAuto = false;
}

export const AZIONI_SCHEDA = {
  color: (p) => {
    // Object.hasOwn turns away names that every object inherits, such as "constructor", which a
    // plain lookup would accept.
    if (!appState.draft || !p.val || !Object.hasOwn(COLORI, p.val)) return;
    scegliColore(appState.draft, p.val);
    ridisegna();
  },
  tag: (p, el) => {
    const d = appState.draft;
    const t = p.val;
    if (!d || !t) return;
    // A draft without a proper list gets an empty one first, so the search and the push below have
    // an array to work on.
    d.tags = Array.isArray(d.tags) ? d.tags : [];
    const i = d.tags.indexOf(t);
    if (i >= 0) d.tags.splice(i, 1);
    else d.tags.push(t);
    // i is the position before the change, so a negative one means the characteristic was just
    // added. Without a redraw the chips keep their order under the finger.
    el.setAttribute('aria-pressed', String(i < 0));
  },
  alltags: () => {
    appState.showAllTags = !appState.showAllTags;
    ridisegna();
  },
  servita: (p, el) => {
    const d = appState.draft;
    if (!d || !isServita(p.val)) return;
    // A second tap on the chosen chip removes the choice. The loop below then finds no match with
    // p.val and leaves every chip unpressed.
    if (d.servita === p.val) delete d.servita;
    else d.servita = p.val;
    // Only the pressed states change: the page stays where the finger is.
    for (const b of el.parentElement?.children ?? [])
      b.setAttribute('aria-pressed', String(b === el && d.servita === p.val));
  },
  'sugg-pick': (p) => {
    const d = appState.draft;
    const k = p.campo;
    if (!d || !isCampoSugg(k)) return;
    const val = p.val ?? '';
    // The draft is written here because setting an input's value from code fires no input event,
    // so inputCampo would not hear of the pick.
    d[k] = val;
    const input = document.getElementById(`f-${k}`) as HTMLInputElement | null;
    if (input) {
      input.value = val;
      // A pick made from the keyboard brings the focus back to the field it filled.
      input.focus();
    }
    // The list is emptied after the focus call, not before: when the focus comes back from a chip,
    // the focusin listener fills the list again, and it would stay open.
    const lista = document.querySelector(`[data-sugg-list="${k}"]`);
    if (lista) lista.innerHTML = '';
    // inputCampo does this for typed text; a picked brewery has to ask for the check itself.
    if (k === 'birrificio') aggiornaDup();
  },
  'dup-yes': async (p) => {
    const d = appState.draft;
    const g = appState.beers.find((b) => b.id === p.id);
    if (!d || !g) return;
    // The draft takes the twin's data before the wait. The style module loads on demand, and the
    // colour must follow the copied data, so the redraw comes only after both.
    copiaDaGemella(d, g);
    (await caricaStili()).coloreDaStile(d);
    ridisegna();
    toast('Collegata come ribevuta');
  },
  'dup-no': (p) => {
    if (!p.id) return;
    // The refusal is kept by record id, so a different twin, found after the name changes, can
    // still be proposed.
    appState.dupNo = [...(appState.dupNo ?? []), p.id];
    aggiornaDup();
  },
  'dup-unlink': () => {
    if (!appState.draft) return;
    delete appState.draft.gruppo;
    // With the group gone, dupBox looks for a twin again. Emptying the refusals lets the question
    // return at once, even for a record refused earlier.
    appState.dupNo = [];
    aggiornaDup();
  },
} satisfies TabellaAzioni;

// The beer detail: one beer in full, with the actions that start from it; and the wish detail.
import '../styles/detail.css';
import { apriBozza, openEditor } from '../editor/editor';
import {
  type Birra,
  bevuteDi,
  colorOf,
  fotoMini,
  isServita,
  isWish,
  SERVITE,
} from '../model/birra';
import { dataCorta, dataLunga, giornoDiverso, quandoBreve } from '../model/date';
import { comeTesto, SEZIONI } from '../model/degustazione';
import { alcolIt, prezzoTxt } from '../model/misure';
import { ricollegaSenza } from '../model/ribevute';
import { caricaStili } from '../model/stili-pigri';
import { bdi, esc, flagOf, hashtag } from '../model/testo';
import {
  calcolaVoto,
  giudizio,
  gradimento,
  nonVotato,
  PESI,
  VOTO_DEFAULT,
  votato,
  votoTxt,
} from '../model/voto';
import { cover } from '../pictures/cover';
import { glass } from '../pictures/gauge';
import { isMiniatura } from '../pictures/immagine';
import { store } from '../shell/archivio';
import { azione, conAzione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { caricatoreVista } from '../shell/pigri';
import { apriSheet, chiudiSheet, disegna, go } from '../shell/render';
import { type AppState, appState, rimuovi, sostituisci, type Vista } from '../shell/state';
import { nascondiToast, toast } from '../shell/toast';
import { conFoto } from '../storage/store';

const testa = (titolo: string, isNome = false) =>
  `<header class="top"><button type="button" class="icon-btn" ${azione('back')} aria-label="Indietro">${ico('back')}</button><h1${isNome ? ' class="top-nome"' : ''}>${esc(titolo)}</h1><button type="button" class="icon-btn" ${azione('edit')} aria-label="Modifica">${ico('edit')}</button></header>`;

/**
 * Each row pairs a fixed label with a value that is already HTML: the values are joined as they
 * are, so every push has to escape its own. With no rows the answer is an empty string, which
 * viewWishDetail uses to put a gap instead.
 */
function fatti(b: Birra, conLink: boolean): string {
  const righe: [string, string][] = [];
  if (b.birrificio)
    righe.push([
      'Birrificio',
      conLink
        ? `<button type="button" class="link" ${azione('brewery', { val: b.birrificio })}>${bdi(b.birrificio)} ›</button>`
        : esc(b.birrificio),
    ]);
  if (b.stile)
    righe.push(['Stile', bdi(b.stile) + (b.stileCodice ? ` (BJCP ${esc(b.stileCodice)})` : '')]);
  if (b.nazione) {
    const f = flagOf(b.nazione);
    righe.push(['Nazione', `${f ? `${f} ` : ''}${esc(b.nazione)}`]);
  }
  const alc = alcolIt(b.alcol);
  if (alc) righe.push(['Grado alcolico', `${bdi(alc)} vol`]);
  // Testing the type keeps an IBU of 0, which a plain truth test would drop, and leaves out a
  // value of the wrong kind. The price below works the same way.
  if (typeof b.ibu === 'number') righe.push(['IBU', esc(b.ibu)]);
  if (typeof b.luogo === 'string' && b.luogo) righe.push(['Dove', bdi(b.luogo)]);
  if (isServita(b.servita)) righe.push(['Servita', esc(SERVITE[b.servita])]);
  if (typeof b.prezzo === 'number') righe.push(['Prezzo', esc(prezzoTxt(b.prezzo))]);
  if (!righe.length) return '';
  return `<dl class="facts">${righe.map(([k, v]) => `<dt>${k}</dt><dd>${v}</dd>`).join('')}</dl>`;
}

function boxVoto(b: Birra): string {
  const v = b.voto;
  // Worked out before asking whether there is a vote, because the glass is drawn in both cases;
  // the number is printed only when votato agrees.
  const s = calcolaVoto(v);
  const piace = gradimento(v?.personale);
  const pill = piace ? `<span class="pill">${ico('heart')}${esc(piace)}</span>` : '';
  let testo: string;
  if (votato(v)) {
    // Any mode other than "semplice" is listed parameter by parameter in the order of PESI, a
    // missing one as 0.
    const dettaglio =
      v.modo === 'semplice'
        ? 'Voto libero'
        : `Profilo luppolario: ${PESI.map((p) => `${p.label} ${esc(v[p.k] ?? 0)}`).join(', ')}`;
    testo = `<p class="score"><b>${s}</b><small>/100</small></p><p class="verdict">${giudizio(s)}</p>${pill}<p class="breakdown muted">${dettaglio}</p>`;
  } else {
    testo = `<p class="score"><b>–</b></p><p class="verdict">Non ancora votata</p><button type="button" class="link" ${azione('vota')}>Dai il voto ›</button>${pill}`;
  }
  return `<section class="score-box">${glass(s, colorOf(b), 84)}<div>${testo}</div></section>`;
}

function storia(s: AppState, b: Birra): string {
  const tutte = bevuteDi(s.beers, b);
  // A single tasting has no history to show. From two on, both ends of the list exist, so the
  // assertions below hold.
  if (tutte.length < 2) return '';
  const prima = tutte[0]!;
  const ultima = tutte.at(-1)!;
  const righe = tutte
    .map((x) => {
      // Only the note's first line, at most 40 characters, cut while it is still plain text so
      // that the cut cannot fall inside markup.
      const nota =
        typeof x.note === 'string' && x.note
          ? ` · ${bdi((x.note.split('\n')[0] ?? '').slice(0, 40))}`
          : '';
      // Compared by id, so the mark does not depend on b being the same object as the one in the
      // list.
      const questa = x.id === b.id ? '<span class="accent"> · questa</span>' : '';
      return `<button type="button" class="sib" ${azione('open-sib', { id: x.id })}>${glass(calcolaVoto(x.voto), colorOf(x), 22)}<span><b>${esc(dataCorta(x.creata))}</b>${questa}${nota}</span><b class="sib-voto">${votoTxt(x)}</b></button>`;
    })
    .join('');
  return `<section class="det-sec"><div class="det-h"><h2>Le tue bevute</h2><span class="muted">${tutte.length} volte · ${votoTxt(prima)} → ${votoTxt(ultima)}</span></div>${righe}</section>`;
}

function degustazione(b: Birra): string {
  const righe: string[] = [];
  // Walks the known sections and fields instead of the record's own keys: the order is fixed, and
  // an unknown key in a record is not shown.
  for (const [k, sez] of Object.entries(SEZIONI)) {
    const parti: string[] = [];
    for (const c of sez.campi) {
      // A colour the style suggested is the app's guess, not something the user answered.
      if (k === 'aspetto' && c.k === 'colore' && b.coloreAuto) continue;
      // Only own properties count, so a name inherited from the prototype is not taken for an
      // answer. A missing section gives undefined here and for each of its fields.
      const sezione =
        b.degustazione && Object.hasOwn(b.degustazione, k) ? b.degustazione[k] : undefined;
      const grezzo = sezione && Object.hasOwn(sezione, c.k) ? sezione[c.k] : undefined;
      // A file may bring the wrong kind of answer: show it as text either way.
      const v = comeTesto(grezzo);
      // A section's only answer says it all ("Armonia: armonica"); beside others, its field names it.
      if (v)
        parti.push(
          sez.campi.length === 1 ? v.toLowerCase() : `${c.label.toLowerCase()} ${v.toLowerCase()}`,
        );
    }
    // The parts stay plain text until here, where each goes through bdi after the lowercasing; a
    // section with no answers leaves no row.
    if (parti.length)
      righe.push(`<dt>${esc(sez.titolo)}</dt><dd>${parti.map(bdi).join('; ')}</dd>`);
  }
  return righe.length
    ? `<section class="det-sec"><h2>Degustazione</h2><dl class="facts">${righe.join('')}</dl></section>`
    : '';
}

/**
 * The title goes in unescaped: callers must pass fixed text, not something typed by the user.
 */
const note = (titolo: string, b: Birra) =>
  typeof b.note === 'string' && b.note
    ? `<section class="det-sec"><h2>${titolo}</h2><p class="note">${esc(b.note)}</p></section>`
    : '';

/**
 * The button carries the tag as stored, while hashtag only shapes the text shown. The filter in
 * Explore looks for the exact stored tag, so passing the shaped one could find nothing.
 */
const hashtagDi = (b: Birra): string => {
  const tags = (b.tags ?? [])
    .filter((t) => typeof t === 'string')
    .map(
      (t) =>
        `<button type="button" class="link tag" ${azione('hashtag', { val: t })}>${esc(hashtag(t))}</button>`,
    )
    .join('');
  return tags ? `<div class="det-tags">${tags}</div>` : '';
};

/** "Consigliata da Gio, voto 85": a friend's vote of 0 is no vote. */
const rigaAmico = (b: Birra): string =>
  b.consigliatoDa
    ? `Consigliata da ${bdi(b.consigliatoDa)}${b.votoAmico ? `, voto ${esc(b.votoAmico)}` : ''}`
    : '';

/**
 * Reached through viewDetail when the current beer is a wish. It leaves out the vote, the history
 * and the guided tasting, and shows the brewery as plain text instead of a link.
 */
export function viewWishDetail(s: AppState, b: Birra): string {
  void s;
  const f = fotoMini(b);
  // At its own size: a friend's thumbnail is small, and stretched it would only blur.
  const testaFoto = f
    ? `<div class="det-cover det-cover-wish"><img src="${esc(f)}" alt="" decoding="async"><span class="badge">Da provare</span></div>`
    : `<p class="wish-head">${ico('bookmark')}<span>Da provare · salvata ${esc(quandoBreve(b.creata))}</span></p>`;
  // Wishes saved from a link by earlier versions carry the same line as their note.
  const vecchiaNota = `Consigliata da ${b.consigliatoDa}${b.votoAmico === undefined ? '' : `, voto ${b.votoAmico}`}`;
  // For "Gio" and 85 the old line is "Consigliata da Gio, voto 85"; a note equal to it would
  // repeat the line shown above, so it is blanked. Only a shallow copy changes and the record
  // keeps its note. The match is exact, so a note the user has added to is still shown. A vote of
  // 0 is part of the old line, though rigaAmico leaves it out.
  const senzaNota = b.consigliatoDa && b.note === vecchiaNota ? { ...b, note: '' } : b;
  const amico = rigaAmico(b);
  return `<div class="screen no-nav det">${testa('Da provare')}${testaFoto}<h2 class="det-nome">${esc(b.nome)}</h2>${amico ? `<p class="muted">${amico}</p>` : ''}${hashtagDi(b)}${fatti(b, false) || '<div class="gap"></div>'}${note(b.consigliatoDa ? 'Note' : 'Dove trovarla', senzaNota)}
<div class="stack"><button type="button" class="btn btn-primary btn-block" ${azione('drank')}>L’ho bevuta! Recensiscila</button><button type="button" class="btn btn-block" ${azione('edit')}>Modifica</button></div>
<p class="det-end"><button type="button" class="link link-danger" ${azione('delete')}>Elimina dalla lista</button></p></div>`;
}

/**
 * Draws from s.current alone, so whoever opens the page must set it before go('detail'), as mostra
 * does. With none set the page is empty.
 */
export function viewDetail(s: AppState): string {
  const b = s.current;
  if (!b) return '';
  if (isWish(b)) return viewWishDetail(s, b);
  const sotto = [b.birrificio, b.stile].filter(Boolean).map(bdi).join(', ');
  // The edit date appears only when it falls on another day than the tasting.
  const modificata = giornoDiverso(b.creata, b.modificata)
    ? ` · modificata ${esc(dataLunga(b.modificata, true))}`
    : '';
  return `<div class="screen no-nav det">${testa(b.nome, true)}<div class="det-cover">${cover(b, { big: true })}</div>
<h2 class="det-nome">${esc(b.nome)}</h2>${sotto ? `<p class="det-sotto">${sotto}</p>` : ''}
<p class="muted det-data">Bevuta ${esc(dataLunga(b.creata))}${modificata}</p>
${hashtagDi(b)}
${boxVoto(b)}${fatti(b, true)}${storia(s, b)}${degustazione(b)}${note('Note', b)}
<div class="row2"><button type="button" class="btn btn-primary" ${azione('edit')}>Modifica</button><button type="button" class="btn" ${azione('share-menu')}>Condividi</button></div>
<p class="det-end"><button type="button" class="link link-danger" ${azione('delete')}>Elimina questa birra</button></p></div>`;
}

export function sheetDelete(s: AppState): string {
  return `<h2 id="sheet-t" class="sheet-title">Eliminare «${bdi(s.current?.nome ?? '')}»?</h2><p class="muted">Non si può annullare.</p><div class="stack"><button type="button" class="btn btn-danger btn-block" ${azione('delete-yes')}>Elimina</button><button type="button" class="btn btn-block" ${azione('sheet-close')}>Annulla</button></div>`;
}

// Each opening is numbered: only the last one to finish loading is shown.
let apertura = 0;

/** Shows a beer with its big photo loaded; answers false when the load was overtaken. */
export async function mostra(b: Birra, da?: Vista): Promise<boolean> {
  // Opening A takes 1 and opening B takes 2; when A's photo arrives, 1 is no longer the latest
  // number and A is dropped, even if it loads after B.
  const n = ++apertura;
  const vista = appState.view;
  const copia = await conFoto(store, b);
  // Another beer was asked for meanwhile, or another screen came (a link, back): not this one.
  if (n !== apertura || appState.view !== vista) return false;
  // The state changes only after the check, so an overtaken load leaves the current beer and its
  // origin as they were.
  appState.current = copia;
  // Without da the earlier origin stays: moving between tastings of one beer still goes back to
  // where the first was opened from.
  if (da) appState.detailFrom = da;
  go('detail');
  return true;
}

const trova = (id: string | undefined) => appState.beers.find((b) => b.id === id);

/**
 * The style and brewery pages are returned to by name; any other origin falls back on the previous
 * view.
 */
function torna(): void {
  const da = appState.detailFrom;
  go(da === 'stile' || da === 'birrificio' ? da : appState.prev);
}

export const AZIONI_DETAIL = {
  open: async (p) => {
    // An id no longer in the diary is ignored.
    const b = trova(p.id);
    if (b) await mostra(b, appState.view);
  },
  back: () => {
    appState.current = null;
    torna();
  },
  'open-sib': async (p) => {
    const b = trova(p.id);
    // Passes no origin, so back keeps its target; the row of the tasting already shown does
    // nothing.
    if (b && b.id !== appState.current?.id) await mostra(b);
  },
  brewery: (p) => {
    // From the statistics the page goes back to them; from a beer, to that beer.
    if (appState.view === 'stats') appState.brewBack = { vista: 'stats' };
    else if (appState.current)
      appState.brewBack = { id: appState.current.id, from: appState.detailFrom };
    else return;
    appState.brewName = p.val ?? '';
    go('birrificio');
  },
  'brew-back': async () => {
    // brewBack holds either a view to return to or a beer's id with the origin it had. The beer is
    // looked up again because it may have left the diary meanwhile; then the previous view, or the
    // feed, takes its place.
    const r = appState.brewBack;
    if (r && 'vista' in r) return go(r.vista);
    const b = trova(r?.id);
    if (b && r) await mostra(b, r.from);
    else go(appState.prev || 'feed');
  },
  edit: () => {
    if (appState.current) openEditor(appState.current);
  },
  vota: () => {
    if (!appState.current) return;
    openEditor(appState.current);
    // Set after openEditor, so that this choice of tab has the last word.
    appState.tab = 'voto';
  },
  'photo-now': async () => {
    if (!appState.current) return;
    // The editor's screen must be there to tap its camera: load it first if need be.
    await caricatoreVista('edit')?.();
    openEditor(appState.current);
    // The camera button is looked up on the next line, so the editor has to be drawn by then. If
    // the button is not there, nothing is tapped.
    disegna();
    document.querySelector<HTMLElement>(`#app ${conAzione('camera')}`)?.click();
  },
  drank: async () => {
    const w = appState.current;
    if (!w) return;
    // A deep copy: the changes below touch only the draft, and the wish in the state stays as it
    // is. The draft keeps the wish's id.
    const d = structuredClone(w);
    // The friend's small picture was theirs: the tasting waits for a photo of its own.
    if (w.consigliatoDa && isMiniatura(d.foto)) {
      // The photo and its thumbnail go together, or the old picture would still show in small. A
      // full-size photo, or one on a wish without a friend's name, is kept.
      d.foto = null;
      delete d.mini;
    }
    d.stato = 'bevuta';
    // The date of the tasting is now, not the day the wish was saved.
    d.creata = Date.now();
    d.voto = { ...VOTO_DEFAULT, ...nonVotato() };
    (await caricaStili()).coloreDaStile(d);
    // The snapshot is taken after these changes: leaving at once asks nothing.
    apriBozza(d, false);
  },
  delete: () => apriSheet({ type: 'delete' }),
  'delete-yes': async () => {
    const b = appState.current;
    if (!b) return;
    const wish = isWish(b);
    // Deleting a group's head gives the group a new one, in the same write.
    const altre = ricollegaSenza(appState.beers, b.id);
    try {
      // The store comes first, memory after: if the write fails, the early return leaves the beer
      // in the list and on the screen, ready for another try.
      await store.del(b.id, altre);
    } catch {
      chiudiSheet();
      toast('Non sono riuscito a eliminarla, riprova');
      return;
    }
    // Memory follows what was written: the beer goes out, and each record that was linked anew
    // replaces its older self.
    rimuovi(b.id);
    for (const x of altre) sostituisci(x);
    appState.current = null;
    chiudiSheet();
    // A wish leads back to the wish list in the profile, a tasting to where it was opened from.
    if (wish) {
      appState.profTab = 'wish';
      go('profile');
    } else torna();
    toast('Birra eliminata');
  },
  'toast-share': async (p) => {
    const b = trova(p.id);
    if (!b) return;
    nascondiToast();
    // The sheet opens only if this beer is the one on screen; after an overtaken load it would lie
    // over something else.
    if (await mostra(b, 'feed')) apriSheet({ type: 'condividi' });
  },
} satisfies TabellaAzioni;

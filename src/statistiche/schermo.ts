// The statistics screen: the period, its summary, the charts, and the year card's button.
import '../styles/statistiche.css';
import { annoDellaCarta } from '../model/anno';
import { bevute, gruppoDi } from '../model/birra';
import {
  type Birrificio,
  FASCE_ORARIE,
  type Famiglia,
  type Nazione,
  orari,
  perBirrificio,
  perFamiglia,
  perFascia,
  perMese,
  perNazione,
  profiloMedio,
  type Risposta,
  risposte,
} from '../model/grafici';
import {
  anniDi,
  annoDi,
  chiavePeriodo,
  isAnno,
  nelPeriodo,
  nelTesto,
  type Periodo,
} from '../model/periodo';
import { bevuteTxt, birre, type GruppoStile } from '../model/statistiche';
import { caricaStili } from '../model/stili-pigri';
import { esc } from '../model/testo';
import { mediaVoti } from '../model/voto';
import { glass } from '../pictures/gauge';
import { memo } from '../screens/liste';
import { coloreStile } from '../screens/stili';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico } from '../shell/icone';
import { icoGuida } from '../shell/icone-guida';
import { go, ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import {
  barra,
  classeVerdetto,
  graficoGusto,
  graficoMesi,
  graficoOrari,
  graficoVoti,
  ORE_FASCE,
  tabellaGusto,
  tabellaMesi,
  tabellaOrari,
  tabellaVoti,
} from './svg';

/** Everything the charts of one period show, computed once per diary change and day. */
function calcola(beers: AppState['beers'], p: Periodo, adesso: number) {
  // The list is cut to the period once and every figure below is taken from that cut, so the
  // totals, charts and rankings of one screen agree with each other.
  const lista = nelPeriodo(beers, p, adesso);
  return {
    lista,
    distinte: new Set(lista.map(gruppoDi)).size,
    media: mediaVoti(lista),
    mesi: perMese(lista, p, adesso),
    fasce: perFascia(lista),
    famiglie: perFamiglia(lista),
    nazioni: perNazione(lista),
    birrifici: perBirrificio(lista),
    gusto: profiloMedio(lista),
    profumi: risposte(lista, 'olfatto', 'descrizione'),
    gusti: risposte(lista, 'gusto', 'gusti'),
    orari: orari(lista),
  };
}

/**
 * Taken from what `calcola` returns, so a figure added there reaches the drawing functions without
 * a second declaration.
 */
type Dati = ReturnType<typeof calcola>;

const SEMPRE: Periodo = { tipo: 'sempre' };

const testa = `<header class="top"><button type="button" class="icon-btn" ${azione('go-profile')} aria-label="Torna al profilo">${ico('back')}</button><h1>Statistiche</h1></header>`;

/**
 * Title and body go in as markup, unescaped: callers escape whatever comes from the diary. The id
 * must be unique in the page, since it ties the section to its heading.
 */
const sezione = (id: string, titolo: string, corpo: string): string =>
  `<section class="gr-sez" aria-labelledby="gr-${id}"><h2 id="gr-${id}">${titolo}</h2>${corpo}</section>`;

const nota = (t: string): string => `<p class="gr-nota muted">${t}</p>`;

/**
 * Three fixed periods as radio buttons, and a picker for the diary's other years. With a single
 * year chosen none of the three is checked, and the picker shows that year instead.
 */
function periodo(p: Periodo, anni: readonly number[], adesso: number): string {
  const scelta = (tipo: 'trenta' | 'quest-anno' | 'sempre', label: string) =>
    `<button type="button" role="radio" aria-checked="${p.tipo === tipo}" ${azione('stats-period', { val: tipo })}>${label}</button>`;
  const questo = new Date(adesso).getFullYear();
  // The current year already has its own button. With tastings in 2023 and 2024, and 2024 running,
  // the picker offers only 2023; with 2024 alone it is left out.
  const altri = anni.filter((a) => a !== questo);
  const opzioni = altri
    .map(
      (a) =>
        `<option value="${a}"${p.tipo === 'anno' && p.anno === a ? ' selected' : ''}>${a}</option>`,
    )
    .join('');
  const anno = altri.length
    ? `<label class="gr-anni"><span>Un altro anno</span><select id="stats-anno"><option value="">Scegli</option>${opzioni}</select></label>`
    : '';
  return `<div class="gr-periodo"><div class="gr-seg" role="radiogroup" aria-label="Periodo">${scelta('trenta', '30 giorni')}${scelta('quest-anno', 'Quest’anno')}${scelta('sempre', 'Sempre')}</div>${anno}</div>`;
}

function riassunto(d: Dati): string {
  const parti = [bevuteTxt(d.lista.length), birre(d.distinte)];
  // With no votes in the period the average is left out, not shown as zero.
  if (d.media.n) parti.push(`voto medio ${d.media.m}`);
  return `<p class="gr-riassunto">${parti.join(' · ')}</p>`;
}

/**
 * Null means the period has no year to make a card of, and the button is not drawn.
 */
function cartaAnno(anno: number | null): string {
  if (anno === null) return '';
  return `<button type="button" class="gr-anno" ${azione('year-card', { val: anno })}><span class="gr-anno-ico">${icoGuida('brindisi')}</span><span class="gr-anno-txt"><b>Il mio anno in birra ${anno}</b><small>L’immagine del tuo anno, da condividere</small></span><span aria-hidden="true">›</span></button>`;
}

function mesi(d: Dati): string {
  // The chart scrolls sideways in its own box; `tabindex` lets the keyboard reach and scroll it.
  return `<p class="gr-legenda" aria-hidden="true"><span class="gr-chiave gr-chiave-b"></span>Bevute<span class="gr-chiave gr-chiave-l"></span>Voto medio</p>
<div class="gr-scorri" role="region" aria-label="Grafico delle bevute per mese" tabindex="0">${graficoMesi(d.mesi)}</div>${tabellaMesi(d.mesi)}`;
}

function voti(d: Dati, p: Periodo): string {
  if (!d.media.n) return nota(`Nessuna birra votata ${nelTesto(p)}.`);
  // Each verdict once, over the points of its bands: "Scarsa 0–39".
  const verdetti = new Map<string, { da: number; a: number }>();
  // Bands sharing a verdict are merged: the first one met fixes `da` and each later one moves `a`,
  // so the bands have to come in ascending order. Starts 0, 10, 20 and 30 under one verdict give
  // 0–9, then 0–19, 0–29 and 0–39. The band from 90 ends at 100, not 99, to take in the full vote.
  for (const f of d.fasce)
    verdetti.set(f.verdetto, {
      da: verdetti.get(f.verdetto)?.da ?? f.da,
      a: f.da === 90 ? 100 : f.da + 9,
    });
  const legenda = [...verdetti]
    .map(
      ([v, r]) =>
        `<li><span class="gr-chiave ${classeVerdetto(v)}"></span>${esc(v)} <small>${r.da}–${r.a}</small></li>`,
    )
    .join('');
  return `<div class="gr-figura">${graficoVoti(d.fasce)}</div>${tabellaVoti(d.fasce)}<ul class="gr-verdetti" aria-hidden="true">${legenda}</ul>`;
}

function rigaStile(g: GruppoStile): string {
  const codice = g.codice ? ` · BJCP ${g.codice}` : '';
  // A style with no votes shows a dash, so that it does not read as an average of zero.
  return `<li><button type="button" class="sg-riga" ${azione('style-filter', { val: g.nome })}><span class="sg-txt"><b>${esc(g.nome)}</b><small>${esc(bevuteTxt(g.n) + codice)}</small></span><span class="sg-voto">${glass(g.media, coloreStile(g.nome, g.codice), 26)}<b><span class="sr-only">voto medio </span>${g.votate ? g.media : '–'}</b></span></button></li>`;
}

/**
 * `aperta` is the category of the family the user opened. At a change of period it stays in the
 * state, so the same family is open again if the new period has it.
 */
function famiglie(lista: readonly Famiglia[], aperta: number | undefined): string {
  if (!lista.length) return nota('Nessuno stile indicato in queste birre.');
  // The first row's count is the full length of the bars, so the list has to arrive with the
  // largest first. With 8 and 2 tastings the second bar is drawn as 2 out of 8.
  const max = lista[0]?.n ?? 0;
  const righe = lista.map((f) => {
    const on = f.categoria === aperta;
    const stili = on ? `<ul class="gr-stili">${f.stili.map(rigaStile).join('')}</ul>` : '';
    return `<li><button type="button" class="gr-riga" aria-expanded="${on}" ${azione('stats-family', { val: f.categoria })}><span class="gr-riga-testa"><b>${esc(f.nome)}</b><span class="gr-n">${bevuteTxt(f.n)}</span><span class="gr-apri" aria-hidden="true">›</span></span>${barra(f.n, max)}</button>${stili}</li>`;
  });
  return `${nota('Tocca una famiglia per vederne gli stili.')}<ul class="gr-righe">${righe.join('')}</ul>`;
}

function nazioni(lista: readonly Nazione[]): string {
  if (!lista.length) return nota('Nessuna nazione indicata in queste birre.');
  // A nation without a flag shows the first character of its name. `Array.from` splits by code
  // point, so a character made of two UTF-16 units is not cut in half.
  const voci = lista.map(
    (x) =>
      `<li><span class="gr-flag" aria-hidden="true">${x.bandiera || esc(Array.from(x.nome)[0] ?? '')}</span><b>${x.n}<span class="sr-only"> ${x.n === 1 ? 'bevuta' : 'bevute'},</span></b><span class="gr-naz">${esc(x.nome)}</span></li>`,
  );
  return `<ol class="gr-flags">${voci.join('')}</ol>`;
}

function birrifici(lista: readonly Birrificio[]): string {
  if (!lista.length) return nota('Nessun birrificio indicato in queste birre.');
  // Same scale as the families: the first brewery sets the full bar.
  const max = lista[0]?.n ?? 0;
  const righe = lista.map(
    (b) =>
      `<li><button type="button" class="gr-riga gr-birrificio" ${azione('brewery', { val: b.nome })}><span class="gr-riga-testa"><b>${esc(b.nome)}</b><span class="gr-n">${bevuteTxt(b.n)}</span></span>${barra(b.n, max)}<span class="sg-voto">${glass(b.media.m, b.colore, 26)}<b><span class="sr-only">voto medio </span>${b.media.n ? b.media.m : '–'}</b></span></button></li>`,
  );
  return `<ol class="gr-righe">${righe.join('')}</ol>`;
}

/**
 * Answers an empty string, not a note, when there are no entries: `gusto` joins two of these and
 * needs to see when both are empty. `su` is the total the counts refer to, read out only by screen
 * readers, as in "3 su 12".
 */
function classifica(titolo: string, r: { su: number; voci: Risposta[] }): string {
  if (!r.voci.length) return '';
  const max = r.voci[0]?.n ?? 0;
  const righe = r.voci.map(
    (v) =>
      `<li class="gr-riga gr-fissa"><span class="gr-riga-testa"><span>${esc(v.voce)}</span><span class="gr-n">${v.n}<span class="sr-only"> su ${r.su}</span></span></span>${barra(v.n, max)}</li>`,
  );
  return `<h3>${titolo}</h3><ol class="gr-righe">${righe.join('')}</ol>`;
}

function gusto(d: Dati): string {
  // The profile and the two rankings come from different data, so each has its own note when
  // empty; a diary may fill one and not the other.
  const profilo = d.gusto.n
    ? `<div class="gr-figura">${graficoGusto(d.gusto)}</div>${tabellaGusto(d.gusto)}${nota(`La media dei cinque parametri su ${birre(d.gusto.n)} ${d.gusto.n === 1 ? 'votata' : 'votate'} con il profilo.`)}`
    : nota('Nessuna birra votata con il profilo a cinque parametri.');
  const risposte =
    classifica('Profumi più sentiti', d.profumi) + classifica('Gusti più sentiti', d.gusti);
  // One note covers both rankings, and only when neither has entries.
  return profilo + (risposte || nota('Nessuna scheda di degustazione compilata.'));
}

function quando(d: Dati): string {
  if (!d.orari.max) return nota('Nessuna di queste birre ha una data.');
  // Names and hours are matched by position: a time band added to `FASCE_ORARIE` needs its hours
  // at the same place in `ORE_FASCE`, or its name stands alone.
  const ore = FASCE_ORARIE.map((f, j) => `${f.nome} ${ORE_FASCE[j] ?? ''}`).join(' · ');
  return `<div class="gr-figura">${graficoOrari(d.orari)}</div>${tabellaOrari(d.orari)}${nota(ore)}`;
}

/**
 * For a diary with no tastings at all: the period buttons are left out, since no choice would find
 * any.
 */
function vuoto(): string {
  return `<div class="screen no-nav stats">${testa}<div class="empty">${glass(0, undefined, 96)}<h2>Ancora niente da contare</h2><p>Registra le birre che bevi: qui vedrai i mesi, i voti, gli stili e le nazioni prendere forma.</p><button type="button" class="btn btn-primary" ${azione('new')}>Aggiungi una birra</button></div></div>`;
}

export function viewStats(s: AppState): string {
  // Read once and passed on, so the filter, the figures and the card's year cannot fall on two
  // sides of midnight.
  const adesso = Date.now();
  const p = s.statsPeriodo ?? SEMPRE;
  // Counted over the whole diary, before any period, to tell a diary with nothing in it from a
  // period with nothing in it.
  const tutte = memo('stats:bevute', () => bevute(s.beers).length);
  if (!tutte) return vuoto();
  const anni = memo('stats:anni', () => anniDi(s.beers));
  // The key carries the period, so each one has its own figures and going back to one does not
  // pick up another's.
  const d = memo(`stats:${chiavePeriodo(p, adesso)}`, () => calcola(s.beers, p, adesso));
  const filtro = periodo(p, anni, adesso);
  const anno = annoDellaCarta(annoDi(p, adesso), anni);
  // The period buttons stay on this screen, or there would be no way out of an empty period.
  if (!d.lista.length)
    return `<div class="screen no-nav stats">${testa}${filtro}<div class="empty gr-vuoto">${glass(0, undefined, 72)}<h2>Nessuna bevuta ${nelTesto(p)}</h2><p>Prova un altro periodo qui sopra.</p></div></div>`;
  return `<div class="screen no-nav stats">${testa}${filtro}${riassunto(d)}${cartaAnno(anno)}
${sezione('mesi', 'Bevute per mese', mesi(d))}
${sezione('voti', 'I voti', voti(d, p))}
${sezione('famiglie', 'Famiglie di stili', famiglie(d.famiglie, s.statsFamiglia))}
${sezione('nazioni', 'Nazioni', nazioni(d.nazioni))}
${sezione('birrifici', 'I birrifici più bevuti', birrifici(d.birrifici))}
${sezione('gusto', 'Il tuo gusto', gusto(d))}
${sezione('quando', 'Quando bevi', quando(d))}</div>`;
}

/**
 * The fourth kind, `anno`, is missing on purpose: it needs a year beside it, which only the picker
 * gives.
 */
const PERIODI = ['trenta', 'quest-anno', 'sempre'] as const;
const isPeriodo = (v: unknown): v is (typeof PERIODI)[number] =>
  (PERIODI as readonly unknown[]).includes(v);

export const AZIONI_STATS = {
  stats: async () => {
    // Back from the year card, whose picture is done with.
    for (const c of appState.cartaAnno?.immagini ?? []) URL.revokeObjectURL(c.url);
    // A card still being drawn finds its entry gone when it ends, and revokes its own picture.
    delete appState.cartaAnno;
    // The catalogue first, so the styles are drawn once and in colour; without it, grey.
    await caricaStili().catch(() => undefined);
    // Reached whether the catalogue loaded or not, since the failure is swallowed above.
    go('stats');
  },
  'stats-period': (p) => {
    // An unknown value leaves the period as it was.
    if (isPeriodo(p.val)) appState.statsPeriodo = { tipo: p.val };
    ridisegna();
  },
  'stats-family': (p) => {
    const k = Number(p.val);
    // A tap on the open family closes it. Category 0 is a real one, so the comparison is with the
    // number and not with truthiness; a value that is no number becomes NaN, equals nothing and is
    // stopped by the integer test.
    if (appState.statsFamiglia === k) delete appState.statsFamiglia;
    else if (Number.isInteger(k)) appState.statsFamiglia = k;
    ridisegna();
  },
} satisfies TabellaAzioni;

/** The year picker: a chosen year becomes the period; its empty choice changes nothing. */
export const cambioAnno: GestoreCampo = (el) => {
  // False tells the caller that the field belongs to someone else.
  if (el.id !== 'stats-anno') return false;
  const anno = Number(el.value);
  // The empty choice is tested as text, because `Number('')` is 0 and not NaN.
  if (el.value && isAnno(anno)) appState.statsPeriodo = { tipo: 'anno', anno };
  ridisegna();
  return true;
};

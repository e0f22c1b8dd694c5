// The visual audit: every screen and sheet on two phones, a phone on its side, a desktop window
// and with the text at 200 %, both themes, full and empty diary.

import { mkdirSync } from 'node:fs';
import { deflateRawSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, test } from 'vitest';
import { CAPITOLI } from '../src/guide/capitoli';
import type { Birra } from '../src/model/birra';
import { apri, birra, chiudi, comeSta, immagine } from './harness';

const OSTILE = '<img src=x onerror=alert(1)>';
const LUNGO = 'Doppio Malto Riserva Speciale dell’Anniversario Cinquantesimo';
const VALLE = 'Birrificio Artigianale della Valle Seriana di Sopra';
const SENZA_SPAZI = 'SuperAmaricanteLuppolatoDoppioMaltoExtra';
const NOTA_LUNGA =
  'Me l’ha consigliata il birraio alla fiera di Bergamo: dice che va bevuta a 12 gradi, in un calice a tulipano, possibilmente accanto a un camino acceso.\nSi trova solo nella bottega di via Sant’Alessandro, il sabato mattina, e finisce presto.';
const ORA = Date.now();
const GIORNO = 86_400_000;

const quando = (giorni: number) => ({
  creata: ORA - giorni * GIORNO,
  modificata: ORA - giorni * GIORNO,
});
const libero = (n: number) => ({ modo: 'semplice', semplice: n });
const PIENA = {
  schiuma: { presenza: 'Abbondante', colore: 'Beige', grana: 'Fine', persistenza: 'Lunga' },
  aspetto: { colore: 'Nero', trasparenza: 'Velata', viscosita: 'Densa' },
  olfatto: {
    intensita: 'Molto elevata',
    descrizione: ['Maltato', 'Tostato', 'Liquoroso', 'Affumicato', 'Legnoso', 'Vinoso'],
    persistenza: 'Lunga',
  },
  gusto: { intensita: 'Elevata', gusti: ['Dolce', 'Amaro', 'Acido'], persistenza: 'Lunga' },
  bocca: { corpo: 'Pieno', frizzantezza: 'Scarsa', altre: ['Calore', 'Astringenza', 'Secchezza'] },
  retrogusto: { intensita: 'Molto elevata', persistenza: 'Lunga' },
  armonia: { giudizio: 'Abbastanza armonica' },
};
const TAGS = [
  'Cioccolato',
  'Caffè',
  'Caramello',
  'Botte (invecchiata)',
  'Chiodo di garofano',
  'Liquirizia',
  'Tostato',
  'Alcolica',
  'Balsamico',
  'Biscotto',
  'Cacao',
  'Ciliegia',
  'Bilanciata',
  'Affumicato',
];

/** A diary that stresses the layout; the photos are drawn in the page. */
function diario(mini: string): Birra[] {
  const anniversario = {
    nome: LUNGO,
    birrificio: VALLE,
    stile: 'Imperial Stout',
    stileCodice: '20C',
    nazione: 'Italia',
    alcol: '11,5',
    gruppo: 'lunga-1',
  };
  return [
    birra({
      ...anniversario,
      id: 'lunga-3',
      tags: TAGS,
      degustazione: PIENA,
      note: 'Terza bevuta, la migliore: più morbida, il legno si sente appena.\nDa abbinare a un sigaro.',
      voto: {
        modo: 'avanzata',
        aspetto: 9,
        olfatto: 8,
        gusto: 9,
        bocca: 7,
        generale: 88,
        personale: 10,
      },
      hasFoto: true,
      mini,
      ...quando(0),
    }),
    birra({ ...anniversario, id: 'lunga-2', voto: libero(78), ...quando(120) }),
    birra({ ...anniversario, id: 'lunga-1', mini, hasFoto: true, ...quando(300) }),
    birra({
      id: 'senza-spazi',
      nome: SENZA_SPAZI,
      birrificio: VALLE,
      stile: 'Italian Grape Ale',
      stileCodice: '29D',
      nazione: 'Repubblica Ceca',
      ...quando(1),
    }),
    birra({ id: 'ostile', nome: OSTILE, birrificio: OSTILE, voto: libero(64), mini, ...quando(2) }),
    birra({
      id: 'pils',
      nome: 'Pils',
      birrificio: 'Birra del Borgo',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Germania',
      alcol: '4,9',
      voto: libero(72),
      mini,
      hasFoto: true,
      ...quando(3),
    }),
    birra({
      id: 'tripel',
      nome: 'Tripel Karmeliet della Casa',
      birrificio: 'Brouwerij Bosteels',
      stile: 'Belgian Tripel',
      stileCodice: '26C',
      nazione: 'Belgio',
      alcol: '8,4',
      voto: libero(91),
      degustazione: { aspetto: { colore: 'Giallo dorato' } },
      ...quando(4),
    }),
    birra({ id: 'ipa', nome: 'IPA', stile: 'American IPA', nazione: 'Stati Uniti', ...quando(5) }),
    ...['Bock', 'Saison', 'Porter', 'Weizen', 'Lager', 'Kölsch'].map((nome, i) =>
      birra({
        id: `breve-${i}`,
        nome,
        voto: libero(50 + i * 7),
        mini: i % 2 ? mini : null,
        ...quando(10 + i),
      }),
    ),
    birra({
      id: 'w-lunga',
      nome: 'Birra di Natale del Convento delle Sorelle Benedettine',
      birrificio: VALLE,
      stile: 'Belgian Dark Strong Ale',
      stileCodice: '26D',
      nazione: 'Belgio',
      note: NOTA_LUNGA,
      stato: 'da-provare',
      consigliatoDa: 'Massimiliano dalla Valle',
      votoAmico: 91,
      ...quando(1),
    }),
    birra({
      id: 'w-foto',
      nome: 'Saison Dupont',
      stato: 'da-provare',
      mini,
      hasFoto: true,
      ...quando(6),
    }),
  ];
}

const LINK = `#c=z${deflateRawSync(
  JSON.stringify({
    n: LUNGO,
    b: VALLE,
    s: 'Imperial Stout',
    c: '20C',
    z: 'Repubblica Ceca',
    a: '11,5',
    k: 'Nero',
    v: 91,
    l: 'La adoro',
    t: TAGS.slice(0, 10),
    o: NOTA_LUNGA,
    by: 'Massimiliano Bartolomeo Rossi',
    tp: 'Giudice birraio',
  }),
).toString('base64url')}`;

type Via = { page: Page; url: string };
type Schermo = {
  nome: string;
  /** Only with this diary; both when absent. */
  diario?: 'pieno' | 'vuoto';
  /** A sheet over the screen, by its type; else `atteso` shows the screen is there. */
  sheet?: string;
  atteso?: string;
  via: (v: Via) => Promise<unknown>;
};

const tocca = (page: Page, sel: string) => page.locator(sel).first().click();
const barra = (page: Page, label: string) =>
  page.locator('#barra').getByRole('button', { name: label, exact: true }).click();
const apriBirra = (page: Page, id: string) => tocca(page, `.row[data-id="${id}"]`);
const nuova = (page: Page, tipo = 'new') =>
  barra(page, 'Aggiungi').then(() => tocca(page, `.sheet [data-a="${tipo}"]`));
const scheda = (page: Page, tab: string) =>
  nuova(page).then(() => tocca(page, `[data-a="tab"][data-val="${tab}"]`));
const profilo = (page: Page) => barra(page, 'Profilo');
const statistiche = (page: Page) => profilo(page).then(() => tocca(page, '[data-a="stats"]'));
const desiderio = (page: Page, id = 'w-lunga') =>
  profilo(page)
    .then(() => tocca(page, '[data-a="proftab"][data-val="wish"]'))
    .then(() => apriBirra(page, id));
const modifica = (page: Page, tab: string) =>
  apriBirra(page, 'lunga-3')
    .then(() => tocca(page, '.row2 [data-a="edit"]'))
    .then(() => tocca(page, `[data-a="tab"][data-val="${tab}"]`));
const benvenuto = (page: Page, passi: number) =>
  barra(page, 'Guida')
    .then(() => tocca(page, '[data-a="w-again"]'))
    .then(async () => {
      for (let i = 0; i < passi; i++) await tocca(page, '[data-a="w-next"]');
    });
async function foto(page: Page): Promise<void> {
  const file = await immagine(page, { w: 1200, h: 800, colore: '#6b381a' });
  await page.locator('#photoInput').setInputFiles({
    name: 'birra.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(file.slice(file.indexOf(',') + 1), 'base64'),
  });
}

const SCHERMI: Schermo[] = [
  { nome: 'feed', atteso: '.rows .row, .empty', via: async () => {} },
  {
    nome: 'esplora-hashtag',
    diario: 'pieno',
    atteso: '.res-label:not(:empty)',
    via: ({ page }) => barra(page, 'Esplora').then(() => tocca(page, '.tag-bar .chip')),
  },
  {
    nome: 'esplora-griglia',
    diario: 'pieno',
    atteso: '.grid .cell',
    via: ({ page }) =>
      barra(page, 'Esplora').then(() => tocca(page, '[data-a="layout"][data-val="grid"]')),
  },
  {
    nome: 'esplora-vuota',
    atteso: '#explore-body .empty',
    via: ({ page }) =>
      barra(page, 'Esplora').then(() => page.fill('#q', 'nessuna birra si chiama così')),
  },
  { nome: 'guida', atteso: '.g-list', via: ({ page }) => barra(page, 'Guida') },
  ...CAPITOLI.map(
    (c): Schermo => ({
      nome: `capitolo-${c.k}`,
      diario: 'pieno',
      atteso: '.art:not([aria-busy])',
      via: ({ page }) => barra(page, 'Guida').then(() => tocca(page, `.g-cap[data-val="${c.k}"]`)),
    }),
  ),
  { nome: 'profilo', atteso: '#pannello', via: ({ page }) => profilo(page) },
  {
    nome: 'profilo-griglia',
    diario: 'pieno',
    atteso: '#pannello .grid .cell',
    via: ({ page }) => profilo(page).then(() => tocca(page, '[data-a="layout"][data-val="grid"]')),
  },
  {
    nome: 'profilo-da-provare',
    atteso: '#pannello .row, #pannello .empty',
    via: ({ page }) => profilo(page).then(() => tocca(page, '[data-a="proftab"][data-val="wish"]')),
  },
  {
    nome: 'stile',
    diario: 'pieno',
    atteso: '.pag-testa',
    via: ({ page }) =>
      profilo(page)
        .then(() => tocca(page, '[data-a="styles-sheet"]'))
        .then(() => tocca(page, '.sg-riga[data-val="Imperial Stout"]')),
  },
  { nome: 'statistiche', atteso: '.gr-sez, .stats .empty', via: ({ page }) => statistiche(page) },
  {
    nome: 'statistiche-famiglia',
    diario: 'pieno',
    atteso: '.gr-stili .sg-riga',
    via: ({ page }) =>
      statistiche(page).then(() => tocca(page, '[data-a="stats-family"][aria-expanded="false"]')),
  },
  {
    nome: 'statistiche-30-giorni',
    diario: 'pieno',
    atteso: '.gr-seg [data-val="trenta"][aria-checked="true"]',
    via: ({ page }) =>
      statistiche(page).then(() => tocca(page, '[data-a="stats-period"][data-val="trenta"]')),
  },
  {
    nome: 'anno-in-birra',
    diario: 'pieno',
    atteso: 'img.gr-carta',
    via: ({ page }) => statistiche(page).then(() => tocca(page, '[data-a="year-card"]')),
  },
  {
    nome: 'birrificio',
    diario: 'pieno',
    atteso: '.pag-testa',
    via: ({ page }) => apriBirra(page, 'lunga-3').then(() => tocca(page, '[data-a="brewery"]')),
  },
  {
    nome: 'dettaglio',
    diario: 'pieno',
    atteso: '.det-nome',
    via: ({ page }) => apriBirra(page, 'lunga-3'),
  },
  {
    nome: 'dettaglio-senza-foto',
    diario: 'pieno',
    atteso: '.cover-big-vuota',
    via: ({ page }) => apriBirra(page, 'senza-spazi'),
  },
  {
    nome: 'dettaglio-da-provare',
    diario: 'pieno',
    atteso: '.det-nome',
    via: ({ page }) => desiderio(page),
  },
  {
    nome: 'dettaglio-da-provare-foto',
    diario: 'pieno',
    atteso: '.det-cover .badge',
    via: ({ page }) => desiderio(page, 'w-foto'),
  },
  {
    nome: 'editor-scheda',
    diario: 'pieno',
    atteso: '#f-nome',
    via: ({ page }) => modifica(page, 'scheda'),
  },
  {
    nome: 'editor-degustazione',
    diario: 'pieno',
    atteso: '.dg-sec',
    via: ({ page }) => modifica(page, 'degustazione'),
  },
  {
    nome: 'editor-voto',
    diario: 'pieno',
    atteso: '.vt-sliders',
    via: ({ page }) => modifica(page, 'voto'),
  },
  { nome: 'editor-nuova', atteso: '#f-nome', via: ({ page }) => nuova(page) },
  { nome: 'editor-nuova-voto', atteso: '.vt-sliders', via: ({ page }) => scheda(page, 'voto') },
  { nome: 'desiderio-nuovo', atteso: '.ed-intro', via: ({ page }) => nuova(page, 'new-wish') },
  {
    nome: 'desiderio-modifica',
    diario: 'pieno',
    atteso: '.ed-intro',
    via: ({ page }) => desiderio(page).then(() => tocca(page, '.stack [data-a="edit"]')),
  },
  {
    nome: 'guidata',
    atteso: '.g-body',
    via: ({ page }) =>
      scheda(page, 'degustazione').then(() => tocca(page, '[data-a="guided-start"]')),
  },
  {
    nome: 'guidata-ultimo',
    atteso: '.g-body h1:text-is("Armonia")',
    via: async ({ page }) => {
      await scheda(page, 'degustazione');
      await tocca(page, '[data-a="guided-start"]');
      for (let i = 0; i < 6; i++) await tocca(page, '[data-a="g-next"]');
    },
  },
  { nome: 'crop', atteso: '#crop-prev', via: ({ page }) => nuova(page).then(() => foto(page)) },
  {
    nome: 'cards',
    diario: 'pieno',
    atteso: '.share-card',
    via: ({ page }) =>
      apriBirra(page, 'lunga-3')
        .then(() => tocca(page, '[data-a="share-menu"]'))
        .then(() => tocca(page, '.sheet [data-a="sharecard"]')),
  },
  { nome: 'incoming', atteso: '.inc-card', via: ({ page, url }) => page.goto(url + LINK) },
  ...[0, 1, 2, 3].map(
    (i): Schermo => ({
      nome: `benvenuto-${i + 1}`,
      diario: 'vuoto',
      atteso: `.w-dots[aria-label="Passo ${i + 1} di 4"]`,
      via: ({ page }) => benvenuto(page, i),
    }),
  ),
  { nome: 'sheet-add', sheet: 'add', via: ({ page }) => barra(page, 'Aggiungi') },
  {
    nome: 'sheet-help',
    sheet: 'help',
    via: ({ page }) =>
      scheda(page, 'degustazione').then(() =>
        tocca(page, '[data-a="help"][data-val="olfatto.descrizione"]'),
      ),
  },
  {
    nome: 'sheet-votoinfo',
    sheet: 'votoinfo',
    via: ({ page }) => scheda(page, 'voto').then(() => tocca(page, '[data-a="votoinfo"]')),
  },
  {
    nome: 'sheet-esci',
    sheet: 'esci',
    via: async ({ page }) => {
      await nuova(page);
      await page.fill('#f-nome', LUNGO);
      await tocca(page, '[data-a="cancel"]');
    },
  },
  {
    nome: 'sheet-impostazioni',
    sheet: 'impostazioni',
    via: ({ page }) => profilo(page).then(() => tocca(page, '[data-a="settings"]')),
  },
  {
    nome: 'sheet-wipe',
    diario: 'pieno',
    sheet: 'wipe',
    via: ({ page }) =>
      profilo(page)
        .then(() => tocca(page, '[data-a="settings"]'))
        .then(() => tocca(page, '[data-a="wipe"]')),
  },
  {
    nome: 'sheet-delete',
    diario: 'pieno',
    sheet: 'delete',
    via: ({ page }) => apriBirra(page, 'lunga-3').then(() => tocca(page, '[data-a="delete"]')),
  },
  {
    nome: 'sheet-mark3',
    sheet: 'mark3',
    via: async ({ page }) => {
      await profilo(page);
      for (let i = 0; i < 5; i++) await tocca(page, '.pr-logo');
    },
  },
  {
    nome: 'sheet-condividi',
    diario: 'pieno',
    sheet: 'condividi',
    via: ({ page }) => apriBirra(page, 'lunga-3').then(() => tocca(page, '[data-a="share-menu"]')),
  },
  {
    nome: 'sheet-consiglia',
    diario: 'pieno',
    sheet: 'consiglia',
    via: ({ page }) =>
      apriBirra(page, 'lunga-3')
        .then(() => tocca(page, '[data-a="share-menu"]'))
        .then(() => tocca(page, '.sheet [data-a="recommend"]')),
  },
  {
    nome: 'sheet-profilo',
    sheet: 'profilo',
    via: ({ page }) => profilo(page).then(() => tocca(page, '[data-a="profile-edit"]')),
  },
  {
    nome: 'sheet-stili',
    sheet: 'provati',
    via: ({ page }) => profilo(page).then(() => tocca(page, '[data-a="styles-sheet"]')),
  },
  {
    nome: 'sheet-style',
    sheet: 'catalogo',
    via: ({ page }) => nuova(page).then(() => tocca(page, '[data-a="style-pick"]')),
  },
  // Last: it saves a tasting, the tenth since the last backup.
  {
    nome: 'sheet-backup',
    sheet: 'backup',
    via: async ({ page }) => {
      await nuova(page);
      await page.fill('#f-nome', 'Decima');
      await tocca(page, '[data-a="save"]');
    },
  },
];

/** The page once pictures and faces are in, two frames later. */
const assestata = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    // A picture off screen or in a section set aside loads when it comes into view: only those
    // on screen can settle, and none is waited for past a few seconds.
    const viste = [...document.images].filter((i) => {
      const r = i.getBoundingClientRect();
      return (
        i.checkVisibility() &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      );
    });
    const basta = new Promise((ok) => setTimeout(ok, 3000));
    await Promise.all(viste.map((i) => Promise.race([i.decode().catch(() => {}), basta])));
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  });

/** The bar fixed at the bottom (the sections' or the guided tasting's), if the screen has one. */
const BARRA = '#barra .nav, #app .g-bar';

/** How far the lowest piece of content reaches, and where the bottom bar starts. */
const fondo = (page: Page) =>
  page.evaluate((sel) => {
    const bar = document.querySelector(sel);
    let giu = 0;
    for (const el of document.querySelectorAll('#app .screen *')) {
      const r = el.getBoundingClientRect();
      if (r.width && r.height && !bar?.contains(el)) giu = Math.max(giu, r.bottom);
    }
    return { giu, bar: bar?.getBoundingClientRect().top ?? innerHeight };
  }, BARRA);

/** Sideways overflow, and glasses squeezed below the size they were drawn for. */
const misure = (page: Page) =>
  page.evaluate(() => ({
    largo: document.documentElement.scrollWidth <= innerWidth,
    schiacciati: [...document.querySelectorAll<SVGSVGElement>('#app svg.gauge')].filter(
      (g) => Math.abs(g.getBoundingClientRect().width - g.width.baseVal.value) > 0.5,
    ).length,
  }));

/**
 * What the larger text breaks, beside what the usual size already shows: boxes whose text no
 * longer fits them (clipped, ellipsised or spilling), lines of text over one another, and boxes
 * past the window's sides outside a list that scrolls sideways. Measured at the larger size,
 * then with the root's size put back, then the larger size again. The diary's names cut with an
 * ellipsis in one-line rows are the rows' design at any size: `finali` names them.
 */
const tagliAlDoppio = (page: Page, finali: string) =>
  page.evaluate(async (finali) => {
    const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    const testi = (el: Element) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    // Inside a box that scrolls or clips sideways: the box answers for it (the body's clip is
    // the window's edge, which is what is looked for).
    const dentroUnaScatola = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement)
        if (getComputedStyle(a).overflowX !== 'visible') return true;
      return false;
    };
    // An open sheet is looked at alone: the screen behind it had its own turn.
    const dove = document.querySelector('#app .sheet') ? '#app .sheet *' : '#app *, #barra *';
    const scatole = [...document.querySelectorAll<HTMLElement>(dove)].filter(
      (el) =>
        el.getClientRects().length &&
        // Sections laid out only once in sight have no true boxes yet.
        el.checkVisibility({ contentVisibilityAuto: true }) &&
        !el.closest('.sr-only, svg, textarea, input, select') &&
        testi(el).length,
    );
    // Sticking out sideways, or cut by the box's own clip; a line a little taller than its box
    // spills harmlessly unless it meets another, which the overlaps find.
    const tagliate = () =>
      scatole.filter((el) => {
        if (el.matches(finali)) return false;
        const clip = getComputedStyle(el).overflowY !== 'visible';
        return (
          el.scrollWidth > el.clientWidth + 1 || (clip && el.scrollHeight > el.clientHeight + 1)
        );
      });
    // A line's box, less what its box and those around it clip away.
    const visibile = (el: Element, q: DOMRect) => {
      let [l, t, r, b] = [q.left, q.top, q.right, q.bottom];
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        [l, t, r, b] = [
          Math.max(l, c.left),
          Math.max(t, c.top),
          Math.min(r, c.right),
          Math.min(b, c.bottom),
        ];
      }
      return { left: l, top: t, right: r, bottom: b };
    };
    const righe = () =>
      scatole.flatMap((el) =>
        testi(el).flatMap((t) => {
          const r = document.createRange();
          r.selectNodeContents(t);
          return [...r.getClientRects()].map((q) => ({ el, q: visibile(el, q) }));
        }),
      );
    // What stays put while the page scrolls (a header, a bar) lies over it by design: lines
    // meet only within the same layer.
    const strato = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement)
        if (/^(fixed|sticky)$/.test(getComputedStyle(a).position)) return a;
      return null;
    };
    const sopra = () => {
      const rr = righe().map((r) => ({ ...r, s: strato(r.el) }));
      const out = new Set<Element>();
      for (let i = 0; i < rr.length; i++)
        for (let j = i + 1; j < rr.length; j++) {
          const a = rr[i]!;
          const b = rr[j]!;
          if (a.s !== b.s || a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const x = Math.min(a.q.right, b.q.right) - Math.max(a.q.left, b.q.left);
          const y = Math.min(a.q.bottom, b.q.bottom) - Math.max(a.q.top, b.q.top);
          // A large glyph's box reaches past its line a little: a fifth of a line is no overlap.
          const poco = Math.max(2, 0.2 * Math.min(a.q.bottom - a.q.top, b.q.bottom - b.q.top));
          if (x > 2 && y > poco) out.add(a.el).add(b.el);
        }
      return out;
    };
    const doppie = { tagliate: tagliate(), sopra: sopra() };
    const radice = document.documentElement;
    const prima = radice.style.fontSize;
    radice.style.fontSize = '';
    await frame();
    const solite = { tagliate: new Set(tagliate()), sopra: sopra() };
    radice.style.fontSize = prima;
    await frame();
    const nome = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} «${el.textContent?.trim().slice(0, 40)}»`;
    const w = radice.clientWidth;
    return {
      tagliati: doppie.tagliate.filter((el) => !solite.tagliate.has(el)).map(nome),
      sovrapposti: [...doppie.sopra].filter((el) => !solite.sopra.has(el)).map(nome),
      fuori: scatole
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return (r.right > w + 1 || r.left < -1) && !dentroUnaScatola(el);
        })
        .map(nome),
    };
  }, finali);

/**
 * One-line rows of the diary's names and notes, and a beer's name heading its page, cut with an
 * ellipsis at any size: the page says them whole.
 */
const FINALI = '.row-n, .row-l, .story-n, .cover-nome, .top-nome, .sib > span';

/** Whether the screen is laid out in panes, with its own scroll beside the page's. */
const aPannelli = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('largo'));

async function scatta(page: Page, nome: string, vp: Taglia) {
  const alto = await page.evaluate(() =>
    Math.max(
      document.documentElement.scrollHeight,
      document.querySelector('.pane-birra')?.scrollHeight ?? 0,
    ),
  );
  const pannelli = await aPannelli(page);
  // A phone's screen is shown whole in a tall window, header on top and bar at the bottom. A
  // wide window and a phone on its side are shown as they are seen first, then whole: the wide
  // one in a taller window, both panes at length; the phone as the page, since a taller window
  // would no longer be one on its side.
  if (pannelli || diLato(vp) || alto <= vp.height)
    await page.screenshot({ path: `test-results/schermi/${nome}.png` });
  if (alto <= vp.height) return;
  const tutta = `test-results/schermi/${nome}${pannelli || diLato(vp) ? '-tutta' : ''}.png`;
  if (diLato(vp)) {
    await page.screenshot({ path: tutta, fullPage: true });
    return;
  }
  await page.setViewportSize({ width: vp.width, height: alto });
  await assestata(page);
  await page.screenshot({ path: tutta });
  await page.setViewportSize({ width: vp.width, height: vp.height });
}

type Taglia = { nome: string; width: number; height: number; testo?: string };

const diLato = (vp: Taglia): boolean => vp.width > vp.height && vp.height <= 500;

const TAGLIE: Taglia[] = [
  { nome: '360', width: 360, height: 740 },
  { nome: '412', width: 412, height: 915 },
  { nome: '915x412', width: 915, height: 412 },
  { nome: '1280', width: 1280, height: 800 },
  { nome: '360-testo200', width: 360, height: 740, testo: '200%' },
  { nome: '1280-testo200', width: 1280, height: 800, testo: '200%' },
];

// SCHERMI_TAGLIA=915x412 runs one size only, for a quick look while working.
const SOLO = process.env.SCHERMI_TAGLIA;

describe.concurrent('every screen and sheet', () => {
  mkdirSync('test-results/schermi', { recursive: true });
  // Concurrent tests keep their soft failures each in its own context's expect.
  for (const vp of TAGLIE.filter((t) => !SOLO || t.nome === SOLO))
    for (const tema of ['light', 'dark'] as const)
      for (const quale of ['pieno', 'vuoto'] as const)
        test(`${vp.nome}, ${tema}, diario ${quale}`, { timeout: 300_000 }, async ({ expect }) => {
          const s = await apri({
            chiusaDalTest: true,
            viewport: { width: vp.width, height: vp.height },
            settings: {
              'sm-welcome': '1',
              'sm-theme': tema,
              'sm-newSinceBackup': '9',
              ...(quale === 'pieno' && {
                'sm-profile': JSON.stringify({
                  nick: 'Massimiliano Bartolomeo Rossi',
                  tipo: 'giudice',
                }),
              }),
            },
            prima: async (page) => {
              if (quale === 'vuoto') return undefined;
              const mini = await immagine(page, { w: 160, h: 160, colore: '#a4511c' });
              return {
                beers: diario(mini),
                foto: { 'lunga-3': await immagine(page, { w: 1080, h: 1080, colore: '#452412' }) },
              };
            },
          });
          const { page, url } = s;
          // The browser's text size: the root's, from which every size in rem follows. It is set
          // once the page is parsed, before the app's code runs.
          if (vp.testo)
            await s.context.addInitScript((dimensione) => {
              document.addEventListener('readystatechange', () => {
                if (document.readyState === 'interactive')
                  document.documentElement.style.fontSize = dimensione;
              });
            }, vp.testo);
          const avvisi: string[] = [];
          page.on('dialog', (d) => {
            avvisi.push(d.message());
            void d.dismiss();
          });
          try {
            for (const sc of SCHERMI) {
              if (sc.diario && sc.diario !== quale) continue;
              const nome = `${sc.nome}-${vp.nome}-${tema}-${quale}`;
              await page.goto(url);
              await page.locator('#app .screen').first().waitFor();
              try {
                await sc.via({ page, url });
                await page
                  .locator(
                    sc.sheet ? `.sheet[data-sheet="${sc.sheet}"] #sheet-t` : (sc.atteso ?? ''),
                  )
                  .first()
                  .waitFor();
              } catch (e) {
                // Printed as well as thrown: a retry that passes would hide it.
                const detto = `${nome}: ${String(e).split('\n').slice(0, 3).join(' ')}; ${await comeSta(page)}`;
                console.warn(detto);
                throw new Error(detto, { cause: e });
              }
              await assestata(page);
              expect(await page.locator('#app img[src="x"]').count(), nome).toBe(0);
              expect(await misure(page), nome).toEqual({ largo: true, schiacciati: 0 });
              if (vp.testo)
                expect.soft(await tagliAlDoppio(page, FINALI), `${nome}: at ${vp.testo}`).toEqual({
                  tagliati: [],
                  sovrapposti: [],
                  fuori: [],
                });
              if (sc.sheet) {
                const f = await page.locator('.sheet').evaluate((el) => {
                  const r = el.getBoundingClientRect();
                  return {
                    dentro: r.top >= 0 && r.bottom <= innerHeight + 0.5,
                    largo: el.scrollWidth <= el.clientWidth,
                    scorre: el.scrollHeight > el.clientHeight + 1,
                  };
                });
                expect(f.dentro && f.largo, `${nome} sheet fits`).toBe(true);
                await page.screenshot({ path: `test-results/schermi/${nome}.png` });
                if (f.scorre) {
                  await page.locator('.sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
                  await assestata(page);
                  await page.screenshot({ path: `test-results/schermi/${nome}-fondo.png` });
                }
                continue;
              }
              if (!(await aPannelli(page)) && (await page.locator(BARRA).count())) {
                await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
                await assestata(page);
                const { giu, bar } = await fondo(page);
                expect.soft(giu, `${nome}: the bottom bar hides content`).toBeLessThanOrEqual(bar);
                await page.evaluate(() => scrollTo(0, 0));
                await assestata(page);
              }
              await scatta(page, nome, vp);
            }
            expect(avvisi).toEqual([]);
          } finally {
            await chiudi(s);
          }
        });
});

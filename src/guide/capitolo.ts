// The chapter page's article, loaded on demand: every block of the chapter drawn in order.
import { azione } from '../shell/azioni';
import '../styles/guide.css';
import '../styles/capitolo.css';
import { esc } from '../model/testo';
import { icoCard } from '../shell/icone-carte';
import type { Blocco } from './blocchi';
import { AUTORE, CAPITOLI, isCapitolo } from './capitoli';
import { famHTML } from './famiglie';
import { fmt, tipHTML } from './formato';
import { nIco } from './icone-passi';
import { illustrazione } from './illustrazioni';
import { IMG } from './immagini';
import { GUIDE_TXT } from './testi';

/**
 * Takes any string and looks at own keys only; without that check 'constructor' would return an
 * inherited function where a source address is expected.
 */
const immagine = (k: string): string | undefined =>
  Object.hasOwn(IMG, k) ? IMG[k as keyof typeof IMG] : undefined;

// Outside addresses open a new browsing context; only web addresses become links.
const WEB = /^https?:\/\//i;

/**
 * Header and cells are escaped without emphasis. Rows are drawn as given, with no padding to the
 * header's length, so each needs as many cells as the header. The header cells joined by commas
 * also name the scrolling region: ['Stile', 'Gradi'] is announced as "Stile, Gradi".
 */
function tabella(testa: readonly string[], righe: readonly (readonly string[])[]): string {
  const th = testa.map((c) => `<th scope="col">${esc(c)}</th>`).join('');
  const tr = righe.map((r) => `<tr>${r.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`).join('');
  // Focusable, so a table wider than the page can be scrolled from the keyboard too.
  return `<div class="tab-wrap" tabindex="0" role="region" aria-label="${esc(testa.join(', '))}"><table><thead><tr>${th}</tr></thead><tbody>${tr}</tbody></table></div>`;
}

const badge = (icona: string): string => `<span class="passo-badge">${nIco(icona)}</span>`;

/** One block as markup; inline emphasis only where the chapter format gives it. */
export function bloccoHTML(b: Blocco): string {
  // The first element narrows the tuple, which gives the other positions their types in each case.
  // Every type of Blocco has its own case, so the default is reached only by data that does not
  // match the union.
  switch (b[0]) {
    case 'p':
      return `<p>${fmt(b[1])}</p>`;
    case 'h':
      return `<h2>${esc(b[1])}</h2>`;
    case 'h3':
      return `<h3>${esc(b[1])}</h3>`;
    case 'h4':
      return `<h4>${esc(b[1])}</h4>`;
    case 'def':
      // The colon belongs to the explanation: an empty one leaves the bold term alone, without a
      // dangling ": ".
      return `<p class="def"><b>${esc(b[1])}</b>${b[2] ? `: ${esc(b[2])}` : ''}</p>`;
    case 'opts':
      // The separator is a hyphen with a blank on each side, so compound words stay whole. A text
      // without it makes a list of one item.
      return `<ul class="opts">${b[1]
        .split(' - ')
        .map((o) => `<li>${esc(o)}</li>`)
        .join('')}</ul>`;
    case 'quote':
      return `<blockquote class="quote"><p>${esc(b[1])}</p></blockquote>`;
    case 'hs':
      return `<h2 class="hs"><span class="hs-badge">${icoCard(b[2], 1.9)}</span>${esc(b[1])}</h2>`;
    case 'list':
      return `<ul class="voci">${b[1].map(([l, t]) => `<li><b>${esc(l)}</b> ${esc(t)}</li>`).join('')}</ul>`;
    case 'table':
      return tabella(b[1], b[2]);
    case 'ill':
      return illustrazione(b[1]);
    case 'img': {
      const src = immagine(b[1]);
      // An unknown key draws nothing instead of a broken picture. The empty alt marks the picture
      // as decoration for screen readers.
      return src ? `<figure class="fig"><img src="${src}" alt="" loading="lazy"></figure>` : '';
    }
    case 'tip':
      return tipHTML(b[1]);
    case 'ing': {
      const [, icona, titolo, testo] = b;
      // An empty title leaves out the heading, so no blank h4 enters the outline, and the box
      // takes the extra class 'nota'.
      const h = titolo ? `<h4>${esc(titolo)}</h4>` : '';
      return `<div class="passo${titolo ? '' : ' nota'}">${badge(icona)}<div>${h}<p>${fmt(testo)}</p></div></div>`;
    }
    case 'step': {
      const [, icona, n, titolo, testo] = b;
      return `<div class="passo">${badge(icona)}<div><h4><span class="passo-n">${esc(n)}</span> ${esc(titolo)}</h4><p>${fmt(testo)}</p></div></div>`;
    }
    case 'fam':
      return famHTML(b);
    case 'ext': {
      const [, testa, url, etichetta, coda] = b;
      const a = WEB.test(url)
        ? `<a class="ext" href="${esc(url)}" target="_blank" rel="noopener noreferrer">${esc(etichetta)}</a>`
        : esc(etichetta);
      return `<p>${esc(testa)} ${a} ${esc(coda)}</p>`;
    }
    case 'link': {
      // The closing full stop is added here, so the label must come without one. A foreign chapter
      // key keeps the sentence readable, with the label as plain text instead of a button.
      const [, testo, k, etichetta] = b;
      const a = isCapitolo(k)
        ? `<button type="button" class="link in-link" ${azione('chapter', { val: k })}>${esc(etichetta)}</button>`
        : esc(etichetta);
      return `<p>${esc(testo)} ${a}.</p>`;
    }
    default: {
      // A type this version does not know still shows its text, as a paragraph.
      const testo = (b as readonly unknown[])[1];
      return `<p>${fmt(typeof testo === 'string' ? testo : '')}</p>`;
    }
  }
}

/** The article of a chapter: cover, title, blocks and credit line; empty for a foreign key. */
export function articolo(k: string, testo?: readonly Blocco[]): string {
  const c = CAPITOLI.find((x) => x.k === k);
  // The lookup above already settles whether the key exists; isCapitolo is there to narrow k, so
  // that it can index GUIDE_TXT below.
  if (!c || !isCapitolo(k)) return '';
  // A copy, because shift() below changes the array. On the shared chapter text it would drop the
  // picture for good, and the next opening of the chapter would have no cover.
  const blocchi = [...(testo ?? GUIDE_TXT[k] ?? [])];
  const primo = blocchi[0];
  const src = primo?.[0] === 'img' ? immagine(primo[1]) : undefined;
  // Once used as the cover the picture leaves the list, or it would be drawn again as a figure.
  // Pictures further down stay inline.
  if (src) blocchi.shift();
  const cover = src
    ? `<div class="art-cover"><img src="${src}" alt="" width="1200" height="754"></div>`
    : '';
  const credito = `Testo di ${esc(AUTORE)}${c.rivisto ? ', versione rivista' : ''}`;
  // map also hands over the index and the array, which bloccoHTML ignores. A second parameter
  // added there would receive the index.
  return `<article class="art${src ? ' con-cover' : ''}">${cover}<h1 class="art-t">${esc(c.titolo)}</h1>${blocchi.map(bloccoHTML).join('')}<p class="art-credit">${credito}</p></article>`;
}

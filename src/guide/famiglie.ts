// The style-family sections of the styles chapter: filled glasses, hop bitterness, items.
import { esc } from '../model/testo';
import { contorno, nuovoClip, vetroDi } from './bicchieri';
import type { BloccoDi, VoceFamiglia } from './blocchi';
import { fmt, tipHTML } from './formato';
import { nIco } from './icone-passi';

const CREMA = '#E9D3A6';
// Nothing in the page may be injected through a colour: only #RGB or #RRGGBB pass.
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** One glass of a family, filled with beer of `colore` under its head of foam. */
export function famGlass(chiave: string, colore: string, extra?: string): string {
  const v = vetroDi(chiave);
  if (!v) return '';
  const id = nuovoClip('fg');
  const cima = v.rim + 8;
  const schiuma = extra === 'crema' ? CREMA : 'var(--foam)';
  const foschia =
    extra === 'torbida'
      ? `<rect x="0" y="${cima}" width="60" height="${92 - cima}" fill="#fff" opacity="0.22"/>`
      : '';
  const corpo = v.forma.d[0] ?? '';
  return (
    `<svg class="fam-glass" viewBox="0 0 60 92" aria-hidden="true" focusable="false">` +
    `<defs><clipPath id="${id}"><path d="${corpo}"/></clipPath></defs>` +
    `<g clip-path="url(#${id})"><rect x="0" y="${cima}" width="60" height="${92 - cima}" fill="${HEX.test(colore) ? colore : '#9E9E96'}"/>${foschia}` +
    `<rect x="0" y="${v.rim - 1}" width="60" height="${cima + 1 - (v.rim - 1)}" fill="${schiuma}"/></g>` +
    `${contorno(v.forma, 2.6)}</svg>`
  );
}

/** The bitterness mark: n coloured hops out of three. */
export function hops(n: number): string {
  const k = Math.min(3, Math.max(0, Math.round(Number(n) || 0)));
  const coni = [1, 2, 3].map((i) => nIco('luppolo', i <= k ? 'hop on' : 'hop')).join('');
  return `<span class="hops" role="img" aria-label="Amaro ${k} su 3">${coni}</span>`;
}

function voce([tipo, testo]: VoceFamiglia): string {
  if (tipo === 'tip') return tipHTML(testo);
  if (tipo === 'prova') return `<p class="prova"><i>Se ti piace, prova:</i> ${fmt(testo)}</p>`;
  return `<p>${fmt(testo)}</p>`;
}

/** A family section: its glasses and card of facts, then its paragraphs, tips and suggestion. */
export function famHTML(b: BloccoDi<'fam'>): string {
  const [, , nome, sottotitolo, [bicchieri, amaro, forza], voci] = b;
  const [prima, ...resto] = forza.split(' · ');
  const vetri = bicchieri.map(([k, c, x]) => famGlass(k, c, x)).join('');
  const sotto = sottotitolo ? `<p class="fam-sub">${esc(sottotitolo)}</p>` : '';
  const altro = resto.length ? `<p class="fam-forza">${esc(resto.join(' · '))}</p>` : '';
  return `<section class="fam"><div class="fam-head"><div class="fam-vetri">${vetri}</div><div class="fam-info"><h3>${esc(nome)}</h3>${sotto}<p class="fam-meta">Amaro ${hops(amaro)}· ${esc(prima ?? '')}</p>${altro}</div></div>${voci.map(voce).join('')}</section>`;
}

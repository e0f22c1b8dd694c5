// What each share card says and shows, decided without a canvas.
import { type Birra, colorOf } from '../model/birra';
import { alcolIt } from '../model/misure';
import { isola } from '../model/testo';
import { calcolaVoto, type Parametro, type Voto, votato } from '../model/voto';
import type { NomeIconaCard } from '../shell/icone-carte';
import { glass } from './gauge';

export type TipoCarta = 'cover' | 'id' | 'verdetto' | 'tag';

export const TAG_MAX = 7;
const RIGA_TAG_MAX = 48;
// The gauge of the cover keeps the dark theme's colours whatever the app's theme.
const VETRO_CARD = { foam: '#FFFDF6', outline: '#5A5A55' };

// A user's text that shares a line with other words is isolated: canvas, too, lets a direction
// override run to the end of the line.

/** A record's text on one line; anything that is not text gives ''. */
export const riga = (v: unknown): string =>
  typeof v === 'string' ? v.replace(/\s+/g, ' ').trim() : '';

export const maiuscolo = (t: string): string => t.toLocaleUpperCase('it');

/** The width of a text at a font size, in card pixels: the canvas's measure, or a test's. */
export type Misura = (t: string, px: number) => number;

/** The longest start of t, cut at a character and ended by "…", that fits in `largo`. */
export function conPuntini(t: string, misura: Misura, px: number, largo: number): string {
  if (misura(t, px) <= largo) return t;
  const c = Array.from(t);
  const prova = (n: number) => `${c.slice(0, n).join('').trimEnd()}…`;
  let lo = 0;
  let hi = c.length - 1;
  while (lo < hi) {
    const m = (lo + hi + 1) >> 1;
    if (misura(prova(m), px) <= largo) lo = m;
    else hi = m - 1;
  }
  return prova(lo);
}

// The longest first line of whole words that fits, and the rest; null when the rest does not.
function aCapo(parole: readonly string[], misura: Misura, px: number, largo: number) {
  for (let i = parole.length - 1; i > 0; i--) {
    const prima = parole.slice(0, i).join(' ');
    if (misura(prima, px) > largo) continue;
    const seconda = parole.slice(i).join(' ');
    return misura(seconda, px) <= largo ? [prima, seconda] : null;
  }
  return null;
}

/**
 * A name on one line at `max`, else on two, at the largest size down to `min` in 2 px steps:
 * it wraps before it shrinks. When even two lines at `min` are too few, the second is cut.
 */
export function righeNome(
  t: string,
  misura: Misura,
  max: number,
  min: number,
  largo: number,
): { px: number; righe: string[] } {
  if (!t || misura(t, max) <= largo) return { px: max, righe: [t] };
  const parole = t.split(' ');
  for (let px = max; px >= min; px -= 2) {
    const righe = aCapo(parole, misura, px, largo);
    if (righe) return { px, righe };
  }
  // At the smallest size: whole words on the first line, or as many characters as fit.
  let i = parole.length - 1;
  while (i > 0 && misura(parole.slice(0, i).join(' '), min) > largo) i--;
  let prima = parole.slice(0, i).join(' ');
  let resto = parole.slice(i).join(' ');
  if (!prima) {
    const c = Array.from(t);
    let n = c.length - 1;
    while (n > 1 && misura(c.slice(0, n).join(''), min) > largo) n--;
    prima = c.slice(0, n).join('');
    resto = c.slice(n).join('');
  }
  return { px: min, righe: [prima, conPuntini(resto.trim(), misura, min, largo)] };
}

/** The beer's tags that can be shown: text, not blank. */
export const tagDi = (b: Birra): string[] =>
  (Array.isArray(b.tags) ? b.tags : []).map(riga).filter(Boolean);

/** The line under the tag card's title, cut by characters (never inside a surrogate pair). */
export function rigaTag(b: Birra): string {
  const k = Math.min(TAG_MAX, tagDi(b).length);
  const testa = `${k} parole per `;
  const nome = Array.from(riga(b.nome))
    .slice(0, RIGA_TAG_MAX - testa.length)
    .join('')
    .trimEnd();
  return (testa + isola(nome)).trimEnd();
}

/** The tag card's pills, and the line counting those left out. */
export function tagCarta(b: Birra): { pillole: string[]; altre: string } {
  const tags = tagDi(b);
  const n = tags.length - TAG_MAX;
  return { pillole: tags.slice(0, TAG_MAX).map(maiuscolo), altre: n > 0 ? `e altre ${n}` : '' };
}

/** Which cards a beer gets, in their order. */
export function carteDi(b: Birra): TipoCarta[] {
  const out: TipoCarta[] = ['cover', 'id'];
  if (votato(b.voto)) out.push('verdetto');
  if (tagDi(b).length) out.push('tag');
  return out;
}

export type RigaId = { icona: NomeIconaCard; label: string; valore: string };

const RIGHE_ID: readonly [NomeIconaCard, string, (b: Birra) => string][] = [
  ['barrel', 'Birrificio', (b) => riga(b.birrificio)],
  ['tag', 'Nome', (b) => riga(b.nome)],
  [
    'glass',
    'Stile',
    (b) => {
      const codice = riga(b.stileCodice);
      return isola(riga(b.stile)) + (codice ? ` (BJCP ${codice})` : '');
    },
  ],
  ['flag', 'Nazione', (b) => riga(b.nazione)],
  [
    'flame',
    'Grado alcolico',
    (b) => alcolIt(riga(typeof b.alcol === 'number' ? String(b.alcol) : b.alcol)),
  ],
];

/** The identity card's rows that have a value. */
export function righeId(b: Birra): RigaId[] {
  return RIGHE_ID.map(([icona, label, f]) => ({ icona, label, valore: f(b).trim() })).filter(
    (r) => r.valore,
  );
}

/** Brewery and style under the cover's name. */
export const sottotitolo = (b: Birra): string =>
  [riga(b.birrificio), riga(b.stile)].filter(Boolean).map(isola).join(' · ');

export const ICONA_PARAMETRO = {
  aspetto: 'eye',
  olfatto: 'nose',
  gusto: 'lips',
  bocca: 'mug',
  generale: 'heart',
} as const satisfies Record<Parametro, NomeIconaCard>;

/** A profile value as written: 7.5 stays "7.5", an absent one is "0". */
export function valoreParametro(v: Voto, k: Parametro): string {
  const n = Number(v[k] ?? 0);
  return Number.isFinite(n) ? String(n) : '0';
}

/** The verdict's bar on a track this wide: a free vote from a backup may exceed 100. */
export const barraVoto = (punti: number, binario: number, minimo: number): number =>
  Math.min(binario, Math.max(minimo, (binario * punti) / 100));

/** The cover's gauge, for a beer without photo: the score in the beer's colour. */
export function vetroSvg(b: Birra): string {
  return glass(calcolaVoto(b.voto), colorOf(b), 600, VETRO_CARD).replace(
    '<svg ',
    '<svg xmlns="http://www.w3.org/2000/svg" ',
  );
}

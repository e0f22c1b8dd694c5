// What each share card says and shows, decided without a canvas.
import { type Birra, colorOf } from '../model/birra';
import { alcolIt } from '../model/misure';
import { isola } from '../model/testo';
import { calcolaVoto, type Parametro, type Voto, votato } from '../model/voto';
import type { NomeIconaCard } from '../shell/icone';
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

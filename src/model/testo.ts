// Text helpers shared by every screen: escaping, folding for comparisons, flags, hashtags.
import { CODICI_NAZIONE } from './nazioni';

const RIFERIMENTI: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Any value as text that is safe inside markup and attribute values. */
export function esc(v: unknown): string {
  return (v == null ? '' : String(v)).replace(/[&<>"']/g, (c) => RIFERIMENTI[c] ?? c);
}

/**
 * A user's text escaped and isolated, for a line it shares with other words: a direction
 * override or a right-to-left name inside it cannot reorder what follows.
 */
export const bdi = (v: unknown): string => `<bdi>${esc(v)}</bdi>`;

/** The same for plain text (a canvas line, a text node): first-strong isolate marks around it. */
export const isola = (t: string): string => (t ? `\u2068${t}\u2069` : '');

// From "A" (U+0041) to the regional indicator A (U+1F1E6): 127397, that is 0x1F1A5.
const SCARTO_BANDIERA = 0x1f1e6 - 0x41;

/** The flag of a two-letter code, or empty text for anything else. */
export function flag(code: unknown): string {
  if (typeof code !== 'string' || code.length !== 2) return '';
  const c = code.toUpperCase();
  // Only A–Z map onto regional indicators; other characters would give stray symbols.
  if (!/^[A-Z]{2}$/.test(c)) return '';
  return String.fromCodePoint(c.charCodeAt(0) + SCARTO_BANDIERA, c.charCodeAt(1) + SCARTO_BANDIERA);
}

/** The flag of the nation with exactly this name, or empty text. */
export function flagOf(name: string): string {
  const codice = CODICI_NAZIONE.get(name);
  return codice ? flag(codice) : '';
}

/** The display form of a characteristic: "Caffè" gives "#caffe". */
export function hashtag(tag: string): string {
  // Combining marks fall outside a–z, so one pass drops them with the other characters.
  const base = tag
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9!]/g, '');
  return `#${base}`;
}

// Spaces and what draws nothing: zero-width spaces and joiners, direction marks, variation
// selectors, Hangul fillers (all default-ignorable) and the blank Braille pattern.
const INVISIBILI = /[\s\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** Whether a text would show nothing at all: a name made of it is no name. */
export const isVuoto = (t: string): boolean => t.replace(INVISIBILI, '') === '';

/** Lower case without accents, for prefix and substring matching. */
export function senzaAccenti(text: unknown): string {
  // Records from older versions may hold a number where a text is expected.
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A name folded so that spelling variants of the same beer compare equal. */
export function normNome(name: unknown): string {
  return senzaAccenti(name)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

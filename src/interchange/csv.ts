// Reading CSV (RFC 4180) piece by piece: quoted fields with separators, quotes and line breaks,
// one row at a time, never more than one row held.
import { guasto } from './guasti';

/** Longest row accepted, in characters: a check-in is a few hundred; a longer row is hostile. */
export const MAX_RIGA = 1_000_000;

const VIRGOLETTE = 34;
const LF = 10;
const CR = 13;

/**
 * A reader fed one piece of text at a time; each call yields the rows that piece completed.
 * Blank lines are skipped; a quote inside an unquoted field is kept as a character.
 */
export function lettoreCsv(separatore = ',') {
  const sep = separatore.charCodeAt(0);
  let riga: string[] = [];
  let parti: string[] = [];
  let lung = 0;
  let tra = false; // inside a quoted field
  let dopoChiusa = false; // right after a quote that ended a quoted field, or began ""
  let iniziato = false; // the current field has a character or a quote
  let dopoCr = false; // a CR ended the last row: an LF right after belongs to it
  let primo = true;

  function aggiungi(pezzo: string): void {
    if (!pezzo) return;
    lung += pezzo.length;
    if (lung > MAX_RIGA) throw guasto('riga troppo lunga', 'grande');
    parti.push(pezzo);
  }

  function chiudiCampo(): void {
    riga.push(parti.length === 1 ? (parti[0] as string) : parti.join(''));
    parti = [];
    iniziato = false;
  }

  function chiudiRiga(): string[] | null {
    chiudiCampo();
    const r = riga;
    riga = [];
    lung = 0;
    return r.length === 1 && r[0] === '' ? null : r;
  }

  function* leggi(p: string): Generator<string[]> {
    const n = p.length;
    let i = primo && p.charCodeAt(0) === 0xfeff ? 1 : 0;
    if (n) primo = false;
    while (i < n) {
      if (tra) {
        const q = p.indexOf('"', i);
        if (q < 0) {
          aggiungi(p.slice(i));
          return;
        }
        aggiungi(p.slice(i, q));
        i = q + 1;
        tra = false;
        dopoChiusa = true;
        continue;
      }
      let c = p.charCodeAt(i);
      if (dopoCr) {
        dopoCr = false;
        if (c === LF) {
          i++;
          continue;
        }
      }
      if (dopoChiusa) {
        dopoChiusa = false;
        // Two quotes inside a quoted field stand for one.
        if (c === VIRGOLETTE) {
          aggiungi('"');
          tra = true;
          i++;
          continue;
        }
      }
      let j = i;
      while (j < n) {
        c = p.charCodeAt(j);
        if (c === sep || c === LF || c === CR || c === VIRGOLETTE) break;
        j++;
      }
      if (j > i) {
        aggiungi(p.slice(i, j));
        iniziato = true;
      }
      if (j === n) return;
      i = j + 1;
      if (c === VIRGOLETTE) {
        if (iniziato) aggiungi('"');
        else tra = true;
        iniziato = true;
      } else if (c === sep) {
        lung++;
        chiudiCampo();
      } else {
        dopoCr = c === CR;
        const r = chiudiRiga();
        if (r) yield r;
      }
    }
  }

  function* chiudi(): Generator<string[]> {
    if (tra) throw guasto('virgolette non chiuse', 'troncato');
    if (riga.length || parti.length || iniziato) {
      const r = chiudiRiga();
      if (r) yield r;
    }
  }

  return { leggi, chiudi };
}

/** Every row of a text that arrives in pieces. */
export async function* righeCsv(
  testo: AsyncIterable<string> | Iterable<string>,
  separatore = ',',
): AsyncGenerator<string[]> {
  const l = lettoreCsv(separatore);
  for await (const p of testo) yield* l.leggi(p);
  yield* l.chiudi();
}

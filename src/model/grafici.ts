// The numbers behind the statistics' charts, over the tasted beers given (each re-drink counts).
import type { Birra } from './birra';
import { colorOf } from './birra';
import { type ChiaveSezione, comeLista, leggi, SEZIONI } from './degustazione';
import { limiti, type Periodo, quandoDi } from './periodo';
import { type GruppoStile, gruppiStile, migliore } from './statistiche';
import { BJCP_CAT } from './stili-dati';
import { flagOf } from './testo';
import { calcolaVoto, giudizio, mediaVoti, type Parametro, PESI, votato } from './voto';

// Old records may hold a number or nothing where a text is expected.
const testo = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Months counted from year 0: a month and the next differ by one across new year. */
const indiceMese = (t: number): number => {
  const d = new Date(t);
  return d.getFullYear() * 12 + d.getMonth();
};

export type Mese = { anno: number; mese: number; n: number; media: number | null };

/** Tastings and the rounded average vote of each month of the period, months without any too. */
export function perMese(lista: readonly Birra[], p: Periodo, adesso = Date.now()): Mese[] {
  // Each tasting's month, read once: local dates are the dear part of this count.
  const mesi = lista.map((b) => {
    const t = quandoDi(b);
    return t === null ? null : indiceMese(t);
  });
  const l = limiti(p, adesso);
  let da: number;
  let a: number;
  if (l) [da, a] = [indiceMese(l.da), indiceMese(l.a - 1)];
  else {
    // The whole diary: the last 24 months at least, back to its first tasting.
    a = indiceMese(adesso);
    da = a - 23;
    for (const i of mesi)
      if (i !== null) {
        if (i < da) da = i;
        if (i > a) a = i;
      }
  }
  const conti = Array.from({ length: a - da + 1 }, () => ({ n: 0, votate: 0, somma: 0 }));
  lista.forEach((b, k) => {
    const i = mesi[k];
    const c = i === null || i === undefined ? undefined : conti[i - da];
    if (!c) return;
    c.n++;
    if (votato(b.voto)) {
      c.votate++;
      c.somma += calcolaVoto(b.voto);
    }
  });
  return conti.map((c, i) => ({
    anno: Math.floor((da + i) / 12),
    mese: (da + i) % 12,
    n: c.n,
    media: c.votate ? Math.round(c.somma / c.votate) : null,
  }));
}

export type Fascia = { da: number; n: number; verdetto: string };

/** The voted beers in ten bands of ten points, 90 to 100 the last; each with its verdict. */
export function perFascia(lista: readonly Birra[]): Fascia[] {
  const n = Array<number>(10).fill(0);
  for (const b of lista) {
    if (!votato(b.voto)) continue;
    // A free vote from a backup may lie outside 0–100: it joins the nearest band.
    const i = Math.min(9, Math.max(0, Math.floor(calcolaVoto(b.voto) / 10)));
    n[i] = (n[i] ?? 0) + 1;
  }
  // A voted 0 is scarce, not "not yet rated": the band 0–9 takes the verdict of its other scores.
  return n.map((k, i) => ({ da: i * 10, n: k, verdetto: giudizio(Math.max(1, i * 10)) }));
}

export type Famiglia = {
  /** The BJCP category, 0 for the styles outside it. */
  categoria: number;
  nome: string;
  n: number;
  stili: GruppoStile[];
};

export const ALTRI_STILI = 'Altri stili';

/** The styles tasted, by BJCP category of their code: most tastings first, ties as met. */
export function perFamiglia(lista: readonly Birra[]): Famiglia[] {
  const famiglie = new Map<number, Famiglia>();
  for (const g of gruppiStile(lista)) {
    const m = /^\d+/.exec(g.codice);
    const k = m ? Number(m[0]) : 0;
    const cat = BJCP_CAT[k - 1];
    const categoria = cat ? k : 0;
    let f = famiglie.get(categoria);
    if (!f) {
      f = { categoria, nome: cat ? `${k}. ${cat}` : ALTRI_STILI, n: 0, stili: [] };
      famiglie.set(categoria, f);
    }
    f.n += g.n;
    f.stili.push(g);
  }
  return [...famiglie.values()].sort((a, b) => b.n - a.n);
}

export type Nazione = { nome: string; bandiera: string; n: number };

/** Tastings by nation, case not counting, most first; ties keep the order met. */
export function perNazione(lista: readonly Birra[]): Nazione[] {
  const nazioni = new Map<string, Nazione>();
  for (const b of lista) {
    const nome = testo(b.nazione);
    if (!nome) continue;
    const k = nome.toLowerCase();
    let x = nazioni.get(k);
    if (!x) {
      x = { nome, bandiera: '', n: 0 };
      nazioni.set(k, x);
    }
    x.n++;
    x.bandiera ||= flagOf(nome);
  }
  return [...nazioni.values()].sort((a, b) => b.n - a.n);
}

export type Birrificio = {
  nome: string;
  n: number;
  media: { n: number; m: number };
  /** The colour of its best voted beer, or of the first one met. */
  colore: string | undefined;
};

/** The most tasted breweries, case not counting: most tastings, then best average, then as met. */
export function perBirrificio(lista: readonly Birra[], quanti = 10): Birrificio[] {
  const gruppi = new Map<string, { nome: string; beers: Birra[] }>();
  for (const b of lista) {
    const nome = testo(b.birrificio);
    if (!nome) continue;
    const k = nome.toLowerCase();
    const g = gruppi.get(k);
    if (g) g.beers.push(b);
    else gruppi.set(k, { nome, beers: [b] });
  }
  return [...gruppi.values()]
    .map(({ nome, beers }) => {
      const perColore = migliore(beers) ?? beers[0];
      return {
        nome,
        n: beers.length,
        media: mediaVoti(beers),
        colore: perColore ? colorOf(perColore) : undefined,
      };
    })
    .sort((a, b) => b.n - a.n || b.media.m - a.media.m)
    .slice(0, quanti);
}

export type ProfiloMedio = { n: number; medie: Record<Parametro, number> };

/** The five parameters' averages, to one decimal, over the beers scored with the weighted profile. */
export function profiloMedio(lista: readonly Birra[]): ProfiloMedio {
  const somme = { aspetto: 0, olfatto: 0, gusto: 0, bocca: 0, generale: 0 };
  let n = 0;
  for (const b of lista) {
    if (!votato(b.voto) || b.voto.modo === 'semplice') continue;
    n++;
    for (const p of PESI) {
      const v = Number(b.voto[p.k]);
      // Each value in its own range, whatever a file brought: a stray one cannot bend the shape.
      somme[p.k] += Number.isFinite(v) ? Math.min(p.max, Math.max(0, v)) : 0;
    }
  }
  const media = (s: number) => (n ? Math.round((s / n) * 10) / 10 : 0);
  return {
    n,
    medie: {
      aspetto: media(somme.aspetto),
      olfatto: media(somme.olfatto),
      gusto: media(somme.gusto),
      bocca: media(somme.bocca),
      generale: media(somme.generale),
    },
  };
}

export type Risposta = { voce: string; n: number };

/**
 * The answers of one tasting field given most often, ranked; ties in the sheet's order. Only
 * the sheet's own choices count; `su` is how many beers answered the field at all.
 */
export function risposte(
  lista: readonly Birra[],
  sezione: ChiaveSezione,
  campo: string,
  quante = 8,
): { su: number; voci: Risposta[] } {
  const opzioni = SEZIONI[sezione].campi.find((c) => c.k === campo)?.opzioni ?? [];
  const conti = new Map<string, number>(opzioni.map((o) => [o, 0]));
  let su = 0;
  for (const b of lista) {
    const scelte = new Set(comeLista(leggi(b.degustazione, sezione, campo)));
    let una = false;
    for (const s of scelte) {
      const k = conti.get(s);
      if (k === undefined) continue;
      conti.set(s, k + 1);
      una = true;
    }
    if (una) su++;
  }
  const voci = [...conti]
    .filter(([, n]) => n > 0)
    .map(([voce, n]) => ({ voce, n }))
    .sort((a, b) => b.n - a.n)
    .slice(0, quante);
  return { su, voci };
}

export const GIORNI_SETTIMANA = [
  'lunedì',
  'martedì',
  'mercoledì',
  'giovedì',
  'venerdì',
  'sabato',
  'domenica',
] as const;

/** The parts of the day, by the local hour each starts at. */
export const FASCE_ORARIE = [
  { nome: 'Notte', da: 0 },
  { nome: 'Mattina', da: 6 },
  { nome: 'Pomeriggio', da: 12 },
  { nome: 'Sera', da: 18 },
] as const;

export type Orari = { celle: number[][]; max: number };

/** Tastings by local weekday (Monday first) and part of the day; undated ones are left out. */
export function orari(lista: readonly Birra[]): Orari {
  const celle = GIORNI_SETTIMANA.map(() => FASCE_ORARIE.map(() => 0));
  let max = 0;
  for (const b of lista) {
    const t = quandoDi(b);
    if (t === null) continue;
    const d = new Date(t);
    const riga = celle[(d.getDay() + 6) % 7];
    const f = FASCE_ORARIE.findLastIndex((x) => d.getHours() >= x.da);
    if (!riga || f < 0) continue;
    riga[f] = (riga[f] ?? 0) + 1;
    max = Math.max(max, riga[f] ?? 0);
  }
  return { celle, max };
}

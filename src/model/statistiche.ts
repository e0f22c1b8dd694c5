// Summaries of the diary: the profile's figures, the styles tasted, one style, one brewery.
import { type Birra, bevute, colorOf, gruppoDi } from './birra';
import { flagOf } from './testo';
import { calcolaVoto, mediaVoti, votato } from './voto';

// Old records may hold a number or nothing where a text is expected.
const testo = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The best voted beer: highest score, ties to the first met. */
export function migliore(lista: readonly Birra[]): Birra | null {
  let top: Birra | null = null;
  let punti = -1;
  for (const b of lista) {
    if (!votato(b.voto)) continue;
    const v = calcolaVoto(b.voto);
    if (v > punti) {
      top = b;
      punti = v;
    }
  }
  return top;
}

export type Riepilogo = {
  birre: number;
  /** Voted count and rounded mean of the tasted beers. */
  media: { n: number; m: number };
  stili: number;
  /** The most drunk style as stored, or '' when no beer has one. */
  stilePreferito: string;
  migliore: { nome: string; voto: number } | null;
};

/** The profile's figures over the tasted beers of the diary. */
export function riepilogo(beers: readonly Birra[]): Riepilogo {
  const lista = bevute(beers);
  const distinti = new Set<string>();
  // Keyed by user text: a Map never reaches inherited names such as "constructor".
  const conti = new Map<string, number>();
  for (const b of lista) {
    const s = testo(b.stile);
    if (!s.trim()) continue;
    distinti.add(s.trim());
    conti.set(s, (conti.get(s) ?? 0) + 1);
  }
  let stilePreferito = '';
  let max = 0;
  for (const [s, n] of conti)
    if (n > max) {
      stilePreferito = s;
      max = n;
    }
  const top = migliore(lista);
  return {
    birre: lista.length,
    media: mediaVoti(lista),
    stili: distinti.size,
    stilePreferito,
    migliore: top ? { nome: testo(top.nome), voto: calcolaVoto(top.voto) } : null,
  };
}

export type GruppoStile = {
  nome: string;
  /** Tastings, and the distinct beers among them (re-drinks of one beer count once). */
  n: number;
  distinte: number;
  votate: number;
  somma: number;
  /** The code of the first beer met in the group. */
  codice: string;
  media: number;
};

/** The styles tasted: most beers first, then best average; further ties keep the order met. */
export function gruppiStile(beers: readonly Birra[]): GruppoStile[] {
  const gruppi = new Map<string, GruppoStile>();
  const birreDi = new Map<GruppoStile, Set<string>>();
  for (const b of bevute(beers)) {
    const nome = testo(b.stile).trim();
    if (!nome) continue;
    let g = gruppi.get(nome);
    if (!g) {
      g = { nome, n: 0, distinte: 0, votate: 0, somma: 0, codice: testo(b.stileCodice), media: 0 };
      gruppi.set(nome, g);
      birreDi.set(g, new Set());
    }
    g.n++;
    birreDi.get(g)?.add(gruppoDi(b));
    if (votato(b.voto)) {
      g.votate++;
      g.somma += calcolaVoto(b.voto);
    }
  }
  const lista = [...gruppi.values()];
  for (const g of lista) {
    g.media = g.votate ? Math.round(g.somma / g.votate) : 0;
    g.distinte = birreDi.get(g)?.size ?? 0;
  }
  return lista.sort((a, b) => b.n - a.n || b.media - a.media);
}

/** How many BJCP categories the groups' codes reach: "21A" counts as 21. */
export function categorie(gruppi: readonly GruppoStile[]): number {
  const viste = new Set<number>();
  for (const g of gruppi) {
    const m = /^\d+/.exec(g.codice);
    if (m) viste.add(Number(m[0]));
  }
  return viste.size;
}

export const BJCP_CATEGORIE = 34;

/** The line over the statistics: "stili" and "categorie" stay plural also for one. */
export function rigaCategorie(gruppi: readonly GruppoStile[]): string {
  return `${gruppi.length} stili, ${categorie(gruppi)} categorie BJCP esplorate su ${BJCP_CATEGORIE}.`;
}

export const birre = (n: number): string => `${n} ${n === 1 ? 'birra' : 'birre'}`;

/**
 * Beers and tastings, each by its own word, wherever the diary counts them: "2 birre (4 bevute)",
 * or "2 birre" when each was drunk once.
 */
export const birreEBevute = (distinte: number, bevuteN: number): string =>
  birre(distinte) + (bevuteN > distinte ? ` (${bevuteN} bevute)` : '');

/** The word alone: "bevuta" for one, "bevute" for more. */
export const parolaBevute = (n: number): string => (n === 1 ? 'bevuta' : 'bevute');

/** Tastings, counted: a re-drink is one more. */
export const bevuteTxt = (n: number): string => `${n} ${parolaBevute(n)}`;

export type DatiStile = { beers: Birra[]; codice: string; media: { n: number; m: number } };

/** The tasted beers of exactly this style (case counts), in diary order. */
export function datiStile(beers: readonly Birra[], nome: string): DatiStile {
  const lista = bevute(beers).filter((b) => testo(b.stile).trim() === nome);
  const codice = testo(lista.find((b) => testo(b.stileCodice))?.stileCodice);
  return { beers: lista, codice, media: mediaVoti(lista) };
}

/** The line under the style page's heading. */
export function rigaStile(d: DatiStile): string {
  let t = birreEBevute(new Set(d.beers.map(gruppoDi)).size, d.beers.length);
  if (d.media.n) t += ` · voto medio ${d.media.m}`;
  if (d.codice) t += ` · BJCP ${d.codice}`;
  return t;
}

export type DatiBirrificio = {
  beers: Birra[];
  /** Distinct beers: re-drinks of one beer count once. */
  distinte: number;
  media: { n: number; m: number };
  stili: number;
  nazione: string;
  colore: string | undefined;
};

/** The tasted beers of one brewery, case not counting, in diary order. */
export function datiBirrificio(beers: readonly Birra[], nome: string): DatiBirrificio {
  const cerca = nome.trim().toLowerCase();
  const lista = bevute(beers).filter((b) => testo(b.birrificio).trim().toLowerCase() === cerca);
  const stili = new Set(lista.map((b) => testo(b.stile)).filter(Boolean));
  const perColore = migliore(lista) ?? lista[0];
  return {
    beers: lista,
    distinte: new Set(lista.map(gruppoDi)).size,
    media: mediaVoti(lista),
    stili: stili.size,
    nazione: testo(lista.find((b) => testo(b.nazione))?.nazione),
    colore: perColore ? colorOf(perColore) : undefined,
  };
}

/** The line under the brewery page's heading. */
export function rigaBirrificio(d: DatiBirrificio): string {
  let t = birreEBevute(d.distinte, d.beers.length);
  if (d.media.n) t += ` · voto medio ${d.media.m}`;
  if (d.stili) t += ` · ${d.stili} ${d.stili === 1 ? 'stile' : 'stili'}`;
  const bandiera = d.nazione ? flagOf(d.nazione) : '';
  if (d.nazione) t += ` · ${bandiera ? `${bandiera} ` : ''}${d.nazione}`;
  return t;
}

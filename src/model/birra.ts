// The beer record: its shape, a new record, ids, derived lists and text cleanup.
import type { Degustazione } from './degustazione';
import { isVuoto } from './testo';
import { nonVotato, type Voto } from './voto';

export type Stato = 'bevuta' | 'da-provare';

/** How the beer was served, by its stored key. */
export const SERVITE = {
  spina: 'Alla spina',
  bottiglia: 'In bottiglia',
  lattina: 'In lattina',
  pompa: 'A pompa',
  altro: 'Altro',
} as const;
export type Servita = keyof typeof SERVITE;

export const isServita = (v: unknown): v is Servita =>
  typeof v === 'string' && Object.hasOwn(SERVITE, v);

/** Highest price and IBU kept: anything above is a typing slip. */
export const MAX_PREZZO = 10_000;
export const MAX_IBU = 1000;

export type Birra = {
  id: string;
  nome: string;
  birrificio: string;
  stile: string;
  stileCodice?: string;
  nazione: string;
  alcol: string;
  /** Big photo: only on working copies and in backups. Null removes it, absent leaves it. */
  foto?: string | null;
  mini?: string | null;
  hasFoto?: boolean;
  tags: string[];
  note: string;
  degustazione: Degustazione;
  voto: Voto;
  stato: Stato;
  creata: number;
  modificata: number;
  gruppo?: string;
  coloreAuto?: boolean;
  consigliatoDa?: string;
  votoAmico?: number;
  /** Where it was drunk (a wish: where to find it). */
  luogo?: string;
  servita?: Servita;
  /** What it cost, in euro. */
  prezzo?: number;
  /** Bitterness in IBU, a whole number. */
  ibu?: number;
  /** Upgrade marks, by the names of PASSATE: written once the record went through the pass. */
  v3?: boolean;
  v4?: boolean;
  v5?: boolean;
};

/** The field that marks each upgrade pass as done, named as records and backups store it. */
export const PASSATE = {
  /** The colour guessed from the style, an empty personal factor, the vote pruned. */
  coloreEVoto: 'v3',
  /** The texts cleaned (pulisciBirra). */
  testiPuliti: 'v4',
  /** The first version's "German Pils" (5D) renamed "Pils" (3B). */
  pilsRinominata: 'v5',
} as const satisfies Record<string, keyof Birra>;

export function uid(adesso = Date.now(), caso = Math.random): string {
  return adesso.toString(36) + caso().toString(36).slice(2, 7);
}

export function nuovaBirra(adesso = Date.now()): Birra {
  return {
    id: uid(adesso),
    nome: '',
    birrificio: '',
    stile: '',
    stileCodice: '',
    nazione: '',
    alcol: '',
    foto: null,
    tags: [],
    note: '',
    degustazione: {},
    voto: nonVotato(),
    stato: 'bevuta',
    creata: adesso,
    modificata: adesso,
  };
}

export const isWish = (b: Birra): boolean => b.stato === 'da-provare';

export function bevute(beers: readonly Birra[]): Birra[] {
  return beers.filter((b) => !isWish(b));
}

/**
 * When the beer was drunk (a wish: when it was saved), or its last change for a record without
 * a date: a beer logged days later still takes its place by its own day.
 */
export const chiaveRecente = (b: Birra): number => b.creata || b.modificata || 0;

/** Latest tasting first, equal keys in list order; each key computed once, not per comparison. */
export function perRecenti(lista: readonly Birra[]): Birra[] {
  return lista
    .map((b, i) => ({ b, k: chiaveRecente(b), i }))
    .sort((x, y) => y.k - x.k || x.i - y.i)
    .map((x) => x.b);
}

export function sorted(beers: readonly Birra[]): Birra[] {
  return perRecenti(bevute(beers));
}

export function wishes(beers: readonly Birra[]): Birra[] {
  return perRecenti(beers.filter(isWish));
}

export function colorOf(b: Birra): string | undefined {
  const sez = b.degustazione?.aspetto;
  const c = sez && Object.hasOwn(sez, 'colore') ? sez.colore : undefined;
  return typeof c === 'string' && c ? c : undefined;
}

export const gruppoDi = (b: Birra): string => b.gruppo || b.id;

export const fotoMini = (b: Birra): string | null => b.foto || b.mini || null;

/** The tastings of b's group, oldest first (stable on equal dates). */
export function bevuteDi(beers: readonly Birra[], b: Birra): Birra[] {
  const g = gruppoDi(b);
  return bevute(beers)
    .filter((x) => gruppoDi(x) === g)
    .sort((x, y) => (x.creata || 0) - (y.creata || 0));
}

/**
 * Which time each tasting of a re-drunk beer was, by id: 2 for the second, and so on, in the
 * order of `bevuteDi`. Beers drunk once are not listed.
 */
export function volte(beers: readonly Birra[]): Map<string, number> {
  const gruppi = new Map<string, Birra[]>();
  for (const b of bevute(beers)) {
    const k = gruppoDi(b);
    const g = gruppi.get(k);
    if (g) g.push(b);
    else gruppi.set(k, [b]);
  }
  const out = new Map<string, number>();
  for (const tutte of gruppi.values()) {
    if (tutte.length < 2) continue;
    // The sort is stable, as bevuteDi's: equal dates keep the diary's order.
    tutte.sort((x, y) => (x.creata || 0) - (y.creata || 0));
    tutte.forEach((b, i) => {
      out.set(b.id, i + 1);
    });
  }
  return out;
}

export const CAMPI_TESTO = ['nome', 'birrificio', 'stile', 'nazione'] as const;

/** One text with its blanks collapsed and, unless `maiuscola` is false, a capital first letter. */
export function pulisci(v: unknown, maiuscola = true): string {
  const t = (v == null ? '' : String(v)).replace(/\s+/gu, ' ').trim();
  if (isVuoto(t)) return '';
  if (!maiuscola) return t;
  const primo = t.codePointAt(0);
  if (primo === undefined) return t;
  const c = String.fromCodePoint(primo);
  return /\p{Ll}/u.test(c) ? c.toLocaleUpperCase('it') + t.slice(c.length) : t;
}

/** Cleans the four text fields in place; tells whether any changed. */
export function pulisciBirra(b: Birra): boolean {
  let cambiata = false;
  for (const k of CAMPI_TESTO) {
    const v = b[k];
    if (typeof v !== 'string') continue;
    // A style is a catalogue name or the user's own words, "dDH IPA" included: its case stays.
    const p = pulisci(v, k !== 'stile');
    if (p !== v) {
      b[k] = p;
      cambiata = true;
    }
  }
  return cambiata;
}

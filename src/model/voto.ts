// The vote: the score with its fixed floating-point order, verdicts, liking and pruning.

export type Voto = {
  modo?: string;
  /** "Non votata": no score given yet. Read it through votato, write it with nonVotato. */
  nv?: boolean;
  semplice?: number;
  aspetto?: number;
  olfatto?: number;
  gusto?: number;
  bocca?: number;
  generale?: number;
  personale?: number | null;
  // Names of the app's first trial version, carried over by the upgrades.
  vista?: number;
  retrogusto?: number | null;
  armonia?: number | null;
};

export type Parametro = 'aspetto' | 'olfatto' | 'gusto' | 'bocca' | 'generale';

export const PESI = [
  { k: 'aspetto', label: 'Aspetto', peso: 0.08, max: 10 },
  { k: 'olfatto', label: 'Olfatto', peso: 0.24, max: 10 },
  { k: 'gusto', label: 'Gusto', peso: 0.3, max: 10 },
  { k: 'bocca', label: 'Sensazioni boccali', peso: 0.08, max: 10 },
  { k: 'generale', label: 'Giudizio generale', peso: 0.3, max: 100 },
] as const satisfies readonly { k: Parametro; label: string; peso: number; max: number }[];

export const LIKE = [
  { v: -10, label: 'Non fa per me' },
  { v: -5, label: 'Così così' },
  { v: 0, label: 'Né sì né no' },
  { v: 5, label: 'Mi piace' },
  { v: 10, label: 'La adoro' },
] as const;

export const VOTO_DEFAULT = {
  modo: 'avanzata',
  semplice: 70,
  aspetto: 6,
  olfatto: 6,
  gusto: 6,
  bocca: 6,
  generale: 60,
  personale: null,
} as const satisfies Voto;

const num = (x: unknown): number => {
  const n = Number(x);
  return Number.isNaN(n) ? 0 : n;
};

// Halves go up; the digits of the double as held decide, as the previous app did.
const intero = (x: number): number => (Number.isFinite(x) ? Number(x.toFixed(0)) : 0);

const daVotare = (v: Voto): boolean => !!v.nv;

export const votato = (v: Voto | null | undefined): v is Voto => !!v && !daVotare(v);

/** A vote with no score yet, in mode modo. */
export const nonVotato = (modo: 'avanzata' | 'semplice' = 'avanzata'): Voto => ({ modo, nv: true });

/** A first score was given: the vote loses its mark of none. Answers whether it had it. */
export function segnaVotato(v: Voto): boolean {
  if (!daVotare(v)) return false;
  delete v.nv;
  return true;
}

export function calcolaVoto(v: Voto | null | undefined): number {
  if (!votato(v)) return 0;
  if (v.modo === 'semplice') return Math.round(num(v.semplice ?? 0));
  // The order of the additions is fixed: scores carried over must stay identical.
  const somma =
    0.08 * num(v.aspetto) +
    0.24 * num(v.olfatto) +
    0.3 * num(v.gusto) +
    0.08 * num(v.bocca) +
    (num(v.generale) / 10) * 0.3;
  return Math.min(100, Math.max(0, intero((somma / 10) * 100)));
}

export const votoTxt = (b: { voto?: Voto }): string =>
  votato(b.voto) ? String(calcolaVoto(b.voto)) : '–';

export function giudizio(n: number): string {
  if (n >= 90) return 'Eccezionale';
  if (n >= 80) return 'Ottima';
  if (n >= 70) return 'Buona';
  if (n >= 60) return 'Discreta';
  if (n >= 50) return 'Sufficiente';
  if (n >= 40) return 'Mediocre';
  if (n > 0) return 'Scarsa';
  return 'Non ancora valutata';
}

export function mediaVoti(list: readonly { voto?: Voto }[]): { n: number; m: number } {
  let n = 0;
  let somma = 0;
  for (const b of list) {
    if (!votato(b.voto)) continue;
    n++;
    somma += calcolaVoto(b.voto);
  }
  return { n, m: n ? Math.round(somma / n) : 0 };
}

export function likeNorm(pf: unknown): number | null {
  if (pf == null || pf === '') return null;
  const x = num(pf);
  let best = 0;
  for (const { v } of LIKE) if (Math.abs(x - v) < Math.abs(x - best)) best = v;
  return best;
}

export function gradimento(pf: unknown): string {
  const v = likeNorm(pf);
  return v === null ? '' : (LIKE.find((l) => l.v === v)?.label ?? '');
}

/** A free vote's liking, only when there is one: a vote without it keeps its older shape. */
const conGradimento = (v: Voto, pf: unknown): Voto => {
  const p = likeNorm(pf);
  return p === null ? v : { ...v, personale: p };
};

/** The vote as it is saved: only the selected mode survives, and the liking in either. */
export function pruneVoto(v: Voto | null | undefined): Voto {
  const x = v ?? {};
  const semplice = x.modo === 'semplice';
  if (daVotare(x)) {
    return semplice
      ? conGradimento(nonVotato('semplice'), x.personale)
      : { ...nonVotato(), personale: likeNorm(x.personale) };
  }
  if (semplice)
    return conGradimento({ modo: 'semplice', semplice: Math.round(num(x.semplice)) }, x.personale);
  return {
    modo: 'avanzata',
    aspetto: num(x.aspetto),
    olfatto: num(x.olfatto),
    gusto: num(x.gusto),
    bocca: num(x.bocca),
    generale: num(x.generale),
    personale: likeNorm(x.personale),
  };
}

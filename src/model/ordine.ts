// The diary's orders: newest change, highest vote, lowest vote.
import { type Birra, perRecenti } from './birra';
import { calcolaVoto, votato } from './voto';

export type Ordine = 'recenti' | 'votoDesc' | 'votoAsc';

/** A sorted copy; each record's key is computed once, not per comparison. */
export function sortedBy(lista: readonly Birra[], ordine: string): Birra[] {
  if (ordine !== 'votoDesc' && ordine !== 'votoAsc') return perRecenti(lista);
  const su = ordine === 'votoAsc';
  // Unscored beers go last in both orders.
  const assente = su ? 101 : -1;
  return lista
    .map((b, i) => ({ b, k: votato(b.voto) ? calcolaVoto(b.voto) : assente, c: b.creata || 0, i }))
    .sort((x, y) => (su ? x.k - y.k : y.k - x.k) || y.c - x.c || x.i - y.i)
    .map((x) => x.b);
}

/** The n most recently changed, newest first (stable). */
export function recenti(lista: readonly Birra[], n: number): Birra[] {
  return sortedBy(lista, 'recenti').slice(0, n);
}

// Suggestions under the brewery, place and nation fields.
import type { Birra } from '../model/birra';
import { NAZIONI } from '../model/nazioni';
import { senzaAccenti } from '../model/testo';

const collatore = new Intl.Collator('it');

// Folded nation names, computed once.
const NAZ = NAZIONI.map((n) => ({ n: n.n, f: senzaAccenti(n.n) }));

/** Words of a name split at white space, straight apostrophes and hyphens. */
const parole = (f: string) => f.split(/[\s'-]+/);

export type CampoSugg = 'birrificio' | 'luogo' | 'nazione';

export const isCampoSugg = (k: unknown): k is CampoSugg =>
  k === 'birrificio' || k === 'luogo' || k === 'nazione';

/** Up to five: nations from the list; breweries and places from the diary, most used first. */
export function suggerimenti(campo: CampoSugg, testo: string, beers: readonly Birra[]): string[] {
  const k = senzaAccenti(testo).trim();
  if (campo === 'nazione') {
    if (!k) return [];
    const inizio = NAZ.filter((x) => x.f.startsWith(k));
    const parola = NAZ.filter(
      (x) => !x.f.startsWith(k) && parole(x.f).some((p) => p.startsWith(k)),
    );
    return [...inizio, ...parola]
      .filter((x) => x.f !== k)
      .slice(0, 5)
      .map((x) => x.n);
  }
  const conti = new Map<string, number>();
  for (const b of beers) {
    const v = b[campo];
    const t = typeof v === 'string' ? v.trim() : '';
    if (t) conti.set(t, (conti.get(t) ?? 0) + 1);
  }
  const tutti = [...conti]
    .sort((a, b) => b[1] - a[1] || collatore.compare(a[0], b[0]))
    .map(([t]) => ({ t, f: senzaAccenti(t) }));
  if (!k) return tutti.slice(0, 5).map((x) => x.t);
  const inizio = tutti.filter((x) => x.f.startsWith(k));
  const dentro = tutti.filter((x) => !x.f.startsWith(k) && x.f.includes(k));
  return [...inizio, ...dentro]
    .filter((x) => x.f !== k)
    .slice(0, 5)
    .map((x) => x.t);
}

// The statistics' period: the last 30 days, this year, a chosen year or the whole diary, in the
// phone's local time.
import { type Birra, bevute } from './birra';

export type Periodo =
  { tipo: 'trenta' } | { tipo: 'quest-anno' } | { tipo: 'anno'; anno: number } | { tipo: 'sempre' };

/** The years a chosen period may name: anything else is a slip, not a year of the diary. */
export const isAnno = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1970 && v <= 9999;

/** Local midnight of 1 January; setFullYear keeps years below 100 as they are. */
function inizioAnno(anno: number): number {
  const d = new Date(0);
  d.setFullYear(anno, 0, 1);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The year of a period that names one, this year for "quest’anno". */
export function annoDi(p: Periodo, adesso = Date.now()): number | null {
  if (p.tipo === 'anno') return p.anno;
  return p.tipo === 'quest-anno' ? new Date(adesso).getFullYear() : null;
}

/** The period's bounds, start included and end excluded; null for the whole diary. */
export function limiti(p: Periodo, adesso = Date.now()): { da: number; a: number } | null {
  if (p.tipo === 'trenta') {
    const oggi = new Date(adesso);
    const [y, m, d] = [oggi.getFullYear(), oggi.getMonth(), oggi.getDate()];
    // Today and the 29 days before it, whole local days: a day of 23 or 25 hours counts as one.
    return { da: new Date(y, m, d - 29).getTime(), a: new Date(y, m, d + 1).getTime() };
  }
  const anno = annoDi(p, adesso);
  return anno === null ? null : { da: inizioAnno(anno), a: inizioAnno(anno + 1) };
}

/** A timestamp the charts can place: 0 and anything unreadable mean "no date". */
export const quandoDi = (b: Birra): number | null =>
  typeof b.creata === 'number' && Number.isFinite(b.creata) && b.creata > 0 ? b.creata : null;

/** The tasted beers of the period, in diary order; the whole diary keeps the undated ones. */
export function nelPeriodo(beers: readonly Birra[], p: Periodo, adesso = Date.now()): Birra[] {
  const l = limiti(p, adesso);
  const lista = bevute(beers);
  if (!l) return lista;
  return lista.filter((b) => {
    const t = quandoDi(b);
    return t !== null && t >= l.da && t < l.a;
  });
}

/** The years that hold a tasting, latest first. */
export function anniDi(beers: readonly Birra[]): number[] {
  const anni = new Set<number>();
  for (const b of bevute(beers)) {
    const t = quandoDi(b);
    if (t !== null) anni.add(new Date(t).getFullYear());
  }
  return [...anni].sort((a, b) => b - a);
}

/** The period in words, after "Nessuna bevuta": "negli ultimi 30 giorni", "nel 2024". */
export function nelTesto(p: Periodo): string {
  if (p.tipo === 'trenta') return 'negli ultimi 30 giorni';
  if (p.tipo === 'quest-anno') return 'quest’anno';
  if (p.tipo === 'anno') return `nel ${p.anno}`;
  return 'nel diario';
}

/** A key that changes with the period and, for the ones that move, with the day. */
export function chiavePeriodo(p: Periodo, adesso = Date.now()): string {
  const l = limiti(p, adesso);
  return l ? `${p.tipo}:${l.da}` : p.tipo;
}

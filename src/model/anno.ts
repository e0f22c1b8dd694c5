// "Il mio anno in birra": one year of the diary in a handful of figures.
import { type Birra, bevute } from './birra';
import { perBirrificio, perNazione } from './grafici';
import { nelPeriodo, quandoDi } from './periodo';
import { migliore } from './statistiche';
import { calcolaVoto } from './voto';

export type AnnoInBirra = {
  anno: number;
  bevute: number;
  /** Styles first tasted in this year: none of their dated tastings came before it. */
  nuoviStili: number;
  migliore: { nome: string; voto: number } | null;
  nazione: { nome: string; n: number } | null;
  birrificio: { nome: string; n: number } | null;
  /** The month with the most tastings (0 is January); ties to the earlier. */
  mese: { mese: number; n: number } | null;
};

const testo = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export function annoInBirra(beers: readonly Birra[], anno: number): AnnoInBirra {
  const lista = nelPeriodo(beers, { tipo: 'anno', anno });
  // The year each style was first met in, over the whole diary.
  const primo = new Map<string, number>();
  for (const b of bevute(beers)) {
    const s = testo(b.stile);
    const t = quandoDi(b);
    if (!s || t === null) continue;
    const y = new Date(t).getFullYear();
    primo.set(s, Math.min(primo.get(s) ?? y, y));
  }
  let nuoviStili = 0;
  for (const y of primo.values()) if (y === anno) nuoviStili++;

  const mesi = Array<number>(12).fill(0);
  for (const b of lista) {
    const m = new Date(quandoDi(b) ?? 0).getMonth();
    mesi[m] = (mesi[m] ?? 0) + 1;
  }
  const max = Math.max(...mesi);
  const top = migliore(lista);
  const nazione = perNazione(lista)[0];
  const birrificio = perBirrificio(lista, 1)[0];
  return {
    anno,
    bevute: lista.length,
    nuoviStili,
    migliore: top ? { nome: testo(top.nome), voto: calcolaVoto(top.voto) } : null,
    nazione: nazione ? { nome: nazione.nome, n: nazione.n } : null,
    birrificio: birrificio ? { nome: birrificio.nome, n: birrificio.n } : null,
    mese: max ? { mese: mesi.indexOf(max), n: max } : null,
  };
}

/** The year the card tells of: the period's own, else the latest year with a tasting. */
export function annoDellaCarta(anno: number | null, anni: readonly number[]): number | null {
  if (anno !== null) return anni.includes(anno) ? anno : null;
  return anni[0] ?? null;
}

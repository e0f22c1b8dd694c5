// Progress of long work (imports, exports) in the message line: a bar and "12.000 di 50.000".
import { esc } from '../model/testo';
import { nascondiToast, tieniToast } from './toast';

/** Work shorter than this shows no bar at all. */
export const DOPO_MS = 1000;
/** The bar is redrawn at most this often: the work, not the drawing, should take the time. */
const OGNI_MS = 200;

const numeri = new Intl.NumberFormat('it-IT', {
  useGrouping: 'always',
} as Intl.NumberFormatOptions);

/** "12.000 di 50.000"; with no total yet, only the count. */
export const testoAvanzamento = (fatti: number, totale: number): string =>
  totale > 0 ? `${numeri.format(fatti)} di ${numeri.format(totale)}` : numeri.format(fatti);

export type Avanzamento = {
  /** How far the work is; cheap to call on every record. */
  passo(fatti: number, totale?: number): void;
  /** Takes the bar away, unless a message has replaced it already. */
  fine(): void;
};

/** A bar for work of `totale` steps titled `msg`, shown once the work has lasted DOPO_MS. */
export function avanzamento(
  msg: string,
  totale: number,
  ora = () => performance.now(),
): Avanzamento {
  const inizio = ora();
  let ultimo = -Infinity;
  let tot = totale;
  let mostrato = false;
  let el: HTMLElement | null = null;
  const disegna = (fatti: number) => {
    el = document.getElementById('toast');
    if (!el) return;
    const max = Math.max(tot, fatti, 1);
    // With no total yet the bar only says that the work goes on: no value, no fill.
    const valore = tot > 0 ? `aria-valuemax="${max}" aria-valuenow="${fatti}" ` : '';
    const pieno = tot > 0 ? (100 * fatti) / max : 0;
    el.innerHTML = `<span class="avanz"><span>${esc(msg)}</span><span class="avanz-bar" role="progressbar" aria-label="${esc(msg)}" aria-valuemin="0" ${valore}aria-valuetext="${esc(testoAvanzamento(fatti, tot))}"><span style="width:${pieno.toFixed(1)}%"></span></span><small>${esc(testoAvanzamento(fatti, tot))}</small></span>`;
    el.classList.remove('has-btn');
    el.classList.add('on', 'avanza');
    el.dataset.avanzamento = '1';
    // The message the bar replaced would otherwise hide it when its time is up.
    tieniToast();
    mostrato = true;
  };
  return {
    passo(fatti, totale) {
      if (totale !== undefined) tot = totale;
      const t = ora();
      if (t - inizio < DOPO_MS || t - ultimo < OGNI_MS) return;
      ultimo = t;
      disegna(fatti);
    },
    fine() {
      // A toast drawn since then owns the line: it clears the marker itself.
      if (mostrato && el?.dataset.avanzamento === '1') nascondiToast();
    },
  };
}

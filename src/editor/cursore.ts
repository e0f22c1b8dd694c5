// The score sliders: their markup, the sideways-drag gesture and the keys that move them.

/** Width of the thumb: its centre maps to the value across the usable width of the track. */
export const POLLICE = 22;
/** Travel a touch needs before it counts as a drag or as a scroll. */
export const SOGLIA = 8;

/** The value under x on a track at `left` of width `width`, clamped to min..max, whole. */
export function valoreDaX(x: number, left: number, width: number, min: number, max: number) {
  const f = (x - left - POLLICE / 2) / Math.max(1, width - POLLICE);
  return Math.round(min + Math.min(1, Math.max(0, f)) * (max - min));
}

/** How the thumb stands for v: a fraction of the usable width. */
export function frazione(v: number, min: number, max: number): number {
  const f = max > min ? (v - min) / (max - min) : 0;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export type DatiCursore = {
  /** The vote field the slider edits. */
  k: string;
  label: string;
  /** A line under the label, such as the weight. */
  sotto?: string;
  min: number;
  max: number;
  v: number;
  /** The text beside the track: the value, or "–" while unscored. */
  testo: string;
  /** Label and value above the track instead of a compact row. */
  largo?: boolean;
};

const f3 = (x: number): string => String(Math.round(x * 1000) / 1000);

/** One slider: a focusable track with a thumb, named by its label. */
export function cursoreHTML(c: DatiCursore): string {
  const id = `sl-${c.k}`;
  const sotto = c.sotto ? `<small>${c.sotto}</small>` : '';
  const testa = `<span class="sl-lbl"><span id="${id}-l">${c.label}</span>${sotto}</span>`;
  const valore = `<output class="sl-val" id="${id}-v" aria-hidden="true">${c.testo}</output>`;
  const pista = `<div class="sl-track" id="${id}" role="slider" tabindex="0" data-score="${c.k}" aria-labelledby="${id}-l" aria-valuemin="${c.min}" aria-valuemax="${c.max}" aria-valuenow="${c.v}" aria-valuetext="${c.testo === '–' ? 'Non ancora votata' : c.testo}" style="--f:${f3(frazione(c.v, c.min, c.max))}"><span class="sl-rail"><span class="sl-fill"></span></span><span class="sl-thumb"></span></div>`;
  return c.largo
    ? `<div class="sl sl-largo"><div class="sl-head">${testa}${valore}</div>${pista}</div>`
    : `<div class="sl sl-riga">${testa}${pista}${valore}</div>`;
}

const numero = (el: Element, a: string): number => Number(el.getAttribute(a)) || 0;

/** Moves the thumb and the value the slider reports; the value text is the caller's. */
export function posiziona(el: HTMLElement, v: number): void {
  el.setAttribute('aria-valuenow', String(v));
  el.style.setProperty(
    '--f',
    f3(frazione(v, numero(el, 'aria-valuemin'), numero(el, 'aria-valuemax'))),
  );
}

/** Called with each value a slider takes; runs the live update. */
export type SuValore = (el: HTMLElement, k: string, v: number) => void;

type Gesto = {
  el: HTMLElement;
  id: number;
  x: number;
  y: number;
  trascina: boolean;
  impostato: boolean;
  // Sideways geometry only: a vertical scroll during the drag does not move it.
  left: number;
  width: number;
};

const SELETTORE = '[role="slider"][data-score]';

/** The keys a focused slider answers, as the new value from the current one. */
export function valoreDaTasto(
  tasto: string,
  v: number,
  min: number,
  max: number,
): number | undefined {
  const passo: Record<string, number> = {
    ArrowRight: 1,
    ArrowUp: 1,
    ArrowLeft: -1,
    ArrowDown: -1,
    PageUp: 10,
    PageDown: -10,
  };
  let n: number;
  if (tasto === 'Home') n = min;
  else if (tasto === 'End') n = max;
  else if (Object.hasOwn(passo, tasto)) n = Math.round(v) + (passo[tasto] ?? 0);
  else return undefined;
  return Math.min(max, Math.max(min, n));
}

/**
 * The drag gesture over the whole page, and the keys of a focused slider. Only a sideways drag
 * moves a slider; a vertical one is left to the page's scrolling.
 */
export function registraCursori(suValore: SuValore, doc: Document = document): void {
  let g: Gesto | null = null;

  const imposta = (el: HTMLElement, v: number) => {
    posiziona(el, v);
    suValore(el, el.dataset.score ?? '', v);
  };

  const daX = (x: number) => {
    if (!g) return;
    const v = valoreDaX(
      x,
      g.left,
      g.width,
      numero(g.el, 'aria-valuemin'),
      numero(g.el, 'aria-valuemax'),
    );
    // The first setting always counts, so a drag ending at the shown value still scores.
    if (g.impostato && v === numero(g.el, 'aria-valuenow')) return;
    g.impostato = true;
    imposta(g.el, v);
  };

  const cattura = (e: PointerEvent) => {
    try {
      g?.el.setPointerCapture(e.pointerId);
    } catch {
      // The pointer may be gone already; the drag goes on without capture.
    }
  };

  doc.addEventListener('pointerdown', (e) => {
    const t = e.target;
    const el = t instanceof Element ? t.closest<HTMLElement>(SELETTORE) : null;
    if (!el) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const r = el.getBoundingClientRect();
    g = {
      el,
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      trascina: false,
      impostato: false,
      left: r.left,
      width: r.width,
    };
    if (e.pointerType === 'mouse') {
      g.trascina = true;
      cattura(e);
      daX(e.clientX);
    }
  });

  doc.addEventListener(
    'pointermove',
    (e) => {
      if (!g || e.pointerId !== g.id) return;
      if (!g.trascina) {
        const dx = Math.abs(e.clientX - g.x);
        const dy = Math.abs(e.clientY - g.y);
        if (dy > SOGLIA && dy > dx) {
          g = null;
          return;
        }
        if (!(dx > SOGLIA && dx > dy)) return;
        g.trascina = true;
        cattura(e);
      }
      e.preventDefault();
      daX(e.clientX);
    },
    { passive: false },
  );

  const fine = (e: PointerEvent) => {
    if (g && e.pointerId === g.id) g = null;
  };
  doc.addEventListener('pointerup', fine);
  doc.addEventListener('pointercancel', fine);

  doc.addEventListener('keydown', (e) => {
    const t = e.target;
    if (!(t instanceof HTMLElement) || !t.matches(SELETTORE) || e.altKey || e.ctrlKey || e.metaKey)
      return;
    const v = valoreDaTasto(
      e.key,
      numero(t, 'aria-valuenow'),
      numero(t, 'aria-valuemin'),
      numero(t, 'aria-valuemax'),
    );
    if (v === undefined) return;
    e.preventDefault();
    imposta(t, v);
  });
}

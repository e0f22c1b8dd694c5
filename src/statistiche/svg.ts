// The statistics' charts as SVG markup, each beside a hidden table that reads the same numbers.
import { MESI } from '../model/date';
import {
  FASCE_ORARIE,
  type Fascia,
  GIORNI_SETTIMANA,
  type Mese,
  type Orari,
  type ProfiloMedio,
} from '../model/grafici';
import { esc } from '../model/testo';
import { PESI } from '../model/voto';

// Every coordinate written passes here: whatever the numbers, no NaN reaches a path.
const c = (x: number): number => (Number.isFinite(x) ? Math.round(x * 10) / 10 : 0);

/** A decimal as Italian writes it: 7.5 gives "7,5". */
export const decimale = (x: number): string => String(c(x)).replace('.', ',');

/** A table that only a screen reader sees: a caption, a header row, and one row per line. */
export function tabellaNascosta(
  titolo: string,
  colonne: readonly string[],
  righe: readonly (readonly (string | number)[])[],
): string {
  // Headers and cells are escaped here, so callers pass plain text.
  const th = colonne.map((t) => `<th scope="col">${esc(t)}</th>`).join('');
  // The first value of a row becomes its header and the others its cells, so a row needs as many
  // values as there are columns, in the same order.
  const tr = righe
    .map(
      ([capo, ...resto]) =>
        `<tr><th scope="row">${esc(capo)}</th>${resto.map((v) => `<td>${esc(v)}</td>`).join('')}</tr>`,
    )
    .join('');
  return `<table class="sr-only"><caption>${esc(titolo)}</caption><thead><tr>${th}</tr></thead><tbody>${tr}</tbody></table>`;
}

/**
 * The drawn size equals the viewBox, so one unit is one CSS pixel unless a style resizes it. The
 * body goes in as it is: text must be escaped before it gets here, as `testo` does.
 */
const svg = (w: number, h: number, corpo: string, classe: string): string =>
  `<svg class="${classe}" width="${c(w)}" height="${c(h)}" viewBox="0 0 ${c(w)} ${c(h)}" aria-hidden="true" focusable="false">${corpo}</svg>`;

const testo = (x: number, y: number, t: string | number, classe = 'gr-t', ancora = 'middle') =>
  `<text class="${classe}" x="${c(x)}" y="${c(y)}" text-anchor="${ancora}">${esc(t)}</text>`;

/**
 * `base` is the y the bars stand on, `alto` the height of the tallest bar, and `largo` the width
 * that a short run of months shares out.
 */
const MESI_SVG = { base: 118, alto: 92, largo: 304 } as const;

/** Bars of tastings per month and the month's average vote as a line; months scroll sideways. */
export function graficoMesi(mesi: readonly Mese[]): string {
  const { base, alto, largo } = MESI_SVG;
  // Counting at least one month keeps the division below finite for an empty list, which still
  // gives a chart 60 wide with only its axis.
  const k = Math.max(1, mesi.length);
  // Two years fill a phone's width; fewer months get wider bars, more scroll back.
  const passo = k >= 24 ? 13 : Math.min(44, Math.max(13, Math.floor(largo / k)));
  // 12 months get a step of 25 and a width of 316; 24 get 13 and 328; 3 stop at the cap of 44 and
  // take 148.
  const w = k * passo + 16;
  const barra = Math.max(5, Math.round(passo * 0.6));
  // The floor of 1 avoids 0 / 0 when no month has tastings.
  const max = Math.max(1, ...mesi.map((m) => m.n));
  // Figures fit over each bar up to 15 months (a step of 20); from 16 on, only months that equal
  // the maximum show theirs.
  const cifre = passo >= 20;
  let corpo = `<line class="gr-asse" x1="0" x2="${c(w)}" y1="${base + 0.5}" y2="${base + 0.5}"/>`;
  let linea = '';
  let punti = '';
  // True while the pen is up: the next voted month then opens a new stroke with M instead of
  // joining the last one with L.
  let prima = true;
  mesi.forEach((m, i) => {
    const x = 8 + i * passo;
    const centro = x + passo / 2;
    if (m.n) {
      // A month with any tasting stays at least 3 high, so 1 against 100 can still be seen.
      const h = Math.max(3, (m.n / max) * alto);
      corpo += `<rect class="gr-b" x="${c(centro - barra / 2)}" y="${c(base - h)}" width="${barra}" height="${c(h)}" rx="${Math.min(3, barra / 2)}"/>`;
      if (cifre || m.n === max) corpo += testo(centro, base - h - 4, m.n, 'gr-t gr-cifra');
    }
    corpo += testo(centro, base + 14, (MESI[m.mese] ?? '').charAt(0).toUpperCase());
    // The year appears under the first column and under each January, starting at the column's
    // left edge.
    if (m.mese === 0 || i === 0) corpo += testo(x + 1, base + 28, m.anno, 'gr-t', 'start');
    // Lifts the pen, so the line never bridges a month without votes. The return ends this month
    // only, after its bar and letter are drawn.
    if (m.media === null) {
      prima = true;
      return;
    }
    // The vote scale is fixed at 0 to 100 whatever the bars' maximum: 75 gives 118 − 69 = 49.
    // Values outside it are held at the ends.
    const y = base - (Math.min(100, Math.max(0, m.media)) / 100) * alto;
    linea += `${prima ? 'M' : 'L'}${c(centro)} ${c(y)}`;
    punti += `<circle class="gr-p" cx="${c(centro)}" cy="${c(y)}" r="2.5"/>`;
    prima = false;
  });
  if (linea) corpo += `<path class="gr-l" d="${linea}"/>`;
  // The points come last so that they paint over bars and line. A voted month with no voted
  // neighbour has only an M, which draws nothing, so its circle is all that shows it.
  return svg(w, base + 34, corpo + punti, 'gr-svg gr-mesi');
}

export function tabellaMesi(mesi: readonly Mese[]): string {
  return tabellaNascosta(
    'Bevute per mese',
    ['Mese', 'Bevute', 'Voto medio'],
    mesi.map((m) => [`${MESI[m.mese] ?? ''} ${m.anno}`, m.n, m.media ?? 'nessun voto']),
  );
}

/** The class of a verdict's colour: "Sufficiente" gives "gr-v-sufficiente". */
export const classeVerdetto = (v: string): string =>
  `gr-v-${v.toLowerCase().replace(/[^a-z]/g, '')}`;

/**
 * The last band takes in 100 as well, so it spans eleven values; 80 gives "80–89".
 */
export const etichettaFascia = (f: Fascia): string =>
  f.da === 90 ? '90–100' : `${f.da}–${f.da + 9}`;

/** Ten bars, one per band of ten points, in their verdict's colour. */
export function graficoVoti(fasce: readonly Fascia[]): string {
  const base = 112;
  const alto = 86;
  const max = Math.max(1, ...fasce.map((f) => f.n));
  let corpo = `<line class="gr-asse" x1="0" x2="320" y1="${base + 0.5}" y2="${base + 0.5}"/>`;
  fasce.forEach((f, i) => {
    // Ten slots of 30 with 10 at either side fill the 320 width. A bar of 22 starts 4 into its
    // slot, which centres it on x + 15, where the texts are anchored.
    const x = 10 + i * 30;
    if (f.n) {
      const h = Math.max(3, (f.n / max) * alto);
      corpo += `<rect class="${classeVerdetto(f.verdetto)}" x="${x + 4}" y="${c(base - h)}" width="22" height="${c(h)}" rx="4"/>`;
      corpo += testo(x + 15, base - h - 5, f.n, 'gr-t gr-cifra');
    }
    corpo += testo(x + 15, base + 15, f.da);
  });
  return svg(320, base + 22, corpo, 'gr-svg gr-voti');
}

export function tabellaVoti(fasce: readonly Fascia[]): string {
  return tabellaNascosta(
    'Birre per fascia di voto',
    ['Voti', 'Birre', 'Giudizio'],
    fasce.map((f) => [etichettaFascia(f), f.n, f.verdetto]),
  );
}

/** A bar of a list row, as long as n is of max. */
export function barra(n: number, max: number): string {
  // A maximum of 0 gives an empty share instead of a division by zero.
  const pct = max > 0 ? Math.min(100, Math.max(0, (n / max) * 100)) : 0;
  // Anything above zero shows at least 3%: 1 of 200 would be 0.5% and is drawn as 3%.
  return `<svg class="gr-bar" width="100%" height="8" aria-hidden="true" focusable="false"><rect class="gr-bar-fondo" width="100%" height="8" rx="4"/><rect class="gr-b" width="${c(Math.max(pct, n > 0 ? 3 : 0))}%" height="8" rx="4"/></svg>`;
}

/**
 * Matched to `PESI` by position in the chart, so the two must keep the same order; the hidden
 * table uses the labels of `PESI` instead.
 */
const ASSI = ['Aspetto', 'Olfatto', 'Gusto', 'Bocca', 'Generale'] as const;

/** The five parameters' averages as a pentagon, each axis to its own maximum. */
export function graficoGusto(p: ProfiloMedio): string {
  const cx = 170;
  const cy = 112;
  const r = 78;
  // Gives the point on axis i at share k of the radius. Starting from −90° puts axis 0 at the top,
  // and as y grows downwards the others follow clockwise, 72° apart: axis 1 at full length is
  // (244.2, 87.9).
  const punto = (i: number, k: number): [number, number] => {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return [cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * k];
  };
  const poligono = (k: (i: number) => number) =>
    PESI.map((_, i) => punto(i, k(i)))
      .map(([x, y]) => `${c(x)},${c(y)}`)
      .join(' ');
  let corpo = '';
  for (const k of [0.25, 0.5, 0.75, 1])
    corpo += `<polygon class="gr-rete" points="${poligono(() => k)}"/>`;
  PESI.forEach((_, i) => {
    const [x, y] = punto(i, 1);
    corpo += `<line class="gr-rete" x1="${cx}" y1="${cy}" x2="${c(x)}" y2="${c(y)}"/>`;
  });
  // The drawing holds an average between the centre and the rim, while the figure beside it and
  // the table print the average unclamped.
  const quota = (i: number) => {
    const q = PESI[i];
    return q ? Math.min(1, Math.max(0, p.medie[q.k] / q.max)) : 0;
  };
  corpo += `<polygon class="gr-area" points="${poligono(quota)}"/>`;
  PESI.forEach((q, i) => {
    const [x, y] = punto(i, quota(i));
    corpo += `<circle class="gr-p gr-p-area" cx="${c(x)}" cy="${c(y)}" r="3"/>`;
    // Labels sit beyond the rim, at 1.22 of the radius, about 95 from the centre.
    const [lx, ly] = punto(i, 1.22);
    // Text grows away from the pentagon: rightwards on the right, leftwards on the left, centred
    // on the vertical axis. The tolerance spares an exact comparison with a cosine.
    const ancora = Math.abs(lx - cx) < 1 ? 'middle' : lx > cx ? 'start' : 'end';
    // The top label rises by 8 and the two lower ones drop by 6; the side labels, about 29 above
    // the centre, stay put.
    const su = ly < cy - r * 0.5 ? -8 : ly > cy + r * 0.5 ? 6 : 0;
    // The tspan repeats x so that the figure starts a new line under the name instead of following
    // it.
    corpo += `<text class="gr-t gr-asse-t" x="${c(lx)}" y="${c(ly + su)}" text-anchor="${ancora}">${ASSI[i]}<tspan class="gr-cifra" x="${c(lx)}" dy="13">${decimale(p.medie[q.k])}</tspan></text>`;
  });
  return svg(340, 236, corpo, 'gr-svg gr-gusto');
}

export function tabellaGusto(p: ProfiloMedio): string {
  return tabellaNascosta(
    'Media dei cinque parametri',
    ['Parametro', 'Media'],
    PESI.map((q) => [q.label, `${decimale(p.medie[q.k])} su ${q.max}`]),
  );
}

/**
 * Paired by position with `FASCE_ORARIE`, so both lists must keep the same order.
 */
export const ORE_FASCE = ['0–6', '6–12', '12–18', '18–24'] as const;

/** Weekdays by parts of the day, each cell shaded by how many tastings it holds. */
export function graficoOrari(o: Orari): string {
  // 40 is the margin for the weekday names; 68 is the step between columns, of which 4 is the gap,
  // while rows add their gap of 4 to the height of 26.
  const sx = 40;
  const w = 68;
  const h = 26;
  let corpo = '';
  FASCE_ORARIE.forEach((f, j) => {
    corpo += testo(sx + j * w + (w - 4) / 2, 14, f.nome);
  });
  o.celle.forEach((riga, i) => {
    const y = 24 + i * (h + 4);
    corpo += testo(sx - 8, y + h / 2 + 4, (GIORNI_SETTIMANA[i] ?? '').slice(0, 3), 'gr-t', 'end');
    riga.forEach((n, j) => {
      const x = sx + j * w;
      const k = o.max > 0 ? n / o.max : 0;
      const classe = n ? 'gr-cella' : 'gr-cella gr-cella-0';
      // Opacity runs from 0.18 up to 1 and is rounded to one decimal, so half the maximum gives
      // 0.6. Empty cells carry no opacity and rely on their own class.
      const opacita = n ? ` fill-opacity="${c(0.18 + 0.82 * k)}"` : '';
      corpo += `<rect class="${classe}" x="${x}" y="${y}" width="${w - 4}" height="${h}" rx="6"${opacita}/>`;
      if (n)
        corpo += testo(
          x + (w - 4) / 2,
          y + h / 2 + 4,
          n,
          k > 0.55 ? 'gr-t gr-cn-scuro' : 'gr-t gr-cn',
        );
    });
  });
  // Sized for four parts of the day and seven weekdays, 312 by 234; more rows or columns would
  // fall outside the viewBox.
  return svg(sx + 4 * w, 24 + 7 * (h + 4), corpo, 'gr-svg gr-orari');
}

export function tabellaOrari(o: Orari): string {
  return tabellaNascosta(
    'Bevute per giorno e momento della giornata',
    ['Giorno', ...FASCE_ORARIE.map((f, j) => `${f.nome} (${ORE_FASCE[j] ?? ''})`)],
    o.celle.map((riga, i) => [GIORNI_SETTIMANA[i] ?? '', ...riga]),
  );
}

/*
 * Checks the line icons' markup against their path data, and the logo and badge for size, label
 * and ids. One table of cases feeds a test per line icon, and puntiFinali walks each path so that
 * its end points can be held inside the box. The later groups try names a set does not have, and
 * several copies of the logo and badge side by side.
 */
import { describe, expect, test } from 'vitest';
import { radice, tutti } from '../prova/svg';
import { ICONE, ico, icoTratteggiata } from './icone';
import { ICONE_CARD, icoCard } from './icone-carte';
import { ICONE_GUIDA, icoGuida } from './icone-guida';
import { LOGO_MARK, logoSvg, METRO_BADGE } from './logo';

type Caso = [nome: string, d: readonly string[], sw: number, svg: (cls: string) => string];

// Every line icon of every set, with the markup function and the width it must be stroked at.
const TUTTE: Caso[] = [
  ...Object.entries(ICONE).map(([n, i]): Caso => [`ICONE.${n}`, i.d, i.sw, (c) => ico(n, c)]),
  ...Object.entries(ICONE_GUIDA).flatMap(([n, i]): Caso[] =>
    i === 'badge' ? [] : [[`ICONE_GUIDA.${n}`, i.d, i.sw, (c) => icoGuida(n, c)]],
  ),
  ...Object.entries(ICONE_CARD).map(
    ([n, d]): Caso => [`ICONE_CARD.${n}`, d, 2.2, (c) => icoCard(n, 2.2, c)],
  ),
];

// How many numbers each path command takes, and which of them are the end point.
const ARGOMENTI: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7 };

// The end points of every segment of path data; throws on data a canvas would misread.
function puntiFinali(d: string): [number, number][] {
  // Numbers may touch: "1.6.9-2" splits into 1.6, .9 and -2, since a second dot or a minus starts
  // a new one.
  const pezzi = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  // A character the match skipped is absent from the joined pieces, so the lengths differ.
  if (pezzi.join('').length !== d.replace(/[\s,]/g, '').length) throw new Error(`strano: ${d}`);
  if (!/^[Mm]$/.test(pezzi[0] ?? '')) throw new Error(`non parte con M: ${d}`);
  const punti: [number, number][] = [];
  let [x, y, x0, y0] = [0, 0, 0, 0];
  let cmd = '';
  for (let i = 0; i < pezzi.length; ) {
    // A number in place of a letter repeats the last command: "l12 12 3 3" is two segments.
    if (/[A-Za-z]/.test(pezzi[i] ?? '')) cmd = pezzi[i++] ?? '';
    const su = cmd.toUpperCase();
    if (su === 'Z') {
      // Closing puts the pen back at the subpath's start, from which a relative command would go
      // on. That point is already in the list.
      [x, y] = [x0, y0];
      continue;
    }
    const n = ARGOMENTI[su];
    if (n === undefined) throw new Error(`comando ${cmd}: ${d}`);
    // Arc flags must stand apart: "a2 2 0 012 2" reads as five numbers, not seven, so the slice
    // comes up short or takes in a letter, which becomes NaN.
    const a = pezzi.slice(i, i + n).map(Number);
    if (a.length !== n || a.some(Number.isNaN)) throw new Error(`argomenti di ${cmd}: ${d}`);
    i += n;
    const rel = cmd !== su;
    // H and V move one axis and keep the other: "M5 12h14" ends at 19, 12. Every other command
    // ends on its last two numbers.
    if (su === 'H') x = (rel ? x : 0) + (a[0] ?? 0);
    else if (su === 'V') y = (rel ? y : 0) + (a[0] ?? 0);
    else [x, y] = [(rel ? x : 0) + (a[n - 2] ?? 0), (rel ? y : 0) + (a[n - 1] ?? 0)];
    if (su === 'M') {
      [x0, y0] = [x, y];
      // Further pairs after a move are lines, so they leave the subpath's start where it is.
      cmd = rel ? 'l' : 'L';
    }
    // Control points are not returned, so the bulge of a curve between its ends goes unmeasured.
    punti.push([x, y]);
  }
  return punti;
}

describe('line icons', () => {
  for (const [nome, d, sw, svg] of TUTTE)
    test(`${nome} is one path per outline inside the box, stroked at ${sw}`, () => {
      const m = svg('grande');
      expect(radice(m)).toMatchObject({
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': String(sw),
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        'aria-hidden': 'true',
        class: 'ico grande',
      });
      // Same paths, same order, with the data unchanged.
      expect(tutti(m, 'path').map((p) => p.d)).toEqual(d);
      for (const p of d)
        for (const [x, y] of puntiFinali(p)) {
          // The second argument puts the path in the failure message, as one icon has several.
          expect(x, p).toBeGreaterThanOrEqual(0.5);
          expect(x, p).toBeLessThanOrEqual(23.5);
          expect(y, p).toBeGreaterThanOrEqual(0.5);
          expect(y, p).toBeLessThanOrEqual(23.5);
        }
    });

  test('the class is just "ico" when none is given; card icons default to 1.9', () => {
    expect(radice(ico('home')).class).toBe('ico');
    expect(radice(icoCard('eye'))['stroke-width']).toBe('1.9');
  });

  test('the dashed camera is the camera with a dash pattern', () => {
    const m = icoTratteggiata('camera', 'vuota');
    // With the dash pattern taken out, the remaining attributes must equal the plain camera's,
    // class included.
    const { 'stroke-dasharray': trattini, ...resto } = radice(m);
    expect(trattini).toBe('2.4 2.2');
    expect(resto).toEqual(radice(ico('camera', 'vuota')));
    expect(tutti(m, 'path')).toEqual(tutti(ico('camera'), 'path'));
    expect(radice(ico('camera'))).not.toHaveProperty('stroke-dasharray');
  });
});

describe('names outside the set', () => {
  // The last four are inherited by plain objects, so a bare lookup would find something for them.
  const NOMI = [
    '',
    'nessuna',
    'metro ',
    'HOME',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
  ];
  const FUNZIONI: [string, (n: string) => string][] = [
    ['ico', (n) => ico(n)],
    ['icoTratteggiata', (n) => icoTratteggiata(n)],
    ['icoGuida', (n) => icoGuida(n)],
    ['icoCard', (n) => icoCard(n)],
  ];
  for (const [f, svg] of FUNZIONI)
    test(`${f} draws nothing for them`, () => {
      for (const n of NOMI) expect(svg(n), n).toBe('');
    });

  // The sets overlap: heart is also in ICONE, and bicchiere in both ICONE and ICONE_GUIDA. Each
  // name here has to be one its set lacks.
  test('a name of one set is not found in another', () => {
    expect(ico('spiga')).toBe('');
    expect(icoCard('gear')).toBe('');
    expect(icoGuida('heart')).toBe('');
  });
});

// The ids a copy defines, and checks that every url(#…) it uses is one of them.
function idPropri(svg: string): string[] {
  // The leading space keeps attributes that merely end in id, such as data-id, out of the list.
  const definiti = [...svg.matchAll(/ id="([^"]+)"/g)].map((m) => m[1] ?? '');
  for (const m of svg.matchAll(/url\(#([^)]+)\)/g)) expect(definiti).toContain(m[1]);
  return definiti;
}

describe('logo and badge', () => {
  test('two inline logos and two inline badges share no clip id', () => {
    const copie = [logoSvg(32), logoSvg(64, 'luppolario'), icoGuida('metro'), icoGuida('metro')];
    const id = copie.flatMap(idPropri);
    // Four copies must define at least eight ids; without this floor, markup with no ids would
    // pass the uniqueness check.
    expect(id.length).toBeGreaterThanOrEqual(copie.length * 2);
    expect(new Set(id).size).toBe(id.length);
  });

  test('the documents are whole 512 × 512 SVGs with their own ids', () => {
    for (const doc of [LOGO_MARK, METRO_BADGE]) {
      expect(radice(doc)).toMatchObject({
        xmlns: 'http://www.w3.org/2000/svg',
        viewBox: '0 0 512 512',
        width: '512',
        height: '512',
      });
      // Called for the url checks inside it; the list it returns is not needed.
      idPropri(doc);
    }
  });

  test('logoSvg has the size asked, and names itself only with a label, escaped', () => {
    const muto = radice(logoSvg(40));
    expect(muto).toMatchObject({ width: '40', height: '40', 'aria-hidden': 'true' });
    expect(muto).not.toHaveProperty('aria-label');
    const nominato = logoSvg(64, '<img src=x onerror=alert(1)>');
    expect(radice(nominato)).toMatchObject({
      role: 'img',
      'aria-label': '&lt;img src=x onerror=alert(1)&gt;',
    });
    expect(nominato).not.toContain('<img');
  });

  // The badge is drawn by metroSvg, not svgLinee, so its class needs a check of its own.
  test('the metro badge takes the icon classes of the guide icons', () => {
    expect(radice(icoGuida('metro', 'grande')).class).toBe('ico grande');
    expect(radice(icoGuida('metro')).viewBox).toBe('0 0 512 512');
  });
});

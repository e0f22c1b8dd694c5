/*
 * Checks the pure rules behind the settings sheets: the count of logo taps, the cleaning of the
 * nickname, the confirmation word for emptying the diary, and the choice of devices that get the
 * install hint. The tap tests feed each result back in as the next state, as the app does with its
 * own state. The other three groups are tables, with one test made from each row. Time, device and
 * display mode are passed as arguments, so no clock or browser is needed.
 */
import { describe, expect, test } from 'vitest';
import { confermaWipe, contaTap, isIOSSafari, nickDa } from './impostazioni';

describe('logo taps', () => {
  // Replays taps at the given times and collects the times at which the sheet would open, together
  // with the final state.
  const tocca = (tempi: number[]) => {
    let st = { taps: 0, tapT: 0 };
    const aperture: number[] = [];
    for (const t of tempi) {
      const r = contaTap(st, t);
      st = { taps: r.taps, tapT: r.tapT };
      if (r.apri) aperture.push(t);
    }
    return { aperture, st };
  };

  test('five taps each within 1500 ms open the sheet, and the count starts again', () => {
    const t0 = 10_000_000;
    // The gaps are 1499, 1499, 1002 and 1400 ms. The whole run lasts 5400 ms, so it is the gap
    // between neighbours that counts, not the total.
    const { aperture, st } = tocca([t0, t0 + 1499, t0 + 2998, t0 + 4000, t0 + 5400]);
    expect(aperture).toEqual([t0 + 5400]);
    expect(st.taps).toBe(0);
    // Ten taps 100 ms apart open twice, at the fifth and the tenth, because the count goes back to
    // zero after opening.
    expect(tocca([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => t0 + i * 100)).aperture).toEqual([
      t0 + 400,
      t0 + 900,
    ]);
  });

  test('a pause of 1500 ms starts the count again', () => {
    const t0 = 10_000_000;
    const quattro = (da: number) => [0, 1, 2, 3].map((i) => da + i * 200);
    // The first four taps end at t0 + 600 and the next comes at t0 + 2100, a gap of exactly 1500
    // ms: the count restarts at 1 and reaches only 4.
    const tempi = [...quattro(t0), ...quattro(t0 + 600 + 1500)];
    expect(tocca(tempi).aperture).toEqual([]);
  });
});

/**
 * The emoji takes two UTF-16 units. After 29 letters the cut at 30 splits it, so it goes entirely;
 * after 28 it just fits. In the last row the cut leaves a trailing space, which must go too.
 */
const NICK: [string, string][] = [
  ['  Marta  ', 'Marta'],
  ['     ', ''],
  ['\u200b\u200c\u3164', ''],
  ['a'.repeat(31), 'a'.repeat(30)],
  [`${'b'.repeat(29)}🍺`, 'b'.repeat(29)],
  [`${'c'.repeat(28)}🍺`, `${'c'.repeat(28)}🍺`],
  [`${'d'.repeat(29)} x`, 'd'.repeat(29)],
];
for (const [dato, atteso] of NICK)
  test(`nickname ${JSON.stringify(dato)}`, () => {
    const n = nickDa(dato);
    expect(n).toBe(atteso);
    expect(n.length).toBeLessThanOrEqual(30);
  });

const PAROLE: [string, boolean][] = [
  ['CANCELLA', true],
  ['  cancella ', true],
  ['Cancella', true],
  ['CANCELLA!', false],
  ['CANCELL', false],
  ['', false],
];
for (const [dato, atteso] of PAROLE)
  test(`wipe confirmation ${JSON.stringify(dato)}`, () => expect(confermaWipe(dato)).toBe(atteso));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
const IPAD_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile';
/**
 * Columns: test name, user agent, touch points, navigator.standalone, standalone display mode,
 * expected answer. The iPad and the Mac share one user agent and differ only in touch points.
 */
const DISPOSITIVI: [string, string, number, boolean, boolean, boolean][] = [
  ['iPhone in Safari', IPHONE, 5, false, false, true],
  ['iPad that says Macintosh', IPAD_MAC, 5, false, false, true],
  ['a Mac', IPAD_MAC, 0, false, false, false],
  ['installed from the home screen', IPHONE, 5, true, false, false],
  ['standalone display mode', IPHONE, 5, false, true, false],
  ['Android', ANDROID, 5, false, false, false],
];
for (const [nome, userAgent, maxTouchPoints, standalone, modo, atteso] of DISPOSITIVI)
  test(`install hint device: ${nome}`, () =>
    expect(isIOSSafari({ userAgent, maxTouchPoints, standalone }, () => modo)).toBe(atteso));

/*
 * Drives the score tab with mouse, touch and keys, and checks the numbers shown and the vote
 * saved. A test opens a new beer on the tab, turns a value into a point on a slider, moves there,
 * then reads the slider's label and the total. The expected totals follow from the weights in the
 * sums below: 0.08 for aspetto and for bocca, 0.24 for olfatto, 0.3 for gusto and for generale,
 * the last divided by 10 first. An unscored vote shows '–' although its sliders already stand at a
 * starting value.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { apri, foto, leggiStore, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;

const BENVENUTO = { 'sm-welcome': '1' };
const OSTILE = '<img src=x onerror=alert(1)>';
const TELEFONO = { width: 360, height: 640 };

async function nuovaSuVoto(s: Sessione, nome = 'Pils di prova'): Promise<void> {
  const { page } = s;
  // Set before the name is typed, because the name may be `OSTILE`: run as markup, it would open
  // an alert at any later redraw.
  page.on('dialog', () => {
    throw new Error('a dialog opened: some text was not escaped');
  });
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').fill(nome);
  await page.getByRole('tab', { name: 'Voto' }).click();
  await page.locator('#vt').waitFor();
}

const cursore = (page: Page, nome: string) => page.getByRole('slider', { name: nome });
/**
 * Reads the label beside the slider, found by the slider's id plus '-v'. It differs from
 * `aria-valuenow` while the vote is unscored: the label says '–' but the attribute already gives
 * the starting value.
 */
const valore = (page: Page, nome: string) =>
  cursore(page, nome).evaluate((el) => document.getElementById(`${el.id}-v`)?.textContent);
/**
 * Gathers the big number, the verdict and the pinned bar in a single read. `bar` is null when the
 * bar is not on the page, as with the free vote, so the tests can tell a missing bar from one
 * showing '–'.
 */
const meter = (page: Page) =>
  page.evaluate(() => ({
    num: document.getElementById('vt-num')?.textContent,
    verd: document.getElementById('vt-verd')?.textContent,
    bar: document.getElementById('vt-bar-num')?.textContent ?? null,
  }));

/** The x of a value on a slider: the thumb's centre runs 11 px inside both ends. */
async function xDi(page: Page, nome: string, v: number, max: number, min = 0) {
  // The usable track is the width less 22 px. On a slider 322 px wide, 3 out of 10 falls at 11 +
  // 0.3 × 300 = 101 px from its left edge. Scales that do not start at 0 must pass `min`, or the
  // point shifts. The result is in viewport coordinates, so it goes stale when the page scrolls.
  const r = (await cursore(page, nome).boundingBox())!;
  return { x: r.x + 11 + ((v - min) / (max - min)) * (r.width - 22), y: r.y + r.height / 2 };
}

/** A finger on the glass: real touches through the browser's input pipeline. */
async function dito(page: Page, da: { x: number; y: number }, a: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const passi = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [da] });
  for (let i = 1; i <= passi; i++) {
    // Moves in twelve equal parts, the last landing exactly on the target. The page gets a run of
    // small moves, as from a real finger, and can tell a sideways drag from a scroll by the way it
    // starts.
    const p = { x: da.x + ((a.x - da.x) * i) / passi, y: da.y + ((a.y - da.y) * i) / passi };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until a fling has ended: the scroll position holds for a few frames. */
async function fermo(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((ok) => {
        // Counts frames in which the scroll position has not changed, and starts again from 0 as
        // soon as it does. Ten in a row end the wait, so a brief pause in the movement is not
        // taken for its end.
        let y = scrollY;
        let uguali = 0;
        const giro = () => {
          uguali = scrollY === y ? uguali + 1 : 0;
          y = scrollY;
          if (uguali >= 10) ok(y);
          else requestAnimationFrame(giro);
        };
        requestAnimationFrame(giro);
      }),
  );
}

describe('score tab', () => {
  test('a new beer starts unscored; a mouse drag scores it live, in place, without scrolling', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuVoto(s);
    expect(await meter(page)).toEqual({ num: '–', verd: 'Non ancora votata', bar: '–' });
    await page.getByText('Sposta un cursore per dare il voto.').waitFor();
    expect(await valore(page, 'Gusto')).toBe('–');
    expect(await cursore(page, 'Gusto').getAttribute('aria-valuenow')).toBe('6');
    expect(await page.locator('.vt-nv').count()).toBe(1);
    // Leaves a mark on the tab's own element. If scoring rebuilt that element instead of updating
    // it, the mark would be gone when it is read again after the drag.
    await page.evaluate(() => {
      (document.getElementById('vt') as HTMLElement).dataset.stesso = '1';
    });
    const y0 = await page.evaluate(() => scrollY);

    // A press sets the value at once; the drag past the end clamps to the maximum.
    const da = await xDi(page, 'Gusto', 3, 10);
    await page.mouse.move(da.x, da.y);
    await page.mouse.down();
    expect(await valore(page, 'Gusto')).toBe('3');
    // The hint is gone from sight, its room kept.
    expect(await page.getByText('Sposta un cursore per dare il voto.').isVisible()).toBe(false);
    expect(await page.locator('.vt-nv').count()).toBe(0);
    expect(await valore(page, 'Olfatto')).toBe('6');
    // 0.48 + 1.44 + 0.9 + 0.48 + 1.8 = 5.1
    expect(await meter(page)).toEqual({ num: '51/100', verd: 'Sufficiente', bar: '51/100' });
    const r = (await cursore(page, 'Gusto').boundingBox())!;
    // The pointer ends 60 px past the right end and 30 px below the row, so the drag has to go on
    // following it outside the slider. Gusto goes from 3 to 10, adding 0.3 × 7 = 2.1 to the 5.1
    // above: 7.2, shown as 72.
    await page.mouse.move(r.x + r.width + 60, da.y + 30, { steps: 8 });
    expect(await valore(page, 'Gusto')).toBe('10');
    expect(await meter(page)).toEqual({ num: '72/100', verd: 'Buona', bar: '72/100' });
    await page.mouse.up();
    expect(await cursore(page, 'Gusto').getAttribute('aria-valuenow')).toBe('10');
    expect(await page.evaluate(() => document.getElementById('vt')?.dataset.stesso)).toBe('1');
    expect(await page.evaluate(() => scrollY)).toBe(y0);
    // The gauge moved in place, to the new level.
    expect(await page.locator('#vt-gauge .g-beer').getAttribute('d')).toMatch(
      new RegExp(`^M[\\d.]+ ${Math.round((90 - 0.72 * 74) * 100) / 100}L`),
    );

    // The other end is tried too: the press starts 40 px inside the track and the drag goes 80 px
    // beyond the zero point, where the value must stop at 0.
    const sinistra = await xDi(page, 'Giudizio generale', 0, 100);
    await page.mouse.move(sinistra.x + 40, sinistra.y);
    await page.mouse.down();
    await page.mouse.move(sinistra.x - 80, sinistra.y, { steps: 5 });
    await page.mouse.up();
    expect(await valore(page, 'Giudizio generale')).toBe('0');
  });

  test('a finger: sideways drags, upward swipes scroll and leave the value, short taps do nothing', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuVoto(s);

    // Up and down on a slider: the page scrolls, the vote stays unscored.
    const a = await xDi(page, 'Sensazioni boccali', 6, 10);
    // Upwards by 200 px and sideways by only 10, so the gesture is a scroll even though it starts
    // on a slider. The value stays at its starting 6 and the vote must not count as given.
    await dito(page, a, { x: a.x + 10, y: a.y - 200 });
    expect(await fermo(page)).toBeGreaterThan(50);
    expect(await cursore(page, 'Sensazioni boccali').getAttribute('aria-valuenow')).toBe('6');
    expect(await meter(page)).toMatchObject({ num: '–' });

    // A short touch without moving sideways changes nothing.
    await page.evaluate(() => scrollTo(0, 0));
    // The page has to be back at the top and still before the next point is measured, because
    // `xDi` gives coordinates that hold only for the current scroll position.
    expect(await fermo(page)).toBe(0);
    const b = await xDi(page, 'Olfatto', 1, 10);
    // The finger lands where the value would be 1 and moves 4 px. Had the touch counted, olfatto
    // would have dropped from 6 and the total would have appeared.
    await dito(page, b, { x: b.x + 4, y: b.y + 2 });
    expect(await cursore(page, 'Olfatto').getAttribute('aria-valuenow')).toBe('6');
    expect(await meter(page)).toMatchObject({ num: '–' });

    // Sideways, drifting upwards: the value follows the finger and the page does not move.
    const da = await xDi(page, 'Olfatto', 6, 10);
    await dito(page, da, { x: (await xDi(page, 'Olfatto', 9, 10)).x, y: da.y - 14 });
    expect(await valore(page, 'Olfatto')).toBe('9');
    expect(await page.evaluate(() => scrollY)).toBe(0);
    // 0.48 + 2.16 + 1.8 + 0.48 + 1.8 = 6.72
    expect(await meter(page)).toEqual({ num: '67/100', verd: 'Discreta', bar: '67/100' });

    // Once scored, an upward swipe on a slider still only scrolls.
    await dito(page, da, { x: da.x - 6, y: da.y - 150 });
    // `da` was measured with the page at the top, and the sideways drag left it there, so the
    // point is still good. It lies at 6 while olfatto is at 9: a touch that set the value would be
    // noticed on the next line.
    expect(await fermo(page)).toBeGreaterThan(50);
    expect(await valore(page, 'Olfatto')).toBe('9');
  });

  test('a sideways drag back to the shown value still leaves the unscored state', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuVoto(s);
    const da = await xDi(page, 'Aspetto', 6, 10);
    // Two strokes, 30 px out and 30 px back, leave the slider on the 6 it started from. The vote
    // must count as given all the same, which a plain comparison of old and new value would miss.
    // With all the sliders at their starting values the total is 0.48 + 1.44 + 1.8 + 0.48 + 1.8 =
    // 6.0.
    await dito(page, da, { x: da.x + 30, y: da.y });
    await dito(page, { x: da.x + 30, y: da.y }, da);
    expect(await valore(page, 'Aspetto')).toBe('6');
    expect(await meter(page)).toEqual({ num: '60/100', verd: 'Discreta', bar: '60/100' });
  });

  test('keys move a focused slider; modes switch with seeding; liking chips; the saved vote', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuVoto(s, OSTILE);
    const bocca = cursore(page, 'Sensazioni boccali');
    await bocca.focus();
    // Each key acts on the value left by the one before, so the order matters. PageDown from 7
    // stops at 0 and ArrowLeft there changes nothing; PageUp from 0 goes up to 10 and a second one
    // would stay there. The up and down arrows work like right and left.
    const passi: [string, string][] = [
      ['ArrowRight', '7'],
      ['ArrowUp', '8'],
      ['ArrowDown', '7'],
      ['PageDown', '0'],
      ['ArrowLeft', '0'],
      ['End', '10'],
      ['PageUp', '10'],
      ['Home', '0'],
      ['PageUp', '10'],
      ['ArrowLeft', '9'],
    ];
    for (const [tasto, atteso] of passi) {
      await page.keyboard.press(tasto);
      expect(await valore(page, 'Sensazioni boccali'), tasto).toBe(atteso);
    }
    expect(await bocca.getAttribute('aria-valuetext')).toBe('9');
    // The list above ends at 9; these two keys bring the value to 10 for the sum below. It is then
    // read from the focused element, which fails if an update had taken the focus off the slider.
    await page.keyboard.press('Home');
    await page.keyboard.press('PageUp');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-valuenow'))).toBe(
      '10',
    );
    // 6,6,6,10,60: 0.48 + 1.44 + 1.8 + 0.8 + 1.8 = 6.32
    expect(await meter(page)).toMatchObject({ num: '63/100', verd: 'Discreta' });

    const pill = page.locator('.vt-pill');
    await page.getByRole('button', { name: 'Mi piace', exact: true }).click();
    // The liking only labels the vote: the total stays at 63 with it on. A second press on the
    // same chip takes it off again, and the pill goes with it.
    expect(await pill.textContent()).toBe('Mi piace');
    expect(await meter(page)).toMatchObject({ num: '63/100' });
    await page.getByRole('button', { name: 'Mi piace', exact: true }).click();
    expect(await pill.count()).toBe(0);
    await page.getByRole('button', { name: 'La adoro' }).click();
    expect(await page.getByRole('button', { name: 'La adoro' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // The first switch to the free vote starts from the profile's score; no pinned bar there.
    await page.getByRole('button', { name: 'Voto libero' }).click();
    expect(await valore(page, 'Il tuo voto')).toBe('63');
    expect(await meter(page)).toEqual({ num: '63/100', verd: 'Discreta', bar: null });
    // The liking stays beside the free vote, and is asked there too.
    expect(await pill.textContent()).toBe('La adoro');
    expect(await page.getByRole('button', { name: 'La adoro' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await cursore(page, 'Il tuo voto').focus();
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    // Two pages of 10 down from the 63 it was given: 43. This makes the free vote differ from the
    // profile, which the next switch needs.
    expect(await valore(page, 'Il tuo voto')).toBe('43');
    await page.getByRole('button', { name: 'Profilo luppolario' }).click();
    // Changes the profile's score while the free vote is out of sight. Going back must still find
    // 43: the free vote takes the profile's score on the first switch, and later switches leave it
    // alone.
    await cursore(page, 'Gusto').focus();
    await page.keyboard.press('End');
    await page.getByRole('button', { name: 'Voto libero' }).click();
    expect(await valore(page, 'Il tuo voto')).toBe('43');

    // Saved in profile mode: only the profile survives, the free vote is dropped.
    await page.getByRole('button', { name: 'Profilo luppolario' }).click();
    expect(await pill.textContent()).toBe('La adoro');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('.rows').waitFor();
    // The stored vote has the fields of the profile and no `semplice`. The liking is saved as
    // `personale`, 10 for 'La adoro', but stays out of the total: 0.48 + 1.44 + 3 + 0.8 + 1.8 =
    // 7.52, shown as 75 in the detail.
    const b = (await leggiStore(page)).beers[0]!;
    expect(b.voto).toEqual({
      modo: 'avanzata',
      aspetto: 6,
      olfatto: 6,
      gusto: 10,
      bocca: 10,
      generale: 60,
      personale: 10,
    });
    await page.locator('.row', { hasText: OSTILE }).click();
    await page.getByRole('heading', { name: OSTILE, level: 1 }).waitFor();
    expect(await page.locator('.score-box .score').textContent()).toBe('75/100');
    expect(await page.locator('.score-box .verdict').textContent()).toBe('Buona');
  });

  test('a free vote: unscored switch does not seed; dragged and saved alone', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuVoto(s, 'Libera');
    await page.getByRole('button', { name: 'Voto libero' }).click();
    expect(await valore(page, 'Il tuo voto')).toBe('–');
    // With nothing scored in the profile there is no number to start from. The free vote keeps its
    // own starting position of 70 and stays unscored until it is moved.
    expect(await cursore(page, 'Il tuo voto').getAttribute('aria-valuenow')).toBe('70');
    expect(await page.locator('.vt-nv').count()).toBe(1);
    // The free vote runs from 1 to 100, hence the fifth argument: 70 lies 69/99 of the way along
    // the track, not 70/100.
    const da = await xDi(page, 'Il tuo voto', 70, 100, 1);
    const a = await xDi(page, 'Il tuo voto', 88, 100, 1);
    await dito(page, da, a);
    expect(await valore(page, 'Il tuo voto')).toBe('88');
    expect(await meter(page)).toEqual({ num: '88/100', verd: 'Ottima', bar: null });
    const r = (await cursore(page, 'Il tuo voto').boundingBox())!;
    await dito(page, a, { x: r.x + r.width + 40, y: a.y });
    expect(await valore(page, 'Il tuo voto')).toBe('100');
    // Starts on the thumb, whose centre at 100 is 11 px inside the right edge, and runs off the
    // left end. The lowest free vote is 1, not 0.
    await dito(page, { x: r.x + r.width - 11, y: a.y }, { x: r.x - 40, y: a.y });
    expect(await valore(page, 'Il tuo voto')).toBe('1');
    await cursore(page, 'Il tuo voto').focus();
    // Eight pages of 10 from the minimum: 1 + 80 = 81, the number expected in the store and in the
    // detail.
    for (let i = 0; i < 8; i++) await page.keyboard.press('PageUp');
    expect(await valore(page, 'Il tuo voto')).toBe('81');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('.rows').waitFor();
    expect((await leggiStore(page)).beers[0]?.voto).toEqual({ modo: 'semplice', semplice: 81 });
    await page.locator('.row', { hasText: 'Libera' }).click();
    expect(await page.locator('.score-box .score').textContent()).toBe('81/100');
  });

  test('the "i" explains the two modes; back closes it onto the tab', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuVoto(s);
    await page.getByRole('button', { name: 'Come funziona il voto' }).click();
    const d = page.getByRole('dialog', { name: 'Come funziona il voto' });
    expect(await d.locator('dt').allTextContents()).toEqual(['Profilo luppolario', 'Voto libero']);
    await foto(page, 'voto-info');
    await page.keyboard.press('Escape');
    // Waits for the dialog to leave the page before looking at the tab. Escape must close the
    // dialog only, with the score tab of the new beer still selected behind it.
    await expect.poll(() => d.count()).toBe(0);
    expect(await page.getByRole('tab', { name: 'Voto' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  for (const tema of ['dark', 'light'] as const)
    test(`screens of the score tab, ${tema}`, async () => {
      s = await apri({ settings: { ...BENVENUTO, 'sm-theme': tema }, viewport: TELEFONO });
      const { page } = s;
      await nuovaSuVoto(s);
      // The two empty states are taken first, because moving a slider ends the unscored state for
      // the pictures that follow.
      await foto(page, `voto-profilo-vuoto-${tema}`);
      await page.getByRole('button', { name: 'Voto libero' }).click();
      await foto(page, `voto-libero-vuoto-${tema}`);
      await page.getByRole('button', { name: 'Profilo luppolario' }).click();
      await cursore(page, 'Olfatto').focus();
      await page.keyboard.press('End');
      await page.getByRole('button', { name: 'Mi piace', exact: true }).click();
      // Focusing a slider or clicking a chip may scroll the page to bring it into view. Both ends
      // are set explicitly so that each picture shows the same part of the page on each run.
      await page.evaluate(() => scrollTo(0, 0));
      await foto(page, `voto-profilo-${tema}`);
      await page.evaluate(() => scrollTo(0, document.body.scrollHeight));
      await foto(page, `voto-profilo-fondo-${tema}`);
      await page.getByRole('button', { name: 'Voto libero' }).click();
      await foto(page, `voto-libero-${tema}`);
      // Nothing sticks out sideways at phone width.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
    });
});

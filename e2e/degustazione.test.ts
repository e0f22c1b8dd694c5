/*
 * Drives the tasting tab of the beer editor and its guided walk on a phone-sized screen. Each test
 * opens its own session, reaches the tab through nuovaSuDegustazione, and then reads the result
 * from pressed chips, the step line or the stored beer. The tab and the walk work on the same
 * draft, so choices made in one must show in the other. Most reads are immediate and do not poll,
 * so an expected change has to be on screen when the tap or swipe returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { apri, foto, leggiStore, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;

const BENVENUTO = { 'sm-welcome': '1' };
/**
 * Used as a beer name: if the page inserted it as markup, the broken image would run its onerror
 * and open an alert.
 */
const OSTILE = '<img src=x onerror=alert(1)>';
const TELEFONO = { width: 360, height: 640 };
const SEZIONI = [
  'Schiuma',
  'Aspetto',
  'Olfatto',
  'Gusto',
  'Sensazioni boccali',
  'Retrogusto',
  'Armonia',
];

async function nuovaSuDegustazione(s: Sessione, nome = 'Pils di prova'): Promise<void> {
  const { page } = s;
  // Native dialogs only, not the page's own sheets. With no listener Playwright dismisses them
  // silently, and an alert from the name would go unnoticed. It is registered before the name is
  // typed.
  page.on('dialog', () => {
    throw new Error('a dialog opened: some text was not escaped');
  });
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').fill(nome);
  await page.getByRole('tab', { name: 'Degustazione' }).click();
  await page.getByRole('button', { name: /Degustazione guidata/ }).waitFor();
}

/**
 * Exact, because names otherwise match by substring and "Colore" would also find "Colore della
 * birra".
 */
const gruppo = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
/**
 * Gives the labels in page order, not in the order they were tapped, and an empty list when
 * nothing is pressed.
 */
const premuti = (page: Page, label: string) =>
  gruppo(page, label).locator('[aria-pressed="true"]').allTextContents();
const passo = (page: Page) => page.locator('.g-line > span').textContent();

/** A finger swipe through the browser's input pipeline, held still for no fling. */
async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The path is centred on (180, 330), inside the 360 by 640 screen. A dx of -100 runs from x 230
  // to x 130, in eight moves of 12.5 pixels.
  const da = { x: 180 - dx / 2, y: 330 - dy / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [da] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: da.x + (dx * i) / 8, y: da.y + (dy * i) / 8 }],
    });
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('tasting tab', () => {
  test('chips toggle in place: single choices move, multiple keep their order, colour is the user’s', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuDegustazione(s, OSTILE);
    expect(await page.locator('.dg-sec h2').allTextContents()).toEqual(SEZIONI);
    // Marks the live element. If a chip tap rebuilt the editor body, the new element would lack
    // the mark and the later check would fail.
    await page.evaluate(() => {
      (document.querySelector('.ed-body') as HTMLElement).dataset.stesso = '1';
    });

    const grana = gruppo(page, 'Grana');
    await grana.getByRole('button', { name: 'Fine' }).click();
    expect(await premuti(page, 'Grana')).toEqual(['Fine']);
    await grana.getByRole('button', { name: 'Mista' }).click();
    expect(await premuti(page, 'Grana')).toEqual(['Mista']);
    // Tapping the pressed chip again clears a single choice, so the field can go back to empty.
    await grana.getByRole('button', { name: 'Mista' }).click();
    expect(await premuti(page, 'Grana')).toEqual([]);
    await grana.getByRole('button', { name: 'Media' }).click();

    const profumi = gruppo(page, 'Profumi');
    // Scrolled before the position is read; otherwise the first click could scroll the group into
    // view by itself and change scrollY.
    await profumi.scrollIntoViewIfNeeded();
    const y = await page.evaluate(() => scrollY);
    // Maltato is tapped twice, on and then off, so three of the four scents remain. The screen
    // lists them in page order, while the saved record below keeps the tap order, with Tostato
    // first.
    for (const o of ['Tostato', 'Maltato', 'Agrumato', 'Floreale', 'Maltato'])
      await profumi.getByRole('button', { name: o, exact: true }).click();
    expect(await premuti(page, 'Profumi')).toEqual(['Agrumato', 'Floreale', 'Tostato']);
    // Only the group changed: the page kept its scroll and its elements.
    expect(await page.evaluate(() => scrollY)).toBe(y);
    expect(
      await page.evaluate(() => (document.querySelector('.ed-body') as HTMLElement).dataset.stesso),
    ).toBe('1');

    // The last group named Colore is the one that fills aspetto.colore, as the saved record shows;
    // a tap in another would land elsewhere.
    await gruppo(page, 'Colore').last().getByRole('button', { name: 'Ambrato' }).click();
    await page.getByRole('tab', { name: 'Scheda' }).click();
    expect(
      await page
        .getByRole('group', { name: 'Colore della birra' })
        .locator('[aria-pressed="true"]')
        .getAttribute('aria-label'),
    ).toBe('Ambrato');
    // The bare colour name, without the "suggerito dallo stile" ending, marks a colour the user
    // picked; coloreAuto is false in the saved beer for the same reason.
    expect(await page.locator('.field .hint').first().textContent()).toBe('Ambrato');
    await page.getByRole('tab', { name: 'Degustazione' }).click();
    await page.getByRole('button', { name: 'Avanti: il voto' }).click();
    expect(await page.getByRole('tab', { name: 'Voto' }).getAttribute('aria-selected')).toBe(
      'true',
    );

    await page.getByRole('button', { name: 'Salva' }).click();
    // The list comes back after the save, so waiting for it keeps the store from being read too
    // early.
    await page.locator('.rows').waitFor();
    const b = (await leggiStore(page)).beers[0]!;
    // Compares the whole object: sections nobody touched must not appear as empty entries.
    expect(b.degustazione).toEqual({
      schiuma: { grana: 'Media' },
      olfatto: { descrizione: ['Tostato', 'Agrumato', 'Floreale'] },
      aspetto: { colore: 'Ambrato' },
    });
    expect(b.coloreAuto).toBe(false);
  });

  test('every section and the fields with help open their sheet; back closes it', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuDegustazione(s);
    const dialog = page.getByRole('dialog');
    for (const t of SEZIONI) {
      await page
        .getByRole('button', { name: `Cos’è: ${t}`, exact: true })
        .first()
        .click();
      expect(await dialog.getByRole('heading').textContent()).toBe(t);
      expect(await dialog.locator('p').count()).toBe(2);
      expect(await dialog.locator('dl').count()).toBe(0);
      expect(await dialog.locator('.help-cred').textContent()).toMatch(/^Dalla guida di \S/);
      await dialog.getByRole('button', { name: 'Ho capito' }).click();
      // count() answers at once, so the closing of the sheet has to be polled.
      await expect.poll(() => dialog.count()).toBe(0);
    }
    // Field name, number of terms listed, and whether a text paragraph is there too. Profumi shows
    // 8 terms and one paragraph; Gusti shows no terms and two paragraphs.
    const CAMPI: [string, number, boolean][] = [
      ['Profumi', 8, false],
      ['Altre sensazioni', 6, false],
      ['Gusti', 0, true],
      ['Grana', 0, true],
    ];
    for (const [campo, termini, testo] of CAMPI) {
      await page.getByRole('button', { name: `Cos’è: ${campo}` }).click();
      expect(await dialog.getByRole('heading').textContent()).toBe(campo);
      expect(await dialog.locator('dt').count()).toBe(termini);
      expect(await dialog.locator('p').count()).toBe(testo ? 2 : 1);
      if (campo === 'Profumi') await foto(page, 'aiuto-profumi');
      await page.goBack();
      await expect.poll(() => dialog.count()).toBe(0);
    }
    // Fields without help show no "?".
    for (const campo of ['Presenza', 'Giudizio'])
      expect(await page.getByRole('button', { name: `Cos’è: ${campo}` }).count()).toBe(0);
    // After four trips back the tab is still selected, so each one closed a sheet and did not
    // leave the editor.
    expect(
      await page.getByRole('tab', { name: 'Degustazione' }).getAttribute('aria-selected'),
    ).toBe('true');
  });

  test('the guided tasting: swipes and buttons walk the sections, close keeps the choices', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuDegustazione(s);
    await page.getByRole('button', { name: /Degustazione guidata/ }).click();
    expect(await passo(page)).toBe('Passo 1 di 7 · scorri per avanzare');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Schiuma');
    expect(await page.getByRole('button', { name: 'Indietro' }).count()).toBe(0);
    await page
      .getByText('Compila solo quello che riesci a percepire: nessun campo è obbligatorio.')
      .waitFor();
    // The lit bars are cumulative: one on step 1, two on step 2, seven on the last.
    expect(await page.locator('.g-bars .on').count()).toBe(1);
    // A section button only in the tab: the step shows its text already.
    expect(await page.getByRole('button', { name: 'Cos’è: Schiuma' }).count()).toBe(0);
    await gruppo(page, 'Presenza').getByRole('button', { name: 'Abbondante' }).click();

    // A rightward swipe on the first step has nowhere to go and must leave the walk open.
    await swipe(page, 100);
    expect(await passo(page)).toContain('Passo 1 di 7');
    // Sideways travel of 100 with 70 of vertical drift counts as scrolling and is ignored; the
    // same travel with 60 moves on. The two calls pin the limit from both sides.
    await swipe(page, -100, 70);
    expect(await passo(page)).toContain('Passo 1 di 7');
    await swipe(page, -100, 60);
    expect(await passo(page)).toContain('Passo 2 di 7');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Aspetto');
    expect(await page.locator('.g-bars .on').count()).toBe(2);
    await swipe(page, 120);
    expect(await passo(page)).toContain('Passo 1 di 7');
    expect(await premuti(page, 'Presenza')).toEqual(['Abbondante']);
    await page.getByRole('button', { name: 'Avanti' }).click();
    await page.getByRole('button', { name: 'Avanti' }).click();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Olfatto');
    await gruppo(page, 'Profumi').getByRole('button', { name: 'Resinoso' }).click();
    await gruppo(page, 'Profumi').getByRole('button', { name: 'Erbaceo' }).click();

    // A help sheet over a step: swipes do nothing, back closes it onto the same step.
    await page.getByRole('button', { name: 'Cos’è: Profumi' }).click();
    const dialog = page.getByRole('dialog');
    // The sheet must be up before the swipe, or the swipe would reach the step and move the walk
    // to 4.
    await dialog.waitFor();
    await swipe(page, -120);
    expect(await passo(page)).toContain('Passo 3 di 7');
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await passo(page)).toContain('Passo 3 di 7');
    expect(await premuti(page, 'Profumi')).toEqual(['Erbaceo', 'Resinoso']);
    await page.getByRole('button', { name: 'Indietro' }).click();
    expect(await passo(page)).toContain('Passo 2 di 7');

    // Closing from step 2 must not drop what was picked on steps 1 and 3: the tab shows both
    // choices although nothing has been saved.
    await page.getByRole('button', { name: 'Chiudi la degustazione guidata' }).click();
    expect(
      await page.getByRole('tab', { name: 'Degustazione' }).getAttribute('aria-selected'),
    ).toBe('true');
    expect(await premuti(page, 'Presenza')).toEqual(['Abbondante']);
    expect(await premuti(page, 'Profumi')).toEqual(['Erbaceo', 'Resinoso']);

    // The back key closes the walk too; it starts again from the first step.
    await page.getByRole('button', { name: /Degustazione guidata/ }).click();
    expect(await passo(page)).toContain('Passo 1 di 7');
    await page.goBack();
    await page.getByRole('button', { name: /Degustazione guidata/ }).waitFor();
  });

  test('the last step: "Vai al voto" and a leftward swipe lead to the score tab', async () => {
    s = await apri({ settings: BENVENUTO, viewport: TELEFONO });
    const { page } = s;
    await nuovaSuDegustazione(s);
    for (const via of ['bottone', 'swipe']) {
      await page.getByRole('button', { name: /Degustazione guidata/ }).click();
      // Six swipes lead from step 1 to step 7. The second round needs six again because the walk
      // reopens at its first step.
      for (let i = 1; i < 7; i++) await swipe(page, -100);
      expect(await passo(page)).toBe('Passo 7 di 7 · scorri per avanzare');
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Armonia');
      expect(await page.locator('.g-bars .on').count()).toBe(7);
      // The name matches by substring, so this also rules out the tab's own "Avanti: il voto"
      // button while the walk is open.
      expect(await page.getByRole('button', { name: 'Avanti' }).count()).toBe(0);
      if (via === 'bottone') await page.getByRole('button', { name: 'Vai al voto' }).click();
      else await swipe(page, -100);
      expect(await page.getByRole('tab', { name: 'Voto' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      // Returns to the tab so that the next round finds the button that starts the walk.
      await page.getByRole('tab', { name: 'Degustazione' }).click();
    }
  });

  for (const tema of ['dark', 'light'] as const)
    test(`screens of the tasting tab and a guided step, ${tema}`, async () => {
      s = await apri({ settings: { ...BENVENUTO, 'sm-theme': tema }, viewport: TELEFONO });
      const { page } = s;
      await nuovaSuDegustazione(s);
      // The theme is part of each picture's name, so the dark and light runs use different names.
      await foto(page, `degustazione-${tema}`);
      await gruppo(page, 'Colore').last().getByRole('button', { name: 'Ramato' }).click();
      await foto(page, `degustazione-aspetto-${tema}`);
      await page.getByRole('heading', { name: 'Olfatto' }).scrollIntoViewIfNeeded();
      await gruppo(page, 'Profumi').getByRole('button', { name: 'Fruttato' }).click();
      await foto(page, `degustazione-olfatto-${tema}`);
      await page.getByRole('button', { name: /Degustazione guidata/ }).scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: /Degustazione guidata/ }).click();
      await foto(page, `guidata-1-${tema}`);
      await page.getByRole('button', { name: 'Avanti' }).click();
      await page.getByRole('button', { name: 'Avanti' }).click();
      await foto(page, `guidata-3-${tema}`);
      // Equal to the screen width, so nothing on the third guided step sticks out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
    });
});

/*
 * Checks the profile page, the pages and sheets reached from it, and the settings, by seeding a
 * diary and localStorage, clicking through the app and comparing visible text, storage and
 * screenshots. Most cases start from one shared diary whose ages and votes fix the expected orders
 * and averages. Tests that run once per theme open a session for each pass and close it before the
 * next. Hostile text is planted in names, notes, styles and the profile to check that it stays
 * text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { version } from '../package.json';
import type { Birra } from '../src/model/birra';
import {
  apri,
  birra,
  chiudi,
  foto,
  guasta,
  immagine,
  leggiStore,
  messaggio,
  nomiCelle,
  type Sessione,
} from './harness';

let s: Sessione | undefined;

/**
 * If the app inserted this as markup, an img element with src "x" would appear under #app, which
 * is what the tests count and expect to be zero.
 */
const OSTILE = '<img src=x onerror=alert(1)>';
/**
 * Read once at load, so the ages of all the beers are measured from the same instant and their
 * order does not depend on how long the setup takes.
 */
const ORA = Date.now();
const GIORNO = 86400000;
const voto = (semplice: number) => ({ modo: 'semplice', semplice });
/**
 * Creation and change get the same time, so both give the same order. A larger number means an
 * older beer: quando(9) comes before quando(1) in time and after it in a newest-first list.
 */
const quando = (giorni: number) => ({
  creata: ORA - giorni * GIORNO,
  modificata: ORA - giorni * GIORNO,
});
const VISTO = { 'sm-welcome': '1' };
const TELEFONO = { width: 360, height: 780 };
const CHIARO = { ...VISTO, 'sm-theme': 'light' };

// Five tastings and two wishes. By hand: 5 beers; voted 72, 80, 90, 64 → 306 / 4 = 76.5 → 77;
// styles Pils, Porter, IPA, pils (case counts) → 4; Pils is drunk twice; the best is the 90.
const DIARIO: Birra[] = [
  birra({
    id: 'b1',
    nome: 'Tipo Pils',
    birrificio: 'Birrificio Italiano',
    stile: 'Pils',
    stileCodice: '3B',
    nazione: 'Italia',
    voto: voto(72),
    degustazione: { aspetto: { colore: 'Giallo paglierino' } },
    ...quando(9),
  }),
  birra({
    id: 'b2',
    nome: 'Caffè Porter dal nome lunghissimo che non sta in una riga',
    birrificio: 'BIRRIFICIO ITALIANO',
    stile: 'Porter',
    stileCodice: '13C',
    voto: voto(80),
    ...quando(7),
  }),
  birra({
    id: 'b3',
    nome: OSTILE,
    birrificio: OSTILE,
    stile: 'Pils',
    stileCodice: '3B',
    voto: voto(90),
    ...quando(5),
  }),
  birra({ id: 'b4', nome: 'Senza voto', stile: 'IPA', stileCodice: '21A', ...quando(3) }),
  birra({ id: 'b5', nome: 'Seconda Pils', stile: 'pils', voto: voto(64), ...quando(1) }),
  birra({ id: 'w1', nome: 'Desiderata', stato: 'da-provare', birrificio: 'Lontano', ...quando(2) }),
  birra({ id: 'w2', nome: OSTILE, stato: 'da-provare', note: OSTILE, ...quando(0) }),
];

/**
 * Reads the texts as they are at that moment, without waiting for a match. After an action that
 * redraws later, wrap it in expect.poll or wait for a heading first.
 */
const testi = (page: Page, sel: string) => page.locator(sel).allTextContents();
const dialogo = (page: Page) => page.getByRole('dialog');
/**
 * Waiting for the heading matters because many checks that follow read the page only once.
 */
const profilo = async (page: Page) => {
  await page.getByRole('button', { name: 'Profilo' }).click();
  await page.getByRole('heading', { name: 'Il mio luppolario' }).waitFor();
};
// The back trap is re-armed on a timer: wait for it, as a person's second back would.
const trappola = (page: Page) =>
  expect.poll(() => page.evaluate(() => history.state?.sm ?? null)).toBe(1);
/**
 * The scroll width grows beyond the viewport when some content overflows sideways, so it reveals a
 * layout that is too wide.
 */
const largo = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

/**
 * Each screenshot is also an overflow check against 360 pixels. It only makes sense in a session
 * opened with the TELEFONO viewport, since a wider window would fail the comparison by itself.
 */
async function scatta(page: Page, nome: string) {
  expect(await largo(page)).toBeLessThanOrEqual(TELEFONO.width);
  await foto(page, nome);
}

describe('profile', () => {
  test('an empty diary: zeros, the default heading, and both empty tabs', async () => {
    s = await apri({ settings: VISTO, viewport: TELEFONO });
    const { page } = s;
    await profilo(page);
    // With no votes there is nothing to divide by, so the average is a dash while the two counts
    // are 0.
    expect(await testi(page, '.pr-cifra b')).toEqual(['0', '–', '0']);
    expect(await page.getByRole('heading', { level: 2 }).first().textContent()).toBe(
      'Il mio registro di degustazione',
    );
    await page.getByRole('button', { name: /Presentati!/ }).waitFor();
    expect(await page.locator('.pr-frase').textContent()).toBe('Ancora nessuno stile preferito.');
    expect(await page.getByRole('tabpanel').textContent()).toBe(
      'Le foto delle tue birre compariranno qui.',
    );
    await page.getByRole('tab', { name: 'Da provare' }).click();
    expect(await page.getByRole('tab', { name: 'Da provare' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await page.getByRole('heading', { name: 'Il tuo diario dei desideri' }).waitFor();
    expect(
      await page
        .getByRole('button', { name: 'Aggiungi una birra da provare' })
        .getAttribute('data-a'),
    ).toBe('new-wish');
    await scatta(page, 'profilo-vuoto-wish');
  });

  test('a diary: the figures, the sentence, both tabs as list and grid, in both themes', async () => {
    for (const [tema, settings] of [
      ['scuro', VISTO],
      ['chiaro', CHIARO],
    ] as const) {
      s = await apri({
        beers: DIARIO,
        settings,
        viewport: TELEFONO,
        // The thumbnail is drawn with a page, so it can only be made once one exists. This changes
        // the shared DIARIO: from here on its first beer has a thumbnail and the photo flag but no
        // full photo, also in the tests that run later.
        prima: async (page) => {
          DIARIO[0]!.mini = await immagine(page, { w: 160, h: 160, colore: '#e6ac2a' });
          DIARIO[0]!.hasFoto = true;
          delete DIARIO[0]!.foto;
          return undefined;
        },
      });
      const { page } = s;
      await profilo(page);
      expect(await testi(page, '.pr-cifra b')).toEqual(['5', '77', '4']);
      expect(await page.locator('.pr-frase').textContent()).toBe(
        `Stile più bevuto: Pils. La migliore finora: ${OSTILE} (90).`,
      );
      expect(await page.getByRole('tab', { name: 'Da provare (2)' }).count()).toBe(1);
      // The tasted tab follows the diary's order: newest change first.
      expect(await testi(page, '#pannello .row-n')).toEqual([
        'Seconda Pils',
        'Senza voto',
        OSTILE,
        DIARIO[1]!.nome,
        'Tipo Pils',
      ]);
      await scatta(page, `profilo-bevute-elenco-${tema}`);
      // By vote the order is 90, 80, 72, 64, and the beer without a vote goes last instead of
      // counting as zero.
      await page.locator('#sortsel').selectOption('votoDesc');
      await expect
        .poll(() => testi(page, '#pannello .row-n'))
        .toEqual([OSTILE, DIARIO[1]!.nome, 'Tipo Pils', 'Seconda Pils', 'Senza voto']);
      await page.getByRole('button', { name: 'Griglia' }).click();
      await expect.poll(() => page.locator('#pannello .cell').count()).toBe(5);
      // The grid must keep the order chosen in the list: switching the view does not reset the
      // sort.
      expect(await nomiCelle(page.locator('#pannello .grid'))).toEqual([
        OSTILE,
        DIARIO[1]!.nome,
        'Tipo Pils',
        'Seconda Pils',
        'Senza voto',
      ]);
      await scatta(page, `profilo-bevute-griglia-${tema}`);
      await page.getByRole('tab', { name: 'Da provare (2)' }).click();
      // The hostile wish has age 0 and the other one 2 days, so newest first puts the hostile one
      // on top.
      expect(await testi(page, '#pannello .row-n')).toEqual([OSTILE, 'Desiderata']);
      // The first wish is given a note and no brewery, and that text fills its second line; the
      // other shows its brewery.
      expect(await testi(page, '#pannello .row-l')).toEqual([OSTILE, 'Lontano']);
      expect(await page.locator('#pannello .row-score').count()).toBe(0);
      await scatta(page, `profilo-wish-${tema}`);
      // Nothing the diary holds became markup.
      expect(await page.locator('#app img[src="x"]').count()).toBe(0);
      // The next pass opens a new session, so this one is closed here and the shared variable is
      // cleared to avoid keeping a closed session in it.
      await chiudi(s);
      s = undefined;
    }
  });

  test('the styles sheet opens a style page, and back returns to the sheet', async () => {
    for (const [tema, settings] of [
      ['scuro', VISTO],
      ['chiaro', CHIARO],
    ] as const) {
      s = await apri({ beers: DIARIO, settings, viewport: TELEFONO });
      const { page } = s;
      await profilo(page);
      // The accessible name begins with the number of styles, so the pattern is anchored at the
      // end only.
      await page.getByRole('button', { name: / stili provati$/ }).click();
      const sheet = dialogo(page);
      await sheet.getByRole('heading', { name: 'Gli stili che hai provato' }).waitFor();
      // The codes 3B, 13C and 21A belong to categories 3, 13 and 21, which makes three. The
      // lowercase "pils" has no code: it counts as a fourth style but adds no category.
      expect(await sheet.locator('.sg-capo').textContent()).toBe(
        '4 stili, 3 categorie BJCP esplorate su 34.',
      );
      // Most beers first; then by average, the unvoted IPA last.
      expect(await testi(page, '.sg-riga b:first-child')).toEqual([
        'Pils',
        'Porter',
        'pils',
        'IPA',
      ]);
      expect(await testi(page, '.sg-riga small')).toEqual([
        '2 birre · BJCP 3B',
        '1 birra · BJCP 13C',
        '1 birra',
        '1 birra · BJCP 21A',
      ]);
      // Pils averages its two votes, (72 + 90) / 2 = 81. Porter and the lowercase pils have one
      // vote each, and IPA has none, hence the dash.
      expect(await testi(page, '.sg-voto b')).toEqual(['81', '80', '64', '–']);
      // The colours come from the style catalogue, loaded on first need.
      await expect
        .poll(() => page.locator('.sg-riga .g-beer').first().getAttribute('fill'))
        .not.toBe('#9E9E96');
      await scatta(page, `stili-sheet-${tema}`);

      // The pattern is case-sensitive, so it picks "Pils" and not the separate "pils" row.
      await sheet.getByRole('button', { name: /^Pils/ }).click();
      await page.getByRole('heading', { level: 1, name: 'Pils' }).waitFor();
      expect(await dialogo(page).count()).toBe(0);
      expect(await page.locator('.pag-testo p').textContent()).toBe(
        '2 birre · voto medio 81 · BJCP 3B',
      );
      // Only the two beers spelled "Pils" are listed, the 5-day-old one before the 9-day-old one.
      // The beer with the lowercase style stays out.
      expect(await testi(page, '#app .rows .row-n')).toEqual([OSTILE, 'Tipo Pils']);
      expect(await page.getByRole('navigation', { name: 'Sezioni' }).count()).toBe(0);
      await scatta(page, `stile-pagina-${tema}`);

      await page.getByRole('button', { name: 'Torna agli stili' }).click();
      await dialogo(page).getByRole('heading', { name: 'Gli stili che hai provato' }).waitFor();
      expect(await page.getByRole('heading', { name: 'Il mio luppolario' }).count()).toBe(1);
      // The browser's back on the style page does the same.
      await dialogo(page).getByRole('button', { name: /^pils/ }).click();
      await page.getByRole('heading', { level: 1, name: 'pils' }).waitFor();
      // This style has no BJCP code, so that part of the line is dropped altogether instead of
      // being left empty.
      expect(await page.locator('.pag-testo p').textContent()).toBe('1 birra · voto medio 64');
      await trappola(page);
      await page.goBack();
      await dialogo(page).getByRole('heading', { name: 'Gli stili che hai provato' }).waitFor();
      // The first back used up the trap, so it must be in place again before the second one, which
      // closes the sheet and leaves the profile showing.
      await trappola(page);
      await page.goBack();
      await expect.poll(() => dialogo(page).count()).toBe(0);
      expect(await page.getByRole('heading', { name: 'Il mio luppolario' }).count()).toBe(1);
      await chiudi(s);
      s = undefined;
    }
  });

  // In a plain object used as a map, "constructor" would already be found through inheritance and
  // assigning to "__proto__" would not create an entry. Grouping by style has to survive both
  // names.
  test('styles named like inherited properties, or hostile, are styles like any other', async () => {
    s = await apri({
      beers: [
        birra({ id: 'c1', stile: 'constructor' }),
        birra({ id: 'c2', stile: '__proto__', voto: voto(70) }),
        birra({ id: 'c3', stile: '__proto__' }),
        birra({ id: 'c4', stile: OSTILE }),
      ],
      settings: VISTO,
    });
    const { page } = s;
    await profilo(page);
    // Four beers, a single vote of 70, and three styles because "__proto__" occurs twice. The beer
    // without a vote does not lower the average.
    expect(await testi(page, '.pr-cifra b')).toEqual(['4', '70', '3']);
    await page.getByRole('button', { name: / stili provati$/ }).click();
    // "__proto__" leads with two beers; the other two styles have one beer each and no vote.
    await expect
      .poll(() => testi(page, '.sg-riga b:first-child'))
      .toEqual(['__proto__', 'constructor', OSTILE]);
    await dialogo(page)
      .getByRole('button', { name: /^constructor/ })
      .click();
    await page.getByRole('heading', { level: 1, name: 'constructor' }).waitFor();
    expect(await page.locator('.pag-testo p').textContent()).toBe('1 birra');
    await page.getByRole('button', { name: 'Torna agli stili' }).click();
    // The index starts at zero, so this is the third row, the hostile style in the order checked
    // above.
    await dialogo(page).locator('.sg-riga').nth(2).click();
    await page.getByRole('heading', { level: 1, name: OSTILE }).waitFor();
    expect(await page.locator('#app img[src="x"]').count()).toBe(0);
  });

  test('a brewery page from a beer, and back to that beer', async () => {
    s = await apri({ beers: DIARIO, settings: VISTO, viewport: TELEFONO });
    const { page } = s;
    await profilo(page);
    await page.locator('#pannello .row', { hasText: 'Tipo Pils' }).click();
    await page.getByRole('button', { name: 'Birrificio Italiano ›' }).click();
    await page.getByRole('heading', { level: 1, name: 'Birrificio Italiano' }).waitFor();
    // Case does not count: the Porter's brewery is written in capitals.
    expect(await page.locator('.pag-testo p').textContent()).toBe(
      '2 birre · voto medio 76 · 2 stili · 🇮🇹 Italia',
    );
    // The Porter is 7 days old and the Pils 9, so the Porter comes first. Of these two only the
    // Pils names a country, and the line above still shows Italy. The average there is (72 + 80) /
    // 2 = 76.
    expect(await testi(page, '#app .rows .row-n')).toEqual([DIARIO[1]!.nome, 'Tipo Pils']);
    await scatta(page, 'birrificio-pagina');
    // Back must lead to the beer from which the brewery page was opened, not to the profile where
    // the walk began.
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('heading', { level: 1, name: 'Tipo Pils' }).waitFor();
  });
});

describe('settings', () => {
  test('the theme applies at once, shows as chosen and survives a reload', async () => {
    // The emulated system scheme is dark and no theme is stored. The dark scheme matters at the
    // end of the test, where the automatic choice has to follow it.
    s = await apri({ beers: DIARIO, settings: VISTO, viewport: TELEFONO, colorScheme: 'dark' });
    const { page } = s;
    await profilo(page);
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    const tema = page.getByRole('radiogroup', { name: 'Tema' });
    const scelto = () => tema.locator('[aria-checked="true"]').allTextContents();
    // Without a stored theme the chosen option is the dark one, not the automatic one, although
    // both would look the same here.
    expect(await scelto()).toEqual(['Scuro']);
    await scatta(page, 'impostazioni-scuro');
    await tema.getByRole('radio', { name: 'Chiaro' }).click();
    const sfondo = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(sfondo).toBe('rgb(255, 255, 255)');
    expect(await scelto()).toEqual(['Chiaro']);
    // Changing the theme must not close the settings sheet.
    expect(await dialogo(page).count()).toBe(1);
    await scatta(page, 'impostazioni-chiaro');
    await page.reload();
    await page.waitForSelector('#app > *');
    // This is a single read, not a poll: by the time the app has drawn something after the reload,
    // the stored theme must already be applied.
    expect(await sfondo()).toBe('rgb(255, 255, 255)');
    expect(await page.evaluate(() => localStorage.getItem('sm-theme'))).toBe('light');
    await profilo(page);
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    expect(await scelto()).toEqual(['Chiaro']);
    // The stored light theme must give way to the system's dark scheme, so the background goes
    // from white to the dark colour.
    await tema.getByRole('radio', { name: 'Automatico' }).click();
    await expect.poll(sfondo).toBe('rgb(14, 14, 14)');
  });

  test('an empty diary cannot export and has nothing to empty', async () => {
    s = await apri({ settings: VISTO });
    const { page } = s;
    await profilo(page);
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    // The two actions are treated differently on an empty diary: export stays visible but
    // disabled, while the wipe button is not drawn at all. Import remains available.
    expect(await page.getByRole('button', { name: 'Esporta backup' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Importa backup' }).isEnabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Cancella tutte le birre' }).count()).toBe(0);
  });

  test('emptying the diary asks for CANCELLA and keeps the profile and the theme', async () => {
    const profiloSalvato = JSON.stringify({ nick: 'Marta', tipo: 'degustatore' });
    for (const [tema, extra] of [
      ['chiaro', { 'sm-theme': 'light' }],
      ['scuro', {}],
    ] as const) {
      // One tasting and two wishes, which gives the "1 birra e 2 da provare" of the warning. The
      // backup counter starts at 3 so that its reset to 0 can be seen.
      s = await apri({
        beers: [DIARIO[0]!, DIARIO[5]!, DIARIO[6]!],
        settings: { ...VISTO, ...extra, 'sm-profile': profiloSalvato, 'sm-newSinceBackup': '3' },
        viewport: TELEFONO,
      });
      const { page } = s;
      await profilo(page);
      await page.getByRole('button', { name: 'Impostazioni' }).click();
      expect(await page.getByRole('button', { name: 'Esporta backup' }).isEnabled()).toBe(true);
      await page.getByRole('button', { name: 'Cancella tutte le birre' }).click();
      const sheet = dialogo(page);
      await sheet.getByRole('heading', { name: 'Svuotare il diario?' }).waitFor();
      expect(await sheet.textContent()).toContain(
        'Stai per svuotare il diario: 1 birra e 2 da provare, con le loro foto. Non si può annullare.',
      );
      const conferma = page.getByLabel('Per confermare scrivi CANCELLA');
      const tutto = page.getByRole('button', { name: 'Cancella tutto' });
      expect(await tutto.isDisabled()).toBe(true);
      // One extra character must keep the button locked, so containing the word is not enough.
      await conferma.pressSequentially('cancella!');
      expect(await tutto.isDisabled()).toBe(true);
      await conferma.fill('');
      // Surrounding blanks and letter case are ignored, so this input unlocks the button.
      await conferma.pressSequentially('  cancella ');
      expect(await tutto.isEnabled()).toBe(true);
      await scatta(page, `wipe-${tema}`);
      // Only the dark pass takes this detour of leaving and reopening the sheet, so both ways to
      // the wipe are covered: straight on, and after a cancelled attempt.
      if (tema === 'scuro') {
        // Any redraw empties the word again.
        await page.getByRole('button', { name: 'Annulla' }).click();
        await page.getByRole('button', { name: 'Impostazioni' }).click();
        await page.getByRole('button', { name: 'Cancella tutte le birre' }).click();
        expect(await conferma.inputValue()).toBe('');
        expect(await tutto.isDisabled()).toBe(true);
        await conferma.fill('CANCELLA');
      }
      await tutto.click();
      expect(await messaggio(page)).toBe('Diario svuotato: si riparte da zero');
      await page.getByRole('heading', { name: 'Il tuo diario è ancora a secco' }).waitFor();
      expect(await dialogo(page).count()).toBe(0);
      // Beers and photos are both checked, since a wipe that left photos behind would not show in
      // the list.
      expect(await leggiStore(page)).toEqual({ beers: [], foto: {} });
      // The key for the first screen is taken out because it may or may not exist and its content
      // is not fixed. All the other keys are compared as a whole, so an unexpected leftover fails
      // the test.
      const { 'sm-primoSchermo': copia, ...ls } = await page.evaluate(() => ({ ...localStorage }));
      // What the next start shows ahead of the app, if anything, is the empty diary too.
      expect(copia ?? '').not.toContain(DIARIO[0]!.nome);
      expect(ls).toEqual({
        ...VISTO,
        ...extra,
        'sm-profile': profiloSalvato,
        'sm-newSinceBackup': '0',
      });
      // The app still works: the profile is empty but keeps its owner.
      await profilo(page);
      expect(await testi(page, '.pr-cifra b')).toEqual(['0', '–', '0']);
      expect(await page.getByRole('heading', { name: 'Marta' }).count()).toBe(1);
      await chiudi(s);
      s = undefined;
    }
  });

  test('a failed wipe keeps everything and says so', async () => {
    s = await apri({ beers: DIARIO, settings: VISTO });
    const { page } = s;
    await profilo(page);
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    await page.getByRole('button', { name: 'Cancella tutte le birre' }).click();
    await page.getByLabel('Per confermare scrivi CANCELLA').fill('CANCELLA');
    // The fault is injected last, with the word already typed, so that what it hits is the wipe
    // and not the steps that lead to it.
    await guasta(page, { clear: true });
    await page.getByRole('button', { name: 'Cancella tutto' }).click();
    expect(await messaggio(page)).toBe('Non sono riuscito a cancellare, riprova');
    expect(await dialogo(page).getByRole('heading', { name: 'Svuotare il diario?' }).count()).toBe(
      1,
    );
    expect((await leggiStore(page)).beers).toHaveLength(DIARIO.length);
    // A successful wipe sets this counter to 0. It was not seeded here, so null shows that the
    // failed wipe stopped before touching it.
    expect(await page.evaluate(() => localStorage.getItem('sm-newSinceBackup'))).toBeNull();
    await page.keyboard.press('Escape');
    // The figures on the page must match the store, which still holds every beer.
    expect(await testi(page, '.pr-cifra b')).toEqual(['5', '77', '4']);
  });

  test('the profile sheet saves a nickname and a type', async () => {
    for (const [tema, settings] of [
      ['scuro', VISTO],
      ['chiaro', CHIARO],
    ] as const) {
      s = await apri({ beers: DIARIO, settings, viewport: TELEFONO });
      const { page } = s;
      await profilo(page);
      await page.getByRole('button', { name: /Presentati!/ }).click();
      const sheet = dialogo(page);
      await sheet.getByRole('heading', { name: 'Il tuo profilo' }).waitFor();
      const nick = page.getByLabel('Nome o nickname');
      // Two blanks and 29 letters and spaces make 31 characters before "xyz". The limit of 30
      // counts the leading blanks, so the final "o" is lost together with "xyz".
      await nick.pressSequentially(`  ${'Gianfranco Birraiolo da Lecco'}xyz`);
      // Past 30 characters the field takes no more.
      expect(await nick.inputValue()).toBe('  Gianfranco Birraiolo da Lecc');
      const tipi = page.getByRole('radiogroup', { name: 'Tu che tipo sei?' });
      const scelto = () => tipi.locator('[aria-checked="true"] b').allTextContents();
      await tipi.getByRole('radio', { name: /Degustatore/ }).click();
      expect(await scelto()).toEqual(['Degustatore']);
      // Choosing a type must not lose the nickname typed so far, which is not saved yet.
      expect(await nick.inputValue()).toBe('  Gianfranco Birraiolo da Lecc');
      // Pressing the chosen type again clears it, unlike an ordinary radio button, so a profile
      // can go back to having no type.
      await tipi.getByRole('radio', { name: /Degustatore/ }).click();
      expect(await scelto()).toEqual([]);
      await tipi.getByRole('radio', { name: /Giudice birraio/ }).click();
      expect(await scelto()).toEqual(['Giudice birraio']);
      await scatta(page, `profilo-sheet-${tema}`);
      await sheet.getByRole('button', { name: 'Salva' }).click();
      expect(await messaggio(page)).toBe('Profilo aggiornato');
      expect(await dialogo(page).count()).toBe(0);
      // The leading blanks are trimmed on saving, which leaves 28 characters, and the type is
      // stored as a short code instead of its label.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('sm-profile')))!)).toEqual({
        nick: 'Gianfranco Birraiolo da Lecc',
        tipo: 'giudice',
      });
      await page.getByRole('heading', { name: 'Gianfranco Birraiolo da Lecc' }).waitFor();
      expect(await page.locator('.pr-tipo').textContent()).toBe('Giudice birraio');
      expect(await page.getByRole('button', { name: /Presentati!/ }).count()).toBe(0);
      await scatta(page, `profilo-con-nome-${tema}`);

      // Changes dropped with "Annulla"; a nickname of blanks is saved as none.
      await page.getByRole('button', { name: 'Modifica profilo' }).click();
      // The locators made for the first sheet can be reused, because Playwright looks the element
      // up again at each action and so finds the one in the reopened sheet.
      await nick.fill(OSTILE);
      await tipi.getByRole('radio', { name: /Curioso/ }).click();
      await dialogo(page).getByRole('button', { name: 'Annulla' }).click();
      await page.getByRole('heading', { name: 'Gianfranco Birraiolo da Lecc' }).waitFor();
      await page.getByRole('button', { name: 'Modifica profilo' }).click();
      expect(await nick.inputValue()).toBe('Gianfranco Birraiolo da Lecc');
      expect(await scelto()).toEqual(['Giudice birraio']);
      // The two fields are independent: clearing the nickname brings back the default heading and
      // the invitation button, while the type stays.
      await nick.fill('    ');
      await dialogo(page).getByRole('button', { name: 'Salva' }).click();
      await page.getByRole('heading', { name: 'Il mio registro di degustazione' }).waitFor();
      await page.getByRole('button', { name: /Presentati!/ }).waitFor();
      expect(await page.locator('.pr-tipo').textContent()).toBe('Giudice birraio');
      await chiudi(s);
      s = undefined;
    }
  });

  test('a hostile nickname stays text', async () => {
    // The type is hostile too, and matches no known one. The page then shows no type line at all,
    // whereas the nickname is shown literally.
    s = await apri({
      settings: { ...VISTO, 'sm-profile': JSON.stringify({ nick: OSTILE, tipo: OSTILE }) },
    });
    const { page } = s;
    await profilo(page);
    await page.getByRole('heading', { name: OSTILE }).waitFor();
    expect(await page.locator('.pr-tipo').count()).toBe(0);
    await page.getByRole('button', { name: 'Modifica profilo' }).click();
    expect(await page.getByLabel('Nome o nickname').inputValue()).toBe(OSTILE);
    expect(await page.locator('#app img[src="x"]').count()).toBe(0);
  });

  test('five quick taps on the logo open the hidden sheet', async () => {
    for (const [tema, settings] of [
      ['scuro', VISTO],
      ['chiaro', CHIARO],
    ] as const) {
      s = await apri({ settings, viewport: TELEFONO });
      const { page } = s;
      await profilo(page);
      const logo = page.getByRole('button', { name: 'luppolario', exact: true });
      // The taps follow one another without a pause because they have to be quick. Four must not
      // be enough; the fifth, after a brief check, opens the sheet.
      for (let i = 0; i < 4; i++) await logo.click();
      expect(await dialogo(page).count()).toBe(0);
      await logo.click();
      const sheet = dialogo(page);
      await sheet.getByRole('heading', { name: 'MARK III' }).waitFor();
      // The version comes from package.json, so a new release needs no change here.
      expect(await sheet.textContent()).toContain(`luppolario ${version}, quella che hai in mano`);
      // The u flag makes \p{L} match letters of any alphabet. The pattern checks only that two
      // words made of letters stand before the emoji.
      expect(await sheet.textContent()).toMatch(/Un’idea di \p{L}+ \p{L}+ 🍺/u);
      await scatta(page, `mark3-${tema}`);
      await sheet.getByRole('button', { name: 'Salute!' }).click();
      await expect.poll(() => dialogo(page).count()).toBe(0);
      await chiudi(s);
      s = undefined;
    }
  });
});

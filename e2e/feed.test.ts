/*
 * Runs the app in Chromium and checks its diary feed and its explore screen as a person sees them.
 * A test seeds the store through `apri`, then taps, types or scrolls, and compares the names or
 * ids drawn with the order it expects. The beers are dated backwards from one instant, so that
 * order follows from their tasting times. The session is kept in a shared variable that the next
 * test overwrites, while the harness closes the contexts. Long lists draw just part of their rows,
 * so those tests check the rows against the scroll position.
 */
import { describe, expect, test } from 'vitest';
import type { Birra } from '../src/model/birra';
import { apri, birra, foto, immagine, nomiCelle, type Sessione } from './harness';

let s: Sessione | undefined;

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const GIORNO = 86400000;
/**
 * Read once, so the gaps between the records are exact however long the tests take.
 */
const ora = Date.now();
const voto = (semplice: number) => ({ modo: 'semplice', semplice });
/**
 * Parsed as markup, this would make an image that fails to load and then opens an alert; the tests
 * look for both signs.
 */
const OSTILE = '<img src=x onerror=alert(1)>';

// Four tastings and a wish; b4, unscored, was drunk last; b2 was changed last, but drunk before.
// b1 carries a characteristic by its former label, renamed at start.
const DIARIO: Birra[] = [
  birra({
    id: 'b1',
    nome: 'Caffè Porter',
    stile: 'Coffee Porter',
    tags: ['Caffè', 'Tostato (Maillard)'],
    voto: voto(80),
    creata: ora - 40 * GIORNO,
    modificata: ora - 30 * GIORNO,
  }),
  birra({
    id: 'b2',
    nome: 'Tipo Pils',
    birrificio: 'Birrificio Italiano',
    nazione: 'Italia',
    alcol: '5,2%',
    tags: ['Luppolata'],
    voto: voto(72),
    creata: ora - 10 * GIORNO,
    modificata: ora - 1000,
  }),
  birra({
    id: 'b3',
    nome: OSTILE,
    birrificio: OSTILE,
    tags: ['Caffè', OSTILE],
    voto: voto(72),
    creata: ora - 5 * GIORNO,
    modificata: ora - 3 * GIORNO,
  }),
  birra({
    id: 'b4',
    nome: 'Senza voto',
    birrificio: 'Solo birrificio',
    creata: ora - 2 * GIORNO,
    modificata: ora - 2 * GIORNO,
  }),
  birra({ id: 'w1', nome: 'Desiderata', stato: 'da-provare', modificata: ora }),
];

/**
 * Takes the names as they are at that moment, in page order and without waiting. After an action
 * that redraws later, poll it instead of calling it once.
 */
const nomiRighe = (s: Sessione) => s.page.locator('#app .rows .row-n').allTextContents();

describe('feed', () => {
  test('shows the diary by the day each beer was drunk, latest first, with stories, and never the wishes', async () => {
    s = await apri({
      beers: DIARIO,
      // Runs before `apri` copies and seeds the beers, so changing b2 in place here is enough for
      // the store to get it; the empty lists returned add nothing. The change stays in `DIARIO`
      // for the tests that follow.
      prima: async (page) => ({
        beers: [],
        foto: {},
        ...(await (async () => {
          DIARIO[1]!.mini = await immagine(page, { w: 160, h: 160, colore: '#e6ac2a' });
          DIARIO[1]!.hasFoto = true;
          return {};
        })()),
      }),
    });
    const { page } = s;
    // By `creata`: 2, 5, 10 and 40 days ago. The wish was modified last of all, and is still left
    // out.
    expect(await nomiRighe(s)).toEqual(['Senza voto', OSTILE, 'Tipo Pils', 'Caffè Porter']);
    const storie = page.getByRole('group', { name: 'Bevute di recente' }).locator('.story');
    // One story for each tasting, the unscored one included.
    expect(await storie.count()).toBe(4);
    // Changed a second ago, drunk ten days ago: its ring is an old one.
    expect(await storie.evaluateAll((e) => e.map((x) => x.classList.contains('old')))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    const riga = page.locator('.row', { hasText: 'Tipo Pils' });
    expect(await riga.textContent()).toContain('🇮🇹 Italia · 5,2%');
    expect(await page.locator('.row', { hasText: 'Senza voto' }).textContent()).toContain(
      'Solo birrificio',
    );
    // A missing score shows as a dash, so it can't be taken for a zero.
    expect(
      await page.locator('.row', { hasText: 'Senza voto' }).locator('.row-score b').textContent(),
    ).toBe('–');
    await foto(page, 'feed');
  });

  test('the sort order applies to every list until restart', async () => {
    s = await apri({ beers: DIARIO });
    const { page } = s;
    await page.locator('#sortsel').selectOption('votoDesc');
    // b3 and b2 tie at 72, and the later tasting, b3, comes first.
    expect(await nomiRighe(s)).toEqual(['Caffè Porter', OSTILE, 'Tipo Pils', 'Senza voto']);
    await page.locator('#sortsel').selectOption('votoAsc');
    // Not simply the reverse of the descending order: the tie at 72 still puts the later tasting
    // first, and the beer without a score stays last both ways.
    expect(await nomiRighe(s)).toEqual([OSTILE, 'Tipo Pils', 'Caffè Porter', 'Senza voto']);
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    expect(await nomiRighe(s)).toEqual([OSTILE, 'Tipo Pils', 'Caffè Porter', 'Senza voto']);
    await page.getByRole('button', { name: 'Griglia' }).click();
    // The cells are expected by tasting time, latest first, although the rows were just sorted by
    // score.
    expect(await nomiCelle(page.locator('.grid'))).toEqual([
      'Senza voto',
      OSTILE,
      'Tipo Pils',
      'Caffè Porter',
    ]);
    // A reload keeps the context and its storage, so the default coming back shows that the chosen
    // order was not stored.
    await page.reload();
    await page.waitForSelector('.rows');
    expect(await page.locator('#sortsel').inputValue()).toBe('recenti');
  });

  test('an empty diary, or one with only wishes, invites to add or import', async () => {
    // Index 4 is w1, the wish: the store holds a record, yet the diary has no tasting to show.
    s = await apri({ beers: [DIARIO[4]!] });
    const { page } = s;
    expect(
      await page.getByRole('heading', { name: 'Il tuo diario è ancora a secco' }).count(),
    ).toBe(1);
    expect(await page.getByRole('button', { name: 'Aggiungi una birra' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Importa un backup' }).count()).toBe(1);
  });

  test('ten thousand records keep the page small: only the rows near the screen exist', async () => {
    // Each beer is a minute older than the one before, so `Birra i` belongs at place i of the
    // list, counting from 0.
    const tante = Array.from({ length: 10_000 }, (_, i) =>
      birra({
        id: `n${i}`,
        nome: `Birra ${i}`,
        creata: ora - i * 60000,
        modificata: ora - i * 60000,
      }),
    );
    s = await apri({ beers: tante });
    const { page } = s;
    expect(await page.locator('.row').count()).toBeLessThan(60);
    // Until the whole diary is in, the page holds the first screenful only: scroll until it is.
    await expect
      .poll(async () => {
        // At 76 px a row this aims at place 5000, 380000 px down. A page still too short stops the
        // scroll early, hence a new scroll at each poll. The pattern accepts 4900 to 4999, since
        // drawing may start some rows above the screen.
        await page.evaluate(() => window.scrollTo(0, 76 * 5000));
        return page.locator('.row-n').first().textContent();
      })
      .toMatch(/^Birra 49\d\d$/);
    expect(await page.locator('.row').count()).toBeLessThan(60);
  });
});

describe('explore', () => {
  test('a key that leaves the rows as they were keeps their very nodes; one that changes them shows the new ones', async () => {
    // The twenty "Lupo" beers are the newest, so they also fill the first places before any
    // search.
    const tante = Array.from({ length: 30 }, (_, i) =>
      birra({ id: `t${i}`, nome: i < 20 ? `Lupo ${i}` : `Orso ${i}`, creata: ora - i * 60000 }),
    );
    s = await apri({ beers: tante });
    const { page } = s;
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    const cerca = page.getByRole('searchbox', { name: 'Cerca' });
    await cerca.fill('lu');
    await page.getByText('20 risultati').waitFor();
    // Leaves a mark on the row elements themselves. A row built anew would lack it even with the
    // same id and text, which is how `tenute` tells a kept node from a redrawn one.
    await page.evaluate(() => {
      for (const r of document.querySelectorAll<HTMLElement>('#explore-body .row'))
        Object.assign(r, { __prima: true });
    });
    // The same first rows for a longer text: kept as they were, the count told anew.
    await cerca.pressSequentially('po');
    await page.getByText('20 risultati').waitFor();
    const tenute = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#explore-body .row')].map(
          (r) => `${r.getAttribute('data-id')}:${'__prima' in r}`,
        ),
      );
    expect((await tenute()).slice(0, 3)).toEqual(['t0:true', 't1:true', 't2:true']);
    // Matches number 1 and numbers 10 to 19, 11 in all; by tasting time t1 is followed by t10 and
    // t11.
    await cerca.fill('lupo 1');
    await page.getByText('11 risultati').waitFor();
    const ids = await page
      .locator('#explore-body .row')
      .evaluateAll((r) => r.map((x) => x.getAttribute('data-id')));
    expect(ids.slice(0, 3)).toEqual(['t1', 't10', 't11']);
  });

  test('scrolled down a long result, a key and the scroll back show the rows of their places', async () => {
    const tante = Array.from({ length: 400 }, (_, i) =>
      birra({ id: `t${i}`, nome: `Lupo ${i}`, creata: ora - i * 60000 }),
    );
    s = await apri({ beers: tante });
    const { page } = s;
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    const cerca = page.getByRole('searchbox', { name: 'Cerca' });
    // The rows drawn must be the results from the place the list's offset says, in order.
    const giuste = async (attesi: string[]) => {
      // The ids and the offset are read in one call, so no redraw can fall between them. The
      // offset divided by a row's height gives the first place drawn: 7600 px over rows of 76 px
      // is place 100.
      const { ids, da } = await page.evaluate(() => {
        const dentro = document.querySelector<HTMLElement>('#explore-body .vl-in')!;
        const h = dentro.firstElementChild!.getBoundingClientRect().height;
        return {
          ids: [...dentro.children].map((r) => r.getAttribute('data-id')),
          da: Math.round(Number.parseFloat(dentro.style.top) / h),
        };
      });
      // Without this, a list with hardly any rows could pass the comparison below.
      expect(ids.length).toBeGreaterThan(5);
      expect(ids).toEqual(attesi.slice(da, da + ids.length));
      // Returned so that callers can poll until the scroll has really moved the rows.
      return da;
    };
    const tutti = tante.map((b) => b.id);
    await cerca.fill('lupo');
    await page.getByText('400 risultati').waitFor();
    await giuste(tutti);
    // 150 rows down. The bound of 100 leaves room for rows drawn above the screen.
    await page.evaluate(() => window.scrollTo(0, 76 * 150));
    await expect.poll(() => giuste(tutti)).toBeGreaterThan(100);
    // A little way up: rows come above the ones kept.
    const prima = await giuste(tutti);
    await page.evaluate(() => window.scrollBy(0, -76 * 10));
    await expect.poll(() => giuste(tutti)).toBeLessThan(prima);
    // Down the list, a key narrows it: the rows at this place are of the new results.
    // The rows a key leaves, counted as the key is handled, before any scroll the page makes.
    await page.evaluate(() => {
      // On the window the event arrives last, after handlers on the field and its ancestors, so
      // the count includes what they drew while handling the key. Each key overwrites the number,
      // and a missing list counts as 0.
      addEventListener('input', () => {
        const n = document.querySelector('#explore-body .vl-in')?.childElementCount ?? 0;
        (window as unknown as { __righe: number }).__righe = n;
      });
    });
    // Puts the caret after "lupo", so that the keys typed next make "lupo 1".
    await cerca.press('End');
    await cerca.pressSequentially(' 1');
    // Number 1, 10 to 19 and 100 to 199: 1 + 10 + 100 = 111 results. At 76 px each they take 8436
    // px, less than the scroll of about 140 rows reached above.
    const uno = tutti.filter((_, i) => String(i).startsWith('1'));
    await page.getByText(`${uno.length} risultati`).waitFor();
    // Fewer results than the scroll position: the list's end, never an empty list.
    expect(
      await page.evaluate(() => (window as unknown as { __righe: number }).__righe),
    ).toBeGreaterThan(5);
    await giuste(uno);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(() => giuste(uno)).toBe(0);
    // The first removes the "1", the second the space, which leaves "lupo" and its 400 results.
    await cerca.press('Backspace');
    await cerca.press('Backspace');
    await page.getByText('400 risultati').waitFor();
    expect(await giuste(tutti)).toBe(0);
  });

  test('finds beers by any field, folding case and accents', async () => {
    s = await apri({ beers: DIARIO });
    const { page } = s;
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    const cerca = page.getByRole('searchbox', { name: 'Cerca' });
    // Each query with the rows it must leave, latest tasting first. "pils italia" finds nothing
    // although b2 holds both words, while "italiano italia" finds it across brewery and country:
    // the words of a query are not looked up one by one. "tostata" finds b1 by the new label of
    // its characteristic, stored as "Tostato".
    const CASI: [string, string[]][] = [
      ['caffe', [OSTILE, 'Caffè Porter']],
      ['CAFFÈ porter', ['Caffè Porter']],
      ['pils italia', []],
      ['italiano italia', ['Tipo Pils']],
      ['tostata', ['Caffè Porter']],
      // A wish, in its own group.
      ['desiderata', ['Desiderata']],
    ];
    for (const [q, attesi] of CASI) {
      await cerca.fill(q);
      // Polled because the rows may follow the key a moment later; the message names the query
      // that failed. Inside the closure the compiler forgets that `s` was assigned, hence the `!`.
      await expect.poll(() => nomiRighe(s!), { message: q }).toEqual(attesi);
    }
    await cerca.fill('desiderata');
    expect(
      await page
        .getByRole('region', { name: 'Da provare (1)' })
        .locator('.row-n')
        .allTextContents(),
    ).toEqual(['Desiderata']);
    // One result takes the singular, and a wish counts as a result here.
    expect(await page.locator('.res-label').textContent()).toBe('1 risultato');
    await cerca.fill('zzz');
    expect(await page.getByRole('heading', { name: 'Nessuna birra trovata' }).count()).toBe(1);
    await cerca.fill('   ');
    // Spaces alone count as no search: the four tastings are back, without the wish.
    expect(await page.locator('.res-label').textContent()).toBe('4 risultati');
    // After all these redraws the field still has the focus, so a person can go on typing.
    expect(await cerca.evaluate((e) => e === document.activeElement)).toBe(true);
    // The grid's cells, a key after another, latest tasting first.
    await page.getByRole('button', { name: 'Griglia' }).click();
    const CELLE: [string, string[]][] = [
      ['caffe', [OSTILE, 'Caffè Porter']],
      ['tostata', ['Caffè Porter']],
      ['', ['Senza voto', OSTILE, 'Tipo Pils', 'Caffè Porter']],
    ];
    for (const [q, attesi] of CELLE) {
      await cerca.fill(q);
      await expect
        .poll(() => nomiCelle(page.locator('#app .grid')), { message: q })
        .toEqual(attesi);
    }
  });

  test('hashtags filter, a second tap clears the filter and the search', async () => {
    s = await apri({ beers: DIARIO });
    const { page } = s;
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    const chips = page.getByRole('group', { name: 'Hashtag' }).locator('.chip');
    // Labels lose accents, spaces and signs: "Caffè" becomes #caffe, and the hostile tag is
    // reduced to its letters and digit. The tag two beers share comes first.
    expect(await chips.allTextContents()).toEqual([
      '#caffe',
      '#tostatamaillard',
      '#luppolata',
      '#imgsrcxonerroralert1',
    ]);
    await page.getByRole('searchbox', { name: 'Cerca' }).fill('porter');
    await chips.first().click();
    // Choosing a tag empties the search, so the two beers below are those tagged "Caffè", not the
    // ones matching "porter".
    expect(await page.getByRole('searchbox', { name: 'Cerca' }).inputValue()).toBe('');
    expect(await nomiRighe(s)).toEqual([OSTILE, 'Caffè Porter']);
    expect(await page.locator('.res-label').textContent()).toBe('2 birre con #caffe');
    await page
      .getByRole('group', { name: 'Hashtag' })
      .locator('.chip[aria-pressed="true"]')
      .click();
    expect((await nomiRighe(s)).length).toBe(4);
    // Leaving by the bar clears the filter but keeps the search text.
    await page.getByRole('searchbox', { name: 'Cerca' }).fill('pils');
    // The third chip is #luppolata, in the order checked above.
    await chips.nth(2).click();
    await page.getByRole('button', { name: 'Diario', exact: true }).click();
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    expect(await page.locator('.chip[aria-pressed="true"]').count()).toBe(0);
  });

  test('hostile text shows as text everywhere and runs nothing', async () => {
    s = await apri({ beers: DIARIO });
    const { page } = s;
    let dialogo = false;
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself; an alert left
    // open would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogo = true;
      void d.dismiss();
    });
    // The element exists only if the name was parsed as markup.
    expect(await page.locator('#app img[src="x"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    await page.getByRole('button', { name: 'Griglia' }).click();
    expect(await page.locator('#app img[src="x"]').count()).toBe(0);
    // The text holds the angle brackets themselves, so the name was shown whole and not stripped.
    expect(await page.locator('.grid').textContent()).toContain(OSTILE);
    expect(dialogo).toBe(false);
  });
});

/*
 * Drives the app in a browser through its outer frame: the section bar, the add sheet, the back
 * button, start-up with a store that works, fails or is absent, and code that loads late. Each
 * test gets its own session from the harness, set up with the settings, beers or faults it needs,
 * then taps by role and name and reads the outcome from the page. Counters and faults live on the
 * page's window, where evaluate reads or flips them. The app may answer a tap a little later, so
 * outcomes are polled before plain counts are taken.
 */
import { describe, expect, test } from 'vitest';
import {
  apri,
  avviaApp,
  birra,
  daQuandoMessaggio,
  foto,
  leggiStore,
  messaggio,
  nuovaPagina,
  type Sessione,
} from './harness';

/**
 * Each test sets it before reading it, so none sees the session of the one before.
 */
let s: Sessione | undefined;

const CARICA = 'Non riesco a caricare questa parte dell’app: controlla la connessione e riprova';

describe('the shell', () => {
  test('starts on an empty store and switches between the four sections', async () => {
    s = await apri({ settings: { 'sm-welcome': '1' } });
    const { page } = s;
    const nav = page.getByRole('navigation', { name: 'Sezioni' });
    // Each button shows its name as a word under its icon.
    expect(await nav.getByRole('button').allInnerTexts()).toEqual([
      'Diario',
      'Esplora',
      'Aggiungi',
      'Guida',
      'Profilo',
    ]);
    // Aggiungi is left out because it opens a sheet, not a section. Diario comes last, so its
    // button too is tried from another section and the screenshot below shows the empty feed.
    for (const nome of ['Esplora', 'Guida', 'Profilo', 'Diario']) {
      await nav.getByRole('button', { name: nome, exact: true }).click();
      // Polled because the section may be drawn after the click has returned; the count after it
      // then proves that the previous button has lost its mark.
      await expect
        .poll(() => nav.getByRole('button', { name: nome }).getAttribute('aria-current'))
        .toBe('page');
      expect(await page.locator('[aria-current="page"]').count()).toBe(1);
    }
    await foto(page, 'shell-feed-vuoto');
  });

  test('a sheet opens over the screen and back closes only the sheet', async () => {
    s = await apri({ settings: { 'sm-welcome': '1' } });
    const { page } = s;
    await page.getByRole('button', { name: 'Esplora' }).click();
    await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog').isVisible()).toBe(true);
    expect(await page.getByRole('dialog').textContent()).toContain('Cosa vuoi aggiungere?');
    // The browser's own back: the open sheet must use up this step and leave Esplora current
    // beneath it.
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Esplora' }).getAttribute('aria-current')).toBe(
      'page',
    );
    // Back again leaves the section for home, and home has no trap: the page would be left.
    await page.goBack();
    await expect
      .poll(() => page.getByRole('button', { name: 'Diario' }).getAttribute('aria-current'))
      .toBe('page');
    expect(await page.evaluate(() => history.state?.sm ?? null)).toBeNull();
  });

  test('a tap on the backdrop or Escape closes the sheet', async () => {
    s = await apri({ settings: { 'sm-welcome': '1' } });
    const { page } = s;
    await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    // The top left corner has to lie outside the sheet, or the tap would not reach the backdrop.
    await page.mouse.click(10, 10);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  test('records seeded into the store are loaded and survive a reload', async () => {
    const beers = [birra({ id: 'a1', nome: 'Prima' }), birra({ id: 'a2', nome: 'Seconda' })];
    s = await apri({ beers });
    const { page } = s;
    // After the reload the beers can only come from the store, as nothing is left in the page's
    // memory.
    await page.reload();
    await page.waitForSelector('#app > *');
    const st = await leggiStore(page);
    expect(st.beers.map((b) => b.id).sort()).toEqual(['a1', 'a2']);
    expect(await page.evaluate(() => document.body.textContent)).toContain('Prima');
  });

  test('without IndexedDB the app runs on memory and says so', async () => {
    s = await apri({ senzaIdb: true, settings: { 'sm-welcome': '1' } });
    expect(await messaggio(s.page)).toContain('questo browser non conserva le birre');
  });

  test('a diary that cannot be read is reported with a retry, never shown as empty', async () => {
    s = await apri({ beers: [birra({ id: 'x', nome: 'Nascosta' })], guasti: { getAll: true } });
    const { page } = s;
    expect(await messaggio(page)).toContain('Non riesco a leggere le tue birre');
    // Mended in the running page only: the retry succeeds, while the reload further down meets the
    // fault again.
    await page.evaluate(() => {
      (window as unknown as { __guasti: { getAll: boolean } }).__guasti.getAll = false;
    });
    await page.locator('#toast').getByRole('button', { name: 'Riprova' }).click();
    await expect.poll(() => page.evaluate(() => document.body.textContent)).toContain('Nascosta');
    // The next start shows the feed it kept, until the read fails again: then it says so once.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('sm-primoSchermo')))
      .toContain('Nascosta');
    // Reloading before the kept copy is in localStorage would give the second start nothing to
    // show early, and the checks below would prove nothing.
    await page.reload();
    // Waited for first, since the counts below do not wait and could catch the copy still on
    // screen.
    expect(await messaggio(page)).toContain('Non riesco a leggere le tue birre');
    expect(await page.locator('html[data-copia]').count()).toBe(0);
    expect(await page.getByText('Nascosta').count()).toBe(0);
    expect(await page.getByText('ancora a secco').count()).toBe(0);
  });

  test('the start-up warning stays 8 seconds, then hides', async () => {
    s = await apri({
      senzaIdb: true,
      settings: { 'sm-welcome': '1' },
      orologio: true,
    });
    const { page } = s;
    await messaggio(page);
    // The time already gone since the message came up is taken off, so the clock stops 7.8 seconds
    // into its life: with 300 ms gone it runs 7500. The 400 ms that follow reach 8.2 seconds, so
    // the two checks stand on either side of the limit.
    await page.clock.runFor(7800 - (await daQuandoMessaggio(page)));
    expect(await page.locator('#toast.on').count()).toBe(1);
    await page.clock.runFor(400);
    expect(await page.locator('#toast.on').count()).toBe(0);
  });
});

describe('drawing', () => {
  test('a tap that changes screen and tab draws the screen once', async () => {
    s = await apri({ beers: [birra({ nome: 'Senza voto' })], settings: { 'sm-welcome': '1' } });
    const { page } = s;
    await page.locator('.row', { hasText: 'Senza voto' }).click();
    // The editor's code arrives with a first visit, which draws again once it is there.
    await page.getByRole('button', { name: 'Modifica', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Modifica' }).waitFor();
    await page.getByRole('button', { name: 'Annulla' }).click();
    await page.getByRole('button', { name: 'Dai il voto ›' }).waitFor();
    // Counting starts once the editor has been visited and left, so its first load stays out. The
    // observer sees changes to the direct children of #app, where one swap of the screen makes one
    // record; drawing the screen and then the tab apart would make two.
    await page.evaluate(() => {
      const w = window as unknown as { __disegni: number };
      w.__disegni = 0;
      new MutationObserver((m) => {
        w.__disegni += m.length;
      }).observe(document.getElementById('app')!, { childList: true });
    });
    await page.getByRole('button', { name: 'Dai il voto ›' }).click();
    await page.getByRole('tab', { name: 'Voto', selected: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __disegni: number }).__disegni)).toBe(
      1,
    );
  });
});

describe('code loaded on first need', () => {
  test('a feature whose code does not arrive is reported once, and the next tap loads it', async () => {
    // Read by the route handler at each request, so setting it to false later lets the scripts
    // through without touching the route.
    let bloccato = true;
    s = await apri({
      settings: { 'sm-welcome': '1' },
      senzaWorker: true,
      // The features' own scripts fail, as on a connection that drops after the first screen.
      prima: async (page) => {
        await page.route(/\/assets\/tabella-[^/]+\.js$/, (r) =>
          bloccato ? r.abort() : r.continue(),
        );
        return undefined;
      },
    });
    const { page } = s;
    // Keeps a list of the texts shown, because the same message given twice looks like one when
    // only the toast is read.
    await page.evaluate(() => {
      const w = window as unknown as { __messaggi: string[] };
      w.__messaggi = [];
      const t = document.getElementById('toast')!;
      new MutationObserver(() =>
        w.__messaggi.push(t.querySelector('span')?.textContent ?? ''),
      ).observe(t, { childList: true });
    });
    const messaggi = () =>
      page.evaluate(() => (window as unknown as { __messaggi: string[] }).__messaggi);
    const profilo = page.getByRole('navigation').getByRole('button', { name: 'Profilo' });
    const nuova = async () => {
      await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
      await page.getByRole('button', { name: /Ho bevuto una birra/ }).click();
    };

    // A screen of a lazy feature, then an action of another.
    await profilo.click();
    await expect.poll(messaggi).toEqual([CARICA]);
    await foto(page, 'funzione-mancata');
    await page.getByRole('navigation').getByRole('button', { name: 'Diario' }).click();
    await nuova();
    // One entry for the Profilo tap and one for this action: the first failure does not silence
    // the second.
    await expect.poll(messaggi).toEqual([CARICA, CARICA]);
    expect(await page.getByRole('heading', { name: 'Nuova birra' }).count()).toBe(0);
    await page.keyboard.press('Escape');

    bloccato = false;
    await profilo.click();
    await page.locator('#tab-wish').waitFor();
    await nuova();
    await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();
    // Still the two from before: the loads that worked added no message, nor did a late repeat of
    // the failures.
    expect(await messaggi()).toEqual([CARICA, CARICA]);
  });
});

describe('keeping the diary', () => {
  for (const concessa of [false, true])
    test(`the settings say plainly when the browser does not promise to keep it (${concessa})`, async () => {
      // Built step by step because the storage answers must be in place before the app starts: an
      // init script runs in each new document ahead of the page's own scripts. persisted says no
      // in both runs, so only the answer of persist tells them apart.
      s = await nuovaPagina();
      await s.context.addInitScript((si) => {
        navigator.storage.persisted = async () => false;
        navigator.storage.persist = async () => si;
      }, concessa);
      await s.page.evaluate(() => localStorage.setItem('sm-welcome', '1'));
      await avviaApp(s);
      const { page } = s;
      await page.getByRole('button', { name: 'Profilo', exact: true }).click();
      await page.getByRole('button', { name: 'Impostazioni' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('heading', { name: 'Impostazioni' }).waitFor();
      const testo = (await sheet.textContent()) ?? '';
      expect(testo.includes('può cancellare le birre')).toBe(!concessa);
      // The advice is given once, in the warning when there is one.
      expect(testo.toLowerCase().split('esporta un backup ogni tanto').length - 1).toBe(1);
    });
});

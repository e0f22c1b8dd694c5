// The keyboard: where the focus goes after each action, the guided tasting's arrows, and two
// whole roads taken with the keyboard alone (a new beer with its photo, tasting and score; a
// backup exported and imported again).
import { readFileSync } from 'node:fs';
import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { PASSI } from '../src/editor/guidata';
import { SEZIONI } from '../src/model/degustazione';
import { apri, birra, foto, immagine, leggiStore, messaggio, type Opzioni } from './harness';

/**
 * Marks the welcome pages as already seen, so a test lands straight on the diary. The two welcome
 * cases use `benvenuto`, with the same key at '0', because they need those pages to show.
 */
const VISTO = { 'sm-welcome': '1' };
const DESKTOP: Opzioni = { desktop: true, viewport: { width: 1280, height: 800 } };

/** A photo as the picker hands it over. */
async function jpeg(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // `immagine` answers with a data URL. What follows its first comma is the base64 payload, and
  // that is what gets decoded into the file's bytes; leaving the prefix in would give the picker
  // something that is not a JPEG.
  const d = await immagine(page, { w: 800, h: 600 });
  return {
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(d.slice(d.indexOf(',') + 1), 'base64'),
  };
}

/** Who has the focus, in a word: a heading by its text, a control by its action, else its id or tag. */
const fuoco = (page: Page) =>
  page.evaluate(() => {
    // The order of the checks decides the word. A heading is named by its text even if it also has
    // an id or a `data-a`; a control with `data-a` is named by that, plus `data-val` when it has
    // one, so the score tab reads 'tab voto'. An id is used only without `data-a`, as in
    // '#f-nome', and the bare tag name is the last resort. Every `atteso` and every `tabFino`
    // target is written in these words.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (/^H[1-6]$/.test(el.tagName)) return `${el.tagName.toLowerCase()} ${el.textContent?.trim()}`;
    const val = el.dataset.val ? ` ${el.dataset.val}` : '';
    return el.dataset.a ? `${el.dataset.a}${val}` : el.id ? `#${el.id}` : el.tagName.toLowerCase();
  });

/** Presses Tab (or Shift+Tab) until the focus is where `qui` says, as a person would. */
async function tabFino(page: Page, qui: string | RegExp, indietro = false): Promise<void> {
  // Tab is pressed before the first look, so the element that already has the focus does not count
  // as reached unless the tabbing comes round to it. The limit of 120 presses turns an unreachable
  // target into an error that lists each stop on the way, which shows where the road went instead.
  const visti: string[] = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press(indietro ? 'Shift+Tab' : 'Tab');
    const f = await fuoco(page);
    // A string must match the whole word given by `fuoco`, while a pattern may match part of it.
    // 'new' therefore does not stop at 'new-wish'.
    if (typeof qui === 'string' ? f === qui : qui.test(f)) return;
    visti.push(f);
  }
  throw new Error(`${qui} non raggiunto con Tab: ${visti.join(', ')}`);
}

/**
 * The file pickers the page opens, watched from the start: a key opens one within a single
 * message, sooner than a watch begun at that moment would catch it.
 */
function picker(page: Page): () => Promise<FileChooser> {
  // Pickers that open before anyone asks wait here in order, and each call of the returned
  // function takes the oldest one. `sveglia` starts as a no-op, so an event with nobody waiting
  // only joins the queue.
  const aperti: FileChooser[] = [];
  let sveglia = () => {};
  page.on('filechooser', (f) => {
    aperti.push(f);
    sveglia();
  });
  return async () => {
    // The queue is tested again after each wake-up. No event can slip in between the test and the
    // wait, because the promise stores its resolver in `sveglia` synchronously. Once a waiter is
    // served, a later event calls a resolver already settled, which does nothing.
    while (!aperti.length) await new Promise<void>((ok) => (sveglia = ok));
    return aperti.shift()!;
  };
}

/**
 * Step titles come from the app's own step list and section table, so reordering or renaming the
 * steps needs no change in the expectations here.
 */
const titoloPasso = (i: number) => SEZIONI[PASSI[i]!].titolo;

type Caso = {
  nome: string;
  opzioni?: Opzioni;
  /** The road to the control, with the mouse or the keyboard: it is not what is tested. */
  via?: (page: Page) => Promise<unknown>;
  /** The control acted on, as a selector. */
  controllo: string;
  /** Who has the focus afterwards, in the words of `fuoco`. */
  atteso: string;
};

/**
 * Each of these roads ends by waiting for the heading of the screen it opens. Without that wait
 * the next click or focus could act on the screen being left.
 */
const nuova = async (page: Page) => {
  await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
  await page.getByRole('button', { name: /Ho bevuto una birra/ }).click();
  await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();
};
const guidata = async (page: Page) => {
  await nuova(page);
  await page.getByRole('tab', { name: 'Degustazione' }).click();
  await page.getByRole('button', { name: /Degustazione guidata/ }).click();
  await page.getByRole('heading', { name: titoloPasso(0) }).waitFor();
};
/**
 * The photo is put straight into the file input, with no picker involved. Opening the picker from
 * a key is covered by the longer road with the keyboard alone.
 */
const ritaglio = async (page: Page) => {
  await nuova(page);
  await page.locator('#photoInput').setInputFiles(await jpeg(page));
  await page.getByRole('heading', { name: 'Sistema la foto' }).waitFor();
};
const benvenuto: Opzioni = { settings: { 'sm-welcome': '0' } };
/**
 * The name matters as well as the beer: the re-drink cases type 'tipo pils' in lower case and
 * expect the app to recognise this 'Tipo Pils' and ask whether it is the same one.
 */
const unaBirra: Opzioni = {
  beers: [birra({ id: 'tp', nome: 'Tipo Pils', birrificio: 'Birrificio Italiano' })],
  settings: VISTO,
};

/**
 * The style and its code give the statistics something to group. Code 5D puts the beer under the
 * family whose `data-val` is 5, and the style inside it leads to the page headed 'German Pils'.
 * Changing either one breaks the cases that follow this road.
 */
const pils: Opzioni = {
  beers: [
    birra({
      id: 'gp',
      nome: 'Tipo Pils',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Italia',
    }),
  ],
  settings: VISTO,
};
const statistiche = async (page: Page) => {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.getByRole('button', { name: 'Statistiche ›' }).click();
  await page.getByRole('heading', { name: 'Statistiche' }).waitFor();
};
/**
 * Opens the first family and waits for a style inside it, since the style buttons are reached only
 * through an opened family. With the single beer of `pils` the first of each is also the only one
 * expected.
 */
const famiglia = async (page: Page) => {
  await statistiche(page);
  await page.locator('[data-a="stats-family"]').first().click();
  await page.locator('[data-a="style-filter"]').first().waitFor();
};

/**
 * One row for each action and the place where the focus must land. The whole table runs with
 * Enter; the rows whose `atteso` starts with 'h' run a second time with a click. A new row
 * therefore joins one or both runs by the wording of its `atteso` alone.
 */
const CASI: Caso[] = [
  {
    nome: 'welcome «Avanti»',
    opzioni: benvenuto,
    controllo: '[data-a="w-next"]',
    atteso: 'h1 Misura',
  },
  {
    nome: 'welcome «Inizia»',
    opzioni: benvenuto,
    via: async (page) => {
      // 'Inizia' stands on the last welcome page, three steps of 'Avanti' from the first. A page
      // added to the welcome changes this count.
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Avanti' }).click();
    },
    controllo: '[data-a="w-done"]',
    atteso: 'h1 luppolario',
  },
  {
    nome: 'opening a beer',
    opzioni: unaBirra,
    controllo: '.row[data-a="open"]',
    atteso: 'h1 Tipo Pils',
  },
  {
    nome: '«Usa foto»',
    opzioni: { settings: VISTO },
    via: ritaglio,
    controllo: '[data-a="crop-ok"]',
    atteso: 'h1 Nuova birra',
  },
  // The card leads to the tab that now shows: its tab keeps the focus.
  {
    nome: '«Degustala»',
    opzioni: { settings: VISTO },
    via: nuova,
    controllo: '.ora-card[data-val="degustazione"]',
    atteso: 'tab degustazione',
  },
  {
    nome: 'a tab of the editor',
    opzioni: { settings: VISTO },
    via: nuova,
    controllo: '[role="tab"][data-val="voto"]',
    atteso: 'tab voto',
  },
  {
    nome: 'guided «Avanti»',
    opzioni: { settings: VISTO },
    via: guidata,
    controllo: '[data-a="g-next"]',
    atteso: `h1 ${titoloPasso(1)}`,
  },
  {
    nome: '«Salva»',
    opzioni: { settings: VISTO },
    via: async (page) => {
      await nuova(page);
      await page.getByLabel('Nome della birra').fill('Pils di prova');
    },
    controllo: '[data-a="save"]',
    atteso: 'h1 luppolario',
  },
  {
    nome: 'a re-drink linked: the box it was in is gone',
    opzioni: unaBirra,
    via: async (page) => {
      await nuova(page);
      await page.getByLabel('Nome della birra').fill('tipo pils');
    },
    controllo: '[data-a="dup-yes"]',
    atteso: 'h1 Nuova birra',
  },
  {
    nome: 'a re-drink refused: back to the name it was about',
    opzioni: unaBirra,
    via: async (page) => {
      await nuova(page);
      await page.getByLabel('Nome della birra').fill('tipo pils');
    },
    controllo: '[data-a="dup-no"]',
    atteso: '#f-nome',
  },
  {
    nome: 'the statistics opened',
    opzioni: pils,
    via: (page) => page.getByRole('button', { name: 'Profilo', exact: true }).click(),
    controllo: '[data-a="stats"]',
    atteso: 'h1 Statistiche',
  },
  {
    nome: 'a period of the statistics',
    opzioni: pils,
    via: statistiche,
    controllo: '[data-a="stats-period"][data-val="sempre"]',
    atteso: 'stats-period sempre',
  },
  {
    nome: 'a family of styles opened in the statistics',
    opzioni: pils,
    via: statistiche,
    controllo: '[data-a="stats-family"][data-val="5"]',
    atteso: 'stats-family 5',
  },
  {
    nome: 'a style from the statistics',
    opzioni: pils,
    via: famiglia,
    controllo: '[data-a="style-filter"]',
    atteso: 'h1 German Pils',
  },
  {
    nome: 'back from that style to the statistics',
    opzioni: pils,
    via: async (page) => {
      // `famiglia` stops with the style in view but not opened. The style is opened here, and its
      // level 1 heading awaited, so that the control under test exists by the time it gets the
      // focus.
      await famiglia(page);
      await page.locator('[data-a="style-filter"]').click();
      await page.getByRole('heading', { name: 'German Pils', level: 1 }).waitFor();
    },
    controllo: '[data-a="style-back"]',
    atteso: 'h1 Statistiche',
  },
  {
    nome: 'the bottom bar',
    opzioni: unaBirra,
    controllo: '[data-a="go-explore"]',
    atteso: 'go-explore',
  },
  {
    nome: 'a sheet',
    opzioni: unaBirra,
    controllo: '[data-a="add-menu"]',
    atteso: 'h2 Cosa vuoi aggiungere?',
  },
];

describe('where the focus goes', () => {
  for (const c of CASI)
    test(`${c.nome}: Enter leaves the focus on «${c.atteso}», shown`, async () => {
      const { page } = await apri(c.opzioni);
      await c.via?.(page);
      // The control receives the focus directly instead of by tabbing, since only what follows the
      // key press is being checked. The table's `via` may use the mouse for the same reason.
      await page.locator(c.controllo).focus();
      await page.keyboard.press('Enter');
      // Polled because the focus moves after the screen has been redrawn, which can be later than
      // the moment the key press returns. A single read could still find the old control.
      await expect.poll(() => fuoco(page)).toBe(c.atteso);
      // A keyboard user sees where it went.
      expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(
        true,
      );
    });

  // With a finger or the mouse the focus moves all the same, with no ring drawn.
  for (const c of CASI.filter((x) => x.atteso.startsWith('h')))
    test(`${c.nome}: a tap moves the focus the same way, without a ring`, async () => {
      // Only targets that are headings get here: 'h1 Misura' passes the filter, while 'tab voto',
      // '#f-nome' and 'go-explore' do not.
      const { page } = await apri(c.opzioni);
      await c.via?.(page);
      await page.locator(c.controllo).click();
      await expect.poll(() => fuoco(page)).toBe(c.atteso);
      // The browser's own rule for `:focus-visible` is what is read here. The same script-driven
      // move of the focus must show a ring after a key and none after a pointer.
      expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(
        false,
      );
    });

  test('picking a nation from the keyboard: Tab reaches the suggestion, Enter fills the field', async () => {
    const { page } = await apri({ settings: VISTO });
    await nuova(page);
    await page.getByLabel('Nazione').pressSequentially('ital');
    // The list would empty a moment after its field lost the focus: not while the focus is in it.
    await page.clock.install();
    await tabFino(page, 'sugg-pick Italia');
    // Runs a second of the page's timers at once, so a delayed emptying of the list would already
    // have happened by the next line. The suggestion must still be there and still have the focus.
    await page.clock.runFor(1000);
    expect(await fuoco(page)).toBe('sugg-pick Italia');
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('#f-nazione');
    expect(await page.getByLabel('Nazione').inputValue()).toBe('Italia');
    expect(await page.locator('[data-sugg-list="nazione"] button').count()).toBe(0);
    // Leaving the list for elsewhere still empties it.
    await page.getByLabel('Nazione').fill('ger');
    // The list is filled afresh and entered again. The pattern on the next line matches the first
    // stop that is not a suggestion, so the tabbing passes over any further suggestions before the
    // timers run and the list is counted.
    await tabFino(page, 'sugg-pick Germania');
    await tabFino(page, /^(?!sugg-pick)/);
    await page.clock.runFor(1000);
    expect(await page.locator('[data-sugg-list="nazione"] button').count()).toBe(0);
  });

  test('a sheet keeps the keyboard inside from its heading, both ways', async () => {
    const { page } = await apri(unaBirra);
    await page.locator('[data-a="add-menu"]').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h2 Cosa vuoi aggiungere?');
    await page.keyboard.press('Tab');
    expect(await fuoco(page)).toBe('new');
    await page.keyboard.press('Escape');
    // Closing the sheet hands the focus back to the button that opened it. The Enter on the next
    // line depends on that: it reopens the sheet without the button being focused again.
    await expect.poll(() => fuoco(page)).toBe('add-menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h2 Cosa vuoi aggiungere?');
    // Backwards from the heading goes round to the sheet's last control, not behind it.
    await page.keyboard.press('Shift+Tab');
    // 'new-wish' is the last control of the sheet and 'new' the first, so the next Tab must wrap
    // round forwards as well. A sheet that let the focus out would name a control of the page
    // behind it.
    expect(await fuoco(page)).toBe('new-wish');
    await page.keyboard.press('Tab');
    expect(await fuoco(page)).toBe('new');
  });
});

describe('the guided tasting from the keyboard', () => {
  test('→ and ← move between steps, the last → goes to the score; the swipe hint is for touch only', async () => {
    const { page } = await apri({ ...DESKTOP, settings: VISTO });
    await guidata(page);
    const suggerimento = page.getByText('scorri per avanzare');
    expect(await suggerimento.isVisible()).toBe(false);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => fuoco(page)).toBe(`h1 ${titoloPasso(1)}`);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => fuoco(page)).toBe(`h1 ${titoloPasso(0)}`);
    // The first step has no step before it; Alt+← is the browser's own.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Alt+ArrowRight');
    expect(await fuoco(page)).toBe(`h1 ${titoloPasso(0)}`);
    // The focus is on step 0 here, so the loop presses the key once less than there are steps and
    // ends on the last one. The press after the loop is the one that leaves for the score.
    for (let i = 1; i < PASSI.length; i++) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => fuoco(page)).toBe(`h1 ${titoloPasso(i)}`);
    }
    await page.keyboard.press('ArrowRight');
    await page.getByRole('tab', { name: 'Voto', selected: true }).waitFor();
  });

  test('on a touch screen the hint to swipe shows', async () => {
    const { page } = await apri({ settings: VISTO });
    await guidata(page);
    expect(await page.getByText('scorri per avanzare').isVisible()).toBe(true);
  });
});

describe('with the keyboard alone', () => {
  test('a new beer: its photo, the guided tasting, the score, saved', async () => {
    const { page } = await apri({ ...DESKTOP, settings: VISTO });
    const file = await jpeg(page);
    // The watch is set before any key is pressed, because the Enter on the gallery button opens
    // the picker at once. `scelta` then works whether the picker opened earlier or is still to
    // come.
    const scelta = picker(page);
    await tabFino(page, 'add-menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h2 Cosa vuoi aggiungere?');
    await tabFino(page, 'new');
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h1 Nuova birra');

    // The gallery button opens the picker, which hands over the photo.
    await tabFino(page, 'gallery');
    await page.keyboard.press('Enter');
    await (await scelta()).setFiles(file);
    await expect.poll(() => fuoco(page)).toBe('h1 Sistema la foto');
    await tabFino(page, '#crop-prev');
    // These keys go to the crop preview, which has the focus. The confirm button is then looked
    // for backwards, with Shift+Tab, as the `true` in the next call asks.
    for (const k of ['ArrowRight', 'ArrowRight', 'Shift+ArrowDown']) await page.keyboard.press(k);
    await tabFino(page, 'crop-ok', true);
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h1 Nuova birra');
    await page.getByRole('img', { name: 'Foto della birra' }).waitFor();

    await tabFino(page, '#f-nome');
    await page.keyboard.type('Tipopils');
    await tabFino(page, '#f-nazione');
    await page.keyboard.type('ital');
    await tabFino(page, 'sugg-pick Italia');
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('#f-nazione');

    // «Degustala», then the guided tasting: the first answer of each step, Space to choose it.
    await tabFino(page, 'tab degustazione');
    await page.keyboard.press('Enter');
    await tabFino(page, 'guided-start');
    await page.keyboard.press('Enter');
    for (let i = 0; i < PASSI.length; i++) {
      await expect.poll(() => fuoco(page)).toBe(`h1 ${titoloPasso(i)}`);
      // Matches the first control of the step whose action is 'chip', whatever its value, so the
      // test does not depend on the answers offered. The check on `aria-pressed` must pass before
      // the arrow key, or the step could be left with its answer not yet taken.
      await tabFino(page, /^chip /);
      await page.keyboard.press('Space');
      await expect.poll(() => page.locator(':focus').getAttribute('aria-pressed')).toBe('true');
      await page.keyboard.press('ArrowRight');
    }

    // The last step leads to the score: each slider to its top, then one step down.
    await page.getByRole('tab', { name: 'Voto', selected: true }).waitFor();
    // The sliders and their maxima are read from the page rather than written here. The count is
    // checked just after, because an empty list would let both loops below pass without testing a
    // thing.
    const cursori = await page
      .locator('[role="slider"]')
      .evaluateAll((e) => e.map((x) => [x.id, Number(x.getAttribute('aria-valuemax'))] as const));
    expect(cursori.length).toBeGreaterThan(0);
    for (const [id] of cursori) {
      await tabFino(page, `#${id}`);
      // End goes to the maximum and one ArrowLeft takes a step back, so a slider up to 10 ends at
      // 9 and one up to 100 at 99. A value short of the top shows that both keys worked.
      await page.keyboard.press('End');
      await page.keyboard.press('ArrowLeft');
    }
    // Read in a second loop, once all the sliders have been moved, so that a slider changed by the
    // handling of a later one would show up.
    for (const [id, max] of cursori)
      expect(await page.locator(`#${id}`).getAttribute('aria-valuenow')).toBe(String(max - 1));

    await tabFino(page, 'save', true);
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h1 luppolario');
    expect(await messaggio(page)).toBe('Birra salvata');
    const { beers, foto: foto2 } = await leggiStore(page);
    expect(beers).toHaveLength(1);
    const b = beers[0]!;
    expect([b.nome, b.nazione, b.hasFoto, !!foto2[b.id]]).toEqual([
      'Tipopils',
      'Italia',
      true,
      true,
    ]);
    // Each step was given one answer, so the saved tasting must hold exactly the keys of the
    // steps. Both sides are sorted since the order of the keys is not under test.
    expect(Object.keys(b.degustazione ?? {}).sort()).toEqual([...PASSI].sort());
    const voto = b.voto as unknown as Record<string, unknown>;
    // A slider's id is 'sl-' followed by the name of its field in the saved vote. Cutting the
    // prefix links what the screen showed to what was stored.
    for (const [id, max] of cursori) expect(voto[id.slice('sl-'.length)]).toBe(max - 1);
    await foto(page, 'tastiera-salvata');
  });

  test('a backup exported, then imported into an empty diary', async () => {
    const diario = [
      birra({ id: 'a', nome: 'Tipopils', voto: { modo: 'semplice', semplice: 80 } }),
      birra({ id: 'b', nome: 'Super Baladin' }),
    ];
    const prima = await apri({ ...DESKTOP, beers: diario, settings: VISTO });
    // Reassigned further down to the page of a second session, so that the same lines of keyboard
    // work can be repeated there on a diary with no beers.
    let page = prima.page;
    await tabFino(page, 'go-profile');
    await page.keyboard.press('Enter');
    await tabFino(page, 'settings', true);
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h2 Impostazioni');
    await tabFino(page, 'export');
    // No save dialog in this browser: the file goes to the downloads.
    const [scaricato] = await Promise.all([
      page.waitForEvent('download'),
      page.keyboard.press('Enter'),
    ]);
    // Playwright removes a downloaded file when its browser context closes. The first session has
    // to stay open until the second one has taken the file.
    const file = await scaricato.path();
    expect(JSON.parse(readFileSync(file, 'utf8')).birre).toHaveLength(2);

    page = (await apri({ ...DESKTOP, settings: VISTO })).page;
    // The watch belongs to one page, so the new session needs its own, again set before the keys
    // that open the picker.
    const scelta = picker(page);
    await tabFino(page, 'go-profile');
    await page.keyboard.press('Enter');
    await tabFino(page, 'settings', true);
    await page.keyboard.press('Enter');
    await tabFino(page, 'import');
    await page.keyboard.press('Enter');
    await (await scelta()).setFiles(file);
    // The sheet closes on the diary that now holds them, read from its heading.
    await expect.poll(() => fuoco(page)).toBe('h1 luppolario');
    await expect
      .poll(async () => (await leggiStore(page)).beers.map((b) => b.nome).sort())
      .toEqual(['Super Baladin', 'Tipopils']);
    await page
      .getByRole('button', { name: /Tipopils/ })
      .first()
      .waitFor();
  });
});

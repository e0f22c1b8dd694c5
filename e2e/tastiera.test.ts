// The keyboard: where the focus goes after each action, and the guided tasting's arrows.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { PASSI } from '../src/editor/guidata';
import { SEZIONI } from '../src/model/degustazione';
import { apri, birra, immagine, type Opzioni } from './harness';

const VISTO = { 'sm-welcome': '1' };
const DESKTOP: Opzioni = { desktop: true, viewport: { width: 1280, height: 800 } };

/** A photo as the picker hands it over. */
async function jpeg(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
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
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (/^H[1-6]$/.test(el.tagName)) return `${el.tagName.toLowerCase()} ${el.textContent?.trim()}`;
    const val = el.dataset.val ? ` ${el.dataset.val}` : '';
    return el.dataset.a ? `${el.dataset.a}${val}` : el.id ? `#${el.id}` : el.tagName.toLowerCase();
  });

/** Presses Tab (or Shift+Tab) until the focus is where `qui` says, as a person would. */
async function tabFino(page: Page, qui: string | RegExp, indietro = false): Promise<void> {
  const visti: string[] = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press(indietro ? 'Shift+Tab' : 'Tab');
    const f = await fuoco(page);
    if (typeof qui === 'string' ? f === qui : qui.test(f)) return;
    visti.push(f);
  }
  throw new Error(`${qui} non raggiunto con Tab: ${visti.join(', ')}`);
}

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
const ritaglio = async (page: Page) => {
  await nuova(page);
  await page.locator('#photoInput').setInputFiles(await jpeg(page));
  await page.getByRole('heading', { name: 'Sistema la foto' }).waitFor();
};
const benvenuto: Opzioni = { settings: { 'sm-welcome': '0' } };
const unaBirra: Opzioni = {
  beers: [birra({ id: 'tp', nome: 'Tipo Pils', birrificio: 'Birrificio Italiano' })],
  settings: VISTO,
};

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
      await page.locator(c.controllo).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => fuoco(page)).toBe(c.atteso);
      // A keyboard user sees where it went.
      expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(
        true,
      );
    });

  // With a finger or the mouse the focus moves all the same, with no ring drawn.
  for (const c of CASI.filter((x) => x.atteso.startsWith('h')))
    test(`${c.nome}: a tap moves the focus the same way, without a ring`, async () => {
      const { page } = await apri(c.opzioni);
      await c.via?.(page);
      await page.locator(c.controllo).click();
      await expect.poll(() => fuoco(page)).toBe(c.atteso);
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
    await page.clock.runFor(1000);
    expect(await fuoco(page)).toBe('sugg-pick Italia');
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('#f-nazione');
    expect(await page.getByLabel('Nazione').inputValue()).toBe('Italia');
    expect(await page.locator('[data-sugg-list="nazione"] button').count()).toBe(0);
    // Leaving the list for elsewhere still empties it.
    await page.getByLabel('Nazione').fill('ger');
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
    await expect.poll(() => fuoco(page)).toBe('add-menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => fuoco(page)).toBe('h2 Cosa vuoi aggiungere?');
    // Backwards from the heading goes round to the sheet's last control, not behind it.
    await page.keyboard.press('Shift+Tab');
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

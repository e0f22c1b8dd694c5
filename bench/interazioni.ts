// Figures of single interactions on a seeded diary: a key typed, a section tapped, the heap.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Installs in the page a recorder: from an input event to the moment the new screen is laid
 * out, ready to paint. The wait for the display's next frame is left out: headless Chromium
 * schedules frames on its own clock, so it would measure the machine, not the app.
 */
async function registratore(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tempi: number[]; __t0?: number | undefined };
    w.__tempi = [];
    const inizio = (e: Event) => {
      w.__t0 = e.timeStamp;
    };
    // Bubbling on window runs after the app's own listeners on the document.
    const fine = () => {
      if (w.__t0 === undefined) return;
      document.body.getBoundingClientRect();
      w.__tempi.push(performance.now() - w.__t0);
      w.__t0 = undefined;
    };
    addEventListener('keydown', inizio, true);
    addEventListener('click', inizio, true);
    addEventListener('input', fine);
    addEventListener('click', fine);
  });
}

async function tempi(page: Page): Promise<number[]> {
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { __tempi: number[] }).__tempi);
}

export const p75 = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.75))] ?? Number.NaN;
};

async function pagina(context: BrowserContext, url: string, cpu: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  await page.waitForSelector('.nav');
  // The features load in idle time after start: measure the app once it has them.
  await page.waitForTimeout(3500);
  return page;
}

/** Resolves once the page has painted what came before: a frame, and the task after it. */
const dopoIlDisegno = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok))));

/**
 * Presses a key as a person types: after the last key is on screen. Keys pressed back to back
 * (raffica) each wait behind the previous one's frame, and count it as their own.
 */
async function premi(page: Page, tasto: string, raffica: boolean): Promise<void> {
  await page.keyboard.press(tasto);
  if (!raffica) await dopoIlDisegno(page);
}

const PAROLA = 'birrificio lupo';

/** A key typed in explore's search box until the next paint. */
export async function tastoRicerca(
  context: BrowserContext,
  url: string,
  cpu: number,
  raffica = false,
): Promise<number> {
  const page = await pagina(context, url, cpu);
  await page.getByRole('button', { name: 'Esplora', exact: true }).click();
  await page.locator('#q').focus();
  // The first key builds the search texts of the diary once: not what every key costs.
  await page.keyboard.press('a');
  await page.keyboard.press('Backspace');
  await registratore(page);
  for (let giro = 0; giro < 4; giro++) {
    for (const c of PAROLA) await premi(page, c === ' ' ? 'Space' : c, raffica);
    for (let i = 0; i < PAROLA.length; i++) await premi(page, 'Backspace', raffica);
  }
  const t = await tempi(page);
  await page.close();
  return p75(t);
}

const SEZIONI = ['Esplora', 'Profilo', 'Guida', 'Diario'];

/** How long a finger rests on the screen in a tap. */
const PRESSIONE_MS = 60;

/** A tap on a bottom-bar section, from the finger's lift until the next paint. */
export async function cambioSezione(
  context: BrowserContext,
  url: string,
  cpu: number,
): Promise<number> {
  const page = await pagina(context, url, cpu);
  const nav = page.getByRole('navigation', { name: 'Sezioni' });
  const centri = new Map<string, { x: number; y: number }>();
  for (const nome of SEZIONI) {
    const r = await nav.getByRole('button', { name: nome, exact: true }).boundingBox();
    if (!r) throw new Error(`sezione ${nome} non visibile`);
    centri.set(nome, { x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }
  // At the bar's buttons, whose place never changes: a locator's click would check its target
  // with listeners of its own in the page, inside the time measured. A finger stays down a
  // moment: pressed and lifted in the same instant, the lift would wait behind the press's own
  // work (focus, its frame) and count it as the tap's.
  const tocca = async (nome: string) => {
    const c = centri.get(nome);
    if (!c) throw new Error(`sezione ${nome} sconosciuta`);
    await page.mouse.click(c.x, c.y, { delay: PRESSIONE_MS });
    await dopoIlDisegno(page);
  };
  // A first round unmeasured: a section's first visit also builds its cached lists.
  for (const nome of SEZIONI) await tocca(nome);
  await registratore(page);
  for (let giro = 0; giro < 8; giro++) for (const nome of SEZIONI) await tocca(nome);
  const t = await tempi(page);
  // Taps at a place, not at a control: each must have reached its section.
  const dove = (await nav.locator('[aria-current="page"]').textContent())?.trim();
  if (t.length !== 8 * SEZIONI.length || dove !== SEZIONI.at(-1))
    throw new Error(`tocchi persi: ${t.length}, davanti ${dove}`);
  await page.close();
  return p75(t);
}

/** Runs in the page: from the next tap until the statistics are laid out, whenever they draw. */
function attendiStatistiche(): void {
  const w = window as unknown as { __stats: Promise<number> };
  let t0 = 0;
  addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
  w.__stats = new Promise((ok) => {
    const o = new MutationObserver(() => {
      if (!document.querySelector('#app .gr-sez')) return;
      o.disconnect();
      document.body.getBoundingClientRect();
      ok(performance.now() - t0);
    });
    // The screen in front may be another element than the one of the tap.
    o.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The profile's «Statistiche» until the statistics are laid out, beside the profile drawn anew
 * on the way back, round after round; and the very first opening, which also counts them.
 */
export async function aperturaStatistiche(
  context: BrowserContext,
  url: string,
  cpu: number,
): Promise<{ app: number; base: number; prima: number }> {
  const page = await pagina(context, url, cpu);
  const nav = page.getByRole('navigation', { name: 'Sezioni' });
  const profilo = () => nav.getByRole('button', { name: 'Profilo', exact: true }).click();
  const statistiche = async () => {
    await page.getByRole('button', { name: 'Statistiche ›' }).click();
    await page.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
  };
  const via = async () => {
    await page.getByRole('button', { name: 'Torna al profilo' }).click();
    await nav.getByRole('button', { name: 'Diario', exact: true }).click();
  };
  // The first opening also loads the style catalogue and counts the diary: timed apart.
  await profilo();
  await page.evaluate(attendiStatistiche);
  await statistiche();
  const prima = await page.evaluate(
    () => (window as unknown as { __stats: Promise<number> }).__stats,
  );
  await via();
  // Four taps a round: the profile, its statistics, back, the feed.
  await registratore(page);
  for (let i = 0; i < 12; i++) {
    await profilo();
    await statistiche();
    await via();
  }
  const t = await tempi(page);
  await page.close();
  const ogni = (k: number) => t.filter((_, i) => i % 4 === k);
  // The profile kept from the bar would be no measure of drawing a screen: the one drawn anew on
  // the way back is.
  return { app: p75(ogni(1)), base: p75(ogni(2)), prima };
}

/** A key typed in the editor's name field, where the re-drink box looks for a twin. */
export async function tastoRibevuta(
  context: BrowserContext,
  url: string,
  cpu: number,
): Promise<number> {
  const page = await pagina(context, url, cpu);
  await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
  await page.getByRole('button', { name: /Ho bevuto una birra/ }).click();
  await page.locator('#f-nome').focus();
  await registratore(page);
  for (let giro = 0; giro < 2; giro++) {
    for (const c of 'Lupo Rossa') await premi(page, c === ' ' ? 'Space' : c, false);
    for (let i = 0; i < 10; i++) await premi(page, 'Backspace', false);
  }
  const t = await tempi(page);
  await page.close();
  return p75(t);
}

/** JS heap in use once the feed is shown, after a collection. */
export async function heapFeed(context: BrowserContext, url: string): Promise<number> {
  const page = await pagina(context, url, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.close();
  return usedSize / 1024 / 1024;
}

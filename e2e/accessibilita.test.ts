// Accessibility across the app: axe on every screen and sheet in both themes, the keyboard
// road through a sheet, and reduced motion.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { PASSI } from '../src/editor/guidata';
import { CAPITOLI } from '../src/guide/capitoli';
import { encodePayload, payload } from '../src/interchange/link';
import type { Birra } from '../src/model/birra';
import { SEZIONI } from '../src/model/degustazione';
import {
  apri,
  birra,
  chiudi,
  type Guasti,
  immagine,
  nuovaPagina,
  quiete,
  type Sessione,
} from './harness';

/**
 * Read once, so the seeded ages are exact differences: q(40) gives ORA minus 40 × 86400000 ms.
 */
const ORA = Date.now();
const GIORNO = 86400000;
/**
 * Settings each run starts from. avvia spreads an entry's own settings after these, so the
 * «benvenuto» entries can set 'sm-welcome' back to '0' and get the welcome pages.
 */
const VISTO = {
  'sm-welcome': '1',
  'sm-profile': JSON.stringify({ nick: 'Gio', tipo: 'beerlover' }),
};
/**
 * Restricts axe to the rules tagged with WCAG 2.0 and 2.1, levels A and AA; its best-practice
 * rules do not run.
 */
const TAG_AXE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * The axe impacts that fail a test. Findings rated minor or moderate are dropped in controlla.
 */
const GRAVI = new Set(['serious', 'critical']);

/** Photos drawn once in a page, shared by every run. */
const F = { mini: '', grande: '', jpeg: Buffer.alloc(0), link: '' };

// Runs before the tests but after the module has loaded, so the constants below are built while F
// still holds its empty values. Whatever needs a photo or the link must read F when called: diario
// is a function, foto reads F.jpeg inside its step, and percorso is a callback.
beforeAll(async () => {
  const s = await nuovaPagina();
  F.mini = await immagine(s.page, { w: 160, h: 160 });
  F.grande = await immagine(s.page, { w: 900, h: 700, colore: '#7a3b10' });
  const j = await immagine(s.page, { w: 800, h: 600 });
  // The image comes as a data URL, and only what follows the comma is base64; the + 1 skips the
  // comma itself.
  F.jpeg = Buffer.from(j.slice(j.indexOf(',') + 1), 'base64');
  // The app's own link encoder, on the beer a friend would send.
  const amica = birra({
    nome: 'Tipopils',
    birrificio: 'Birrificio Italiano',
    stile: 'German Pils',
    nazione: 'Italia',
    alcol: '5,2',
    tags: ['Luppolata', 'Secca'],
    note: 'Da bere fresca',
    voto: {
      modo: 'avanzata',
      aspetto: 7,
      olfatto: 8,
      gusto: 8,
      bocca: 7,
      generale: 80,
      personale: 10,
    },
  });
  // The link is only a fragment: avvia hands it to apri as the path of the «consiglio in arrivo»
  // entry.
  F.link = `#c=${await encodePayload(payload(amica, { nick: 'Gio', tipo: 'beerlover' }, F.mini))}`;
  await chiudi(s);
});

/**
 * The seeded diary, built anew for each run. It covers the cases the entries need: 'foto' has a
 * photo, a full tasting and an advanced vote, 'prima' is an older record of the same beer in group
 * g1, 'nuda' is given no photo and no vote, and 'wish' is still to be tried.
 */
function diario(): Birra[] {
  // Creation and change get the same time. With ages of 1, 2, 3 and 40 days no two records tie,
  // and 'foto' is the newest.
  const q = (giorni: number) => ({
    creata: ORA - giorni * GIORNO,
    modificata: ORA - giorni * GIORNO,
  });
  return [
    birra({
      id: 'foto',
      nome: 'Tipo Pils',
      birrificio: 'Birrificio Italiano',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Italia',
      alcol: '5,2',
      tags: ['Luppolata', 'Secca'],
      note: 'Bevuta a Bolzano',
      gruppo: 'g1',
      hasFoto: true,
      mini: F.mini,
      degustazione: {
        schiuma: { presenza: 'Presente', colore: 'Bianco', grana: 'Fine' },
        aspetto: { colore: 'Giallo paglierino', trasparenza: 'Limpida/Brillante' },
        gusto: { gusti: ['Amaro', 'Dolce'] },
        armonia: { giudizio: 'Armonica' },
      },
      voto: {
        modo: 'avanzata',
        aspetto: 7,
        olfatto: 8,
        gusto: 8,
        bocca: 7,
        generale: 80,
        personale: 10,
      },
      ...q(1),
    }),
    birra({
      id: 'prima',
      nome: 'Tipo Pils',
      birrificio: 'Birrificio Italiano',
      stile: 'German Pils',
      stileCodice: '5D',
      gruppo: 'g1',
      voto: { modo: 'semplice', semplice: 70 },
      ...q(40),
    }),
    birra({ id: 'nuda', nome: 'Senza foto né voto', stile: 'Porter', ...q(3) }),
    birra({
      id: 'wish',
      nome: 'Desiderata',
      stato: 'da-provare',
      birrificio: 'Lontano',
      note: 'Al pub sotto casa',
      consigliatoDa: 'Marta',
      votoAmico: 85,
      ...q(2),
    }),
  ];
}

/**
 * One move on the page. Steps are plain functions, so building a road runs nothing, and the same
 * road can serve several entries and tests.
 */
type Passo = (page: Page) => Promise<unknown>;
/** Steps one after the other, as a person takes them. */
const seq =
  (...passi: Passo[]): Passo =>
  async (p) => {
    // Each step is awaited before the next starts, because a click often acts on a screen that the
    // step before it opened.
    for (const f of passi) await f(p);
  };
/**
 * A string must match the whole accessible name, case included, while a regular expression matches
 * as written. Taking the first match keeps Playwright from throwing when several buttons share a
 * name.
 */
const bottone = (p: Page, name: string | RegExp) =>
  p.getByRole('button', { name, exact: typeof name === 'string' }).first();
/**
 * The click waits for the button to be visible and enabled, so this step can directly follow one
 * that is still drawing its screen.
 */
const tocca =
  (name: string | RegExp): Passo =>
  (p) =>
    bottone(p, name).click();
/**
 * Waits until the heading is visible. Roads end with a wait like this, so that axe looks at the
 * screen that was asked for and not at the one before.
 */
const titolo =
  (name: string | RegExp): Passo =>
  (p) =>
    p
      .getByRole('heading', { name, exact: typeof name === 'string' })
      .first()
      .waitFor();
/**
 * Like titolo, but the heading must be inside the dialog, so the same words on the screen behind
 * do not count. Without first(), two matching headings are an error.
 */
const sheet =
  (name: string | RegExp): Passo =>
  (p) =>
    p
      .getByRole('dialog')
      .getByRole('heading', { name, exact: typeof name === 'string' })
      .waitFor();
/**
 * The arrival check for screens best known by a selector; one visible match is enough.
 */
const vedi =
  (sel: string): Passo =>
  (p) =>
    p.locator(sel).first().waitFor();
/**
 * No exact here: a string matches any part of the tab's name, in any case.
 */
const scheda =
  (name: string | RegExp): Passo =>
  (p) =>
    p.getByRole('tab', { name }).click();
/**
 * Types key by key and does not clear the field first, as fill would. «sheet esci» relies on this
 * to add ' bis' to the name already there, which leaves an unsaved change.
 */
const scrivi =
  (campo: string, testo: string): Passo =>
  (p) =>
    p.getByLabel(campo).pressSequentially(testo);

/**
 * Rows are picked by id, since 'foto' and 'prima' have the same name. The row must be on the
 * current screen, which is why the road to 'wish' first opens the «Da provare» tab.
 */
const riga =
  (id: string): Passo =>
  (p) =>
    p.locator(`.row[data-id="${id}"]`).first().click();
const dettaglio = (id = 'foto') => seq(riga(id), vedi('.det-nome'));
/**
 * Opens the editor on the 'foto' record. With no tab asked for, the last step is an empty
 * function, since seq calls whatever it is given and would throw on undefined.
 */
const modifica = (tab?: string) =>
  seq(dettaglio(), tocca('Modifica'), titolo('Modifica'), tab ? scheda(tab) : async () => {});
const nuova = seq(tocca('Aggiungi'), tocca(/Ho bevuto una birra/), titolo('Nuova birra'));
const profilo = seq(tocca('Profilo'), titolo('Il mio luppolario'));
const impostazioni = seq(profilo, tocca('Impostazioni'), sheet('Impostazioni'));
/**
 * atteso is the text that proves the search has finished: a beer's name, or the message for no
 * results.
 */
const cerca = (q: string, atteso: string) =>
  seq(
    tocca('Esplora'),
    (p) => p.getByRole('searchbox').fill(q),
    (p) => p.getByText(atteso).first().waitFor(),
  );
const condividi = seq(dettaglio(), tocca('Condividi'), sheet('Come vuoi condividerla?'));
/**
 * The button's text starts with a count that depends on the diary, so only its ending is matched.
 */
const stili = seq(profilo, tocca(/ stili provati$/), sheet('Gli stili che hai provato'));
const statistiche = seq(profilo, tocca('Statistiche ›'), vedi('.gr-sez'));
/**
 * Hands the file straight to the input, so no file chooser has to be waited for.
 */
const foto: Passo = (p) =>
  p
    .locator('#photoInput')
    .setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: F.jpeg });
/**
 * Has to run before the app's page loads, as the entry's prima: an init script affects only
 * documents loaded after it is added.
 */
const iPhone: Passo = (p) =>
  p.context().addInitScript(() => {
    // userAgent has a getter and no setter, so assigning to it would change nothing; an own
    // property on navigator hides the inherited one.
    Object.defineProperty(navigator, 'userAgent', {
      get: () =>
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    });
  });

/**
 * One screen or sheet to check: the road to it and the state the app starts in. avvia uses the
 * starting state only; following via is left to the caller.
 */
type Voce = {
  nome: string;
  /**
   * Must resolve only once the screen is visible, because axe runs right after it.
   */
  via: Passo;
  /** The empty diary instead of the seeded one. */
  vuoto?: boolean;
  /**
   * Spread last in avvia, over both VISTO and the theme.
   */
  settings?: Record<string, string>;
  guasti?: Guasti;
  /**
   * A function, because F.link is still empty when VOCI is built.
   */
  percorso?: () => string;
  /** Before the app starts, in its blank page. */
  prima?: Passo;
};

/**
 * The order of the entries does not matter, since each one starts its own app. The names go into
 * the failure lines, and the crop test finds its entry by the name 'ritaglio', so renaming that
 * one breaks it.
 */
const VOCI: Voce[] = [
  { nome: 'feed', via: vedi('.row') },
  { nome: 'feed vuoto', vuoto: true, via: titolo('Il tuo diario è ancora a secco') },
  {
    nome: 'feed illeggibile',
    guasti: { getAll: true },
    via: titolo('Non riesco a leggere il diario'),
  },
  { nome: 'esplora', via: cerca('pils', 'Tipo Pils') },
  { nome: 'esplora senza risultati', via: cerca('zzz', 'Nessuna birra trovata') },
  {
    nome: 'esplora vuoto',
    vuoto: true,
    via: seq(tocca('Esplora'), titolo('Niente da esplorare, per ora')),
  },
  { nome: 'guida', via: seq(tocca('Guida'), titolo('Come si degusta una birra')) },
  // Each chapter has its own tables and illustrations.
  ...CAPITOLI.map(
    (c): Voce => ({
      nome: `capitolo «${c.titolo}»`,
      via: seq(
        tocca('Guida'),
        tocca(new RegExp(`^${c.titolo}`)),
        vedi('article.art:not([aria-busy])'),
      ),
    }),
  ),
  { nome: 'profilo, lista', via: profilo },
  {
    nome: 'profilo, griglia',
    via: seq(
      profilo,
      (p) => p.locator('[data-a="layout"][data-val="grid"]').click(),
      vedi('.grid .cell'),
    ),
  },
  { nome: 'profilo, da provare', via: seq(profilo, scheda(/Da provare/), vedi('#pannello .row')) },
  {
    nome: 'profilo vuoto',
    vuoto: true,
    via: seq(profilo, scheda(/Da provare/), titolo('Il tuo diario dei desideri')),
  },
  { nome: 'stile', via: seq(stili, tocca(/^German Pils/), titolo('German Pils')) },
  { nome: 'statistiche', via: statistiche },
  {
    nome: 'statistiche, una famiglia aperta',
    via: seq(statistiche, tocca(/^5\. Pale Bitter European Beer/), vedi('.gr-stili .sg-riga')),
  },
  {
    nome: 'statistiche vuote',
    vuoto: true,
    via: seq(profilo, tocca('Statistiche ›'), titolo('Ancora niente da contare')),
  },
  {
    nome: 'il mio anno in birra',
    via: seq(statistiche, tocca(/^Il mio anno in birra/), vedi('img.gr-carta')),
  },
  {
    nome: 'birrificio',
    via: seq(dettaglio(), tocca('Birrificio Italiano ›'), titolo('Birrificio Italiano')),
  },
  { nome: 'dettaglio', via: dettaglio() },
  { nome: 'dettaglio senza foto né voto', via: dettaglio('nuda') },
  { nome: 'dettaglio da provare', via: seq(profilo, scheda(/Da provare/), dettaglio('wish')) },
  { nome: 'editor, scheda', via: modifica() },
  { nome: 'editor, degustazione', via: modifica('Degustazione') },
  { nome: 'editor, voto', via: modifica('Voto') },
  { nome: 'editor, voto libero', via: seq(modifica('Voto'), tocca('Voto libero')) },
  {
    nome: 'editor, ribevuta',
    via: seq(nuova, scrivi('Nome della birra', 'tipo pils'), (p) =>
      p.getByRole('group', { name: 'Ribevuta' }).waitFor(),
    ),
  },
  {
    nome: 'nuova da provare',
    via: seq(tocca('Aggiungi'), tocca(/Voglio provarla/), vedi('#f-nome')),
  },
  // Every step of the guided tasting, reached with the arrow key.
  ...PASSI.map(
    (k, i): Voce => ({
      nome: `degustazione guidata, passo ${i + 1}`,
      via: seq(
        modifica('Degustazione'),
        tocca(/Degustazione guidata/),
        ...Array<Passo>(i).fill((p) => p.keyboard.press('ArrowRight')),
        titolo(SEZIONI[k].titolo),
      ),
    }),
  ),
  { nome: 'ritaglio', via: seq(nuova, foto, titolo('Sistema la foto'), vedi('#crop-prev')) },
  {
    nome: 'condivisione',
    via: seq(condividi, tocca(/Immagini per i social/), vedi('.share-card')),
  },
  { nome: 'consiglio in arrivo', percorso: () => F.link, via: vedi('.inc-card') },
  ...[0, 1, 2, 3].map(
    (i): Voce => ({
      nome: `benvenuto ${i + 1}`,
      vuoto: true,
      settings: { 'sm-welcome': '0' },
      via: seq(...Array<Passo>(i).fill(tocca('Avanti')), (p) =>
        p.getByRole('img', { name: `Passo ${i + 1} di 4` }).waitFor(),
      ),
    }),
  ),
  {
    nome: 'messaggio con un pulsante',
    via: seq(nuova, scrivi('Nome della birra', 'Nuova'), tocca('Salva'), vedi('#toast.on button')),
  },
  { nome: 'sheet add', via: seq(tocca('Aggiungi'), sheet('Cosa vuoi aggiungere?')) },
  {
    nome: 'sheet help',
    via: seq(modifica('Degustazione'), tocca('Cos’è: Schiuma'), vedi('.sheet #sheet-t')),
  },
  {
    nome: 'sheet votoinfo',
    via: seq(modifica('Voto'), tocca('Come funziona il voto'), sheet('Come funziona il voto')),
  },
  {
    nome: 'sheet esci',
    via: seq(
      modifica(),
      scrivi('Nome della birra', ' bis'),
      tocca('Annulla'),
      sheet('Uscire senza salvare?'),
    ),
  },
  { nome: 'sheet impostazioni', via: impostazioni },
  {
    nome: 'sheet wipe',
    via: seq(impostazioni, tocca('Cancella tutte le birre'), sheet('Svuotare il diario?')),
  },
  {
    nome: 'sheet delete',
    via: seq(dettaglio(), tocca('Elimina questa birra'), sheet('Eliminare «Tipo Pils»?')),
  },
  {
    nome: 'sheet mark3',
    via: seq(profilo, ...Array<Passo>(5).fill(tocca('luppolario')), sheet('MARK III')),
  },
  { nome: 'sheet condividi', via: condividi },
  // Links are off on a local address: the sheet that says so is what opens here.
  {
    nome: 'sheet consiglia',
    via: seq(condividi, tocca(/Consiglia a un amico/), sheet(/Presto potrai consigliarla/)),
  },
  // The install hint shows once to an iPhone's browser, a moment after start.
  { nome: 'sheet ios', prima: iPhone, via: sheet('Installa luppolario sull’iPhone') },
  // The tenth new tasting since the last backup brings the reminder.
  {
    nome: 'sheet backup',
    settings: { 'sm-newSinceBackup': '9' },
    via: seq(nuova, scrivi('Nome della birra', 'Decima'), tocca('Salva'), sheet(/birre nuove/)),
  },
  { nome: 'sheet profilo', via: seq(profilo, tocca('Modifica profilo'), sheet('Il tuo profilo')) },
  { nome: 'sheet stili', via: stili },
  { nome: 'sheet style', via: seq(modifica(), tocca(/^Stile/), sheet('Stile')) },
];

/**
 * Starts the app for one entry and one theme, but does not follow the entry's road. The keyboard
 * and motion tests call it with small entries of their own.
 */
async function avvia(
  v: Voce,
  tema: string,
  o: { reducedMotion?: 'reduce' | 'no-preference' } = {},
) {
  // The caller must close the session it gets: the axe loop does so in its finally block, the
  // other tests through aperta.
  return apri({
    chiusaDalTest: true,
    beers: v.vuoto ? [] : diario(),
    foto: v.vuoto ? {} : { foto: F.grande },
    settings: { ...VISTO, 'sm-theme': tema, ...v.settings },
    percorso: v.percorso?.() ?? '',
    ...(v.guasti ? { guasti: v.guasti } : {}),
    colorScheme: tema === 'light' ? 'light' : 'dark',
    // The entry's result is dropped, because records returned from prima would be seeds, and here
    // those are already passed as beers and foto.
    prima: async (page) => {
      await v.prima?.(page);
      return undefined;
    },
    ...o,
  });
}

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function controlla(page: Page, dove: string): Promise<string[]> {
  // axe measures text as it is drawn, so the web fonts must have loaded first.
  await page.evaluate(() => document.fonts.ready);
  // Analyses the page as it stands at this moment, so an open sheet is checked together with what
  // lies behind it.
  const r = await new AxeBuilder({ page }).withTags(TAG_AXE).analyze();
  // A missing impact becomes '' and is left out. Each element gets its own line: one violation on
  // three nodes gives three lines, with the line breaks of the summary folded into spaces.
  return r.violations
    .filter((v) => GRAVI.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${dove} · ${v.id} (${n.impact}) · ${n.target.join(' ')} · ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`,
      ),
    );
}

describe('axe on every screen and sheet', () => {
  // The two themes run at the same time, so each test keeps its session in a local variable and
  // not in the shared aperta.
  for (const tema of ['light', 'dark'] as const)
    test.concurrent(`${tema} theme: no serious or critical violation`, {
      timeout: 600_000,
    }, async () => {
      // Findings are collected and judged at the end, so one run lists the problems of all the
      // screens and does not stop at the first.
      const trovati: string[] = [];
      for (const v of VOCI) {
        // Outside the try: if the app does not start, there is no session to close and the test
        // ends here.
        const s = await avvia(v, tema);
        // A step that cannot be done gives up after 10 seconds, so a few broken roads do not use
        // up the 600 seconds meant for the whole list.
        s.page.setDefaultTimeout(10_000);
        try {
          await v.via(s.page);
          trovati.push(...(await controlla(s.page, `${tema} · ${v.nome}`)));
        } catch (e) {
          // A screen that was not reached counts as a finding too, otherwise it would pass
          // unchecked. Only the first line of the error is kept, as Playwright adds a long call
          // log below it.
          trovati.push(
            `${tema} · ${v.nome} · non raggiunta: ${(e as Error).message.split('\n')[0]}`,
          );
        } finally {
          await chiudi(s);
        }
      }
      // The list is passed as the message as well, so a failure prints one readable line per
      // finding.
      expect(trovati, `\n${trovati.join('\n')}\n`).toEqual([]);
    });
});

/**
 * The session of the test now running, for the keyboard and motion tests, which run one at a time.
 * afterEach closes it even when an assertion has thrown.
 */
let aperta: Sessione | undefined;
afterEach(async () => {
  if (aperta) await chiudi(aperta);
  // Cleared so that a test failing before it opens its own session does not close this one a
  // second time.
  aperta = undefined;
});

/** What has the focus: the action of a control, "titolo" for the sheet's heading, else its tag. */
const focoSu = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, reported as 'BODY'. A control without data-a is known
    // by its tag, which is how the crop test finds the canvas.
    const el = document.activeElement as HTMLElement | null;
    return {
      chi: el?.dataset.a ?? (el?.id === 'sheet-t' ? 'titolo' : (el?.tagName ?? '')),
      dentro: !!el?.closest('.sheet'),
    };
  });

/** Presses Tab until the control with this action has the focus. */
async function tabFino(page: Page, azione: string): Promise<void> {
  // The limit turns a control that Tab cannot reach into a clear error; without it, focus going
  // round in a circle would loop until the test times out.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    // Checked after the press, so a control that already has the focus at the start counts only
    // when Tab comes round to it again.
    if ((await focoSu(page)).chi === azione) return;
  }
  throw new Error(`${azione} non raggiunto con Tab`);
}

describe('keyboard', () => {
  // The road to the opener, its action, the sheet's title, who gets the focus back (the wipe
  // sheet replaces the settings sheet, so closing it returns to the gear).
  const SHEET: [Voce, string, string, string][] = [
    [{ nome: 'add', via: async () => {} }, 'add-menu', 'Cosa vuoi aggiungere?', 'add-menu'],
    [{ nome: 'impostazioni', via: profilo }, 'settings', 'Impostazioni', 'settings'],
    [
      { nome: 'wipe, with a disabled button', via: impostazioni },
      'wipe',
      'Svuotare il diario?',
      'settings',
    ],
  ];
  for (const [v, apre, titoloSheet, ritorno] of SHEET)
    test(`${v.nome}: Tab stays in the sheet, Escape closes it, the focus goes back`, async () => {
      aperta = await avvia(v, 'light');
      const { page } = aperta;
      await v.via(page);
      // The opener is reached and pressed by keyboard, so it really holds the focus when the sheet
      // opens.
      await tabFino(page, apre);
      await page.keyboard.press('Enter');
      await sheet(titoloSheet)(page);
      expect((await focoSu(page)).chi).toBe('titolo');
      // The stops Tab should make, named by the same rule as focoSu so the two can be compared.
      // The disabled button of the wipe sheet is left out by :enabled, and inputs without an
      // action all become 'INPUT', which is why sets are compared later.
      const fermate = await page
        .locator('.sheet')
        .evaluate((el) =>
          [...el.querySelectorAll<HTMLElement>('button:enabled, input, [tabindex="0"]')].map(
            (x) => x.dataset.a ?? x.tagName,
          ),
        );
      const visti: string[] = [];
      for (const tasto of ['Tab', 'Shift+Tab'])
        for (let i = 0; i < fermate.length * 2 + 3; i++) {
          // With 4 stops this is 11 presses each way: two full rounds and three more, enough to
          // cross the ends of the sheet. The check after each press catches the focus leaving at
          // the very press where it happens.
          await page.keyboard.press(tasto);
          const f = await focoSu(page);
          expect(f.dentro, `${tasto} ${i}: ${f.chi}`).toBe(true);
          // The sheet's heading would be recorded here as 'titolo', a name that fermate does not
          // give it, so the comparison below also fails if Tab lands on the heading.
          visti.push(f.chi);
        }
      // Round and round: every stop of the sheet is reached, in both directions.
      expect(new Set(visti)).toEqual(new Set(fermate));
      await page.keyboard.press('Escape');
      // Polled, because the dialog may still be there just after the key press; the focus is read
      // only once it has gone.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      expect((await focoSu(page)).chi).toBe(ritorno);
    });

  test('the crop preview moves with the arrows, and back with the opposite ones', async () => {
    const ritaglio = VOCI.find((v) => v.nome === 'ritaglio')!;
    aperta = await avvia(ritaglio, 'dark');
    const { page } = aperta;
    await ritaglio.via(page);
    const prev = page.getByRole('img', { name: 'Anteprima del ritaglio' });
    // The canvas pixels as a string, so equal strings mean the same picture.
    const quadro = () => prev.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
    await tabFino(page, 'CANVAS');
    const prima = await quadro();
    for (const k of ['ArrowRight', 'ArrowRight', 'Shift+ArrowDown']) await page.keyboard.press(k);
    const dopo = await quadro();
    expect(dopo).not.toBe(prima);
    // Each press is matched by its opposite, two lefts for two rights and one Shift+up for one
    // Shift+down, so the moves add up to zero and the picture must be identical.
    for (const k of ['ArrowLeft', 'ArrowLeft', 'Shift+ArrowUp']) await page.keyboard.press(k);
    expect(await quadro()).toBe(prima);
  });
});

describe('motion', () => {
  /** Computed motion of the sheet, the message line and a gauge, and how many animations run. */
  const moto = (page: Page) =>
    page.evaluate(() => {
      // Null for an element that is not there; its value then ends up undefined, which fermo does
      // not accept as still.
      const cs = (sel: string) => {
        const el = document.querySelector(sel);
        return el ? getComputedStyle(el) : null;
      };
      return {
        sheet: cs('.sheet')?.animationName,
        toast: cs('#toast')?.transitionDuration,
        gauge: cs('.row-score .g-beer')?.transitionDuration,
        correnti: document.getAnimations().length,
        aperture: (window as unknown as { __aperture: number }).__aperture,
      };
    });

  // Still means no animation name or only zero durations: 'none' and '0s, 0s' pass, '0.2s' does
  // not. An undefined value becomes '' and fails.
  const fermo = (v: string | undefined) => /^(none|0s(, 0s)*)$/.test(v ?? '');
  for (const modo of ['reduce', 'no-preference'] as const)
    test(`${modo}: the sheet, the message line and the gauges`, async () => {
      const mosso = modo === 'no-preference';
      aperta = await avvia({ nome: modo, via: profilo }, 'light', { reducedMotion: modo });
      const { page } = aperta;
      // The road is walked here, so the counter below can be installed after the profile is drawn
      // and before the sheet opens.
      await profilo(page);
      await page.evaluate(() => {
        const w = window as unknown as { __aperture: number };
        w.__aperture = 0;
        // animationstart bubbles, so listening on the document works before the sheet exists. The
        // class check leaves out animations of elements inside the sheet.
        document.addEventListener('animationstart', (e) => {
          if ((e.target as Element).classList.contains('sheet')) w.__aperture++;
        });
      });
      await seq(tocca('Modifica profilo'), sheet('Il tuo profilo'))(page);
      const aperto = await moto(page);
      expect(fermo(aperto.sheet)).toBe(!mosso);
      // A redraw of the open sheet does not slide it in again.
      await page.getByRole('radio').first().click();
      await quiete(page);
      const ridisegnato = await moto(page);
      expect(ridisegnato.sheet).toBe('none');
      // One start with motion: the opening itself, and none for the redraw. With reduced motion
      // there is no start at all.
      expect(ridisegnato.aperture).toBe(mosso ? 1 : 0);
      expect(fermo(ridisegnato.gauge)).toBe(!mosso);
      await seq(tocca('Salva'), vedi('#toast.on'))(page);
      const messaggio = await moto(page);
      expect(fermo(messaggio.toast)).toBe(!mosso);
      // Under reduced motion nothing on the page may be animating, either with the sheet open or
      // with the message showing.
      if (!mosso) expect([aperto.correnti, messaggio.correnti]).toEqual([0, 0]);
    });
});

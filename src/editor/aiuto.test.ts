/*
 * Checks titoloAiuto with a table of keys, and sheetHelp by matching the HTML string it returns
 * for a state whose open sheet is the help one.
 */
import { expect, test } from 'vitest';
import { nuovoStato } from '../shell/state';
import { sheetHelp, titoloAiuto } from './aiuto';

/**
 * Keys split at their first dot, so 'gusto.' looks for a field with an empty name and finds none.
 * Names that plain objects inherit, such as 'constructor', must come out untitled too.
 */
const TITOLI: [string, string][] = [
  ['bocca', 'Sensazioni boccali'],
  ['olfatto.descrizione', 'Profumi'],
  ['bocca.altre', 'Altre sensazioni'],
  ['gusto.gusti', 'Gusti'],
  ['gusto.colore', ''],
  ['gusto.', ''],
  ['birra', ''],
  ['birra.colore', ''],
  ['constructor', ''],
  ['__proto__.x', ''],
  ['schiuma.constructor', ''],
];
for (const [k, atteso] of TITOLI)
  test(`the help of ${JSON.stringify(k)} is titled ${JSON.stringify(atteso)}`, () =>
    expect(titoloAiuto(k)).toBe(atteso));

// A state of its own: the app's shared one stays as it was.
const sheet = (key: string) => sheetHelp({ ...nuovoStato(), sheet: { type: 'help', key } });

test('a field glossary without text: title, list, credit, no paragraph', () => {
  const h = sheet('olfatto.descrizione');
  expect(h).toMatch(/^<h2 id="sheet-t" class="sheet-title">Profumi<\/h2><dl/);
  expect(h.match(/<dt>/g)).toHaveLength(8);
  expect(h).toContain('Dalla guida di ');
  expect(h).toContain('data-a="sheet-close">Ho capito');
});

test('a section: title and paragraph, never a glossary', () => {
  const h = sheet('gusto');
  expect(h).toContain('<p>Beviamo');
  expect(h).not.toContain('<dl');
});

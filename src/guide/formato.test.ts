/*
 * Checks inline emphasis against a table of inputs and exact results, then the tip box built on
 * it.
 */
import { describe, expect, test } from 'vitest';
import { fmt, tipHTML } from './formato';

const CASI: [string, string][] = [
  ['un **grassetto** qui', 'un <b>grassetto</b> qui'],
  ['**forte** e *lieve*', '<b>forte</b> e <i>lieve</i>'],
  ['**a** e **b**', '<b>a</b> e <b>b</b>'],
  ['prezzo ** alto', 'prezzo ** alto'],
  ['**', '**'],
  ['solo *uno', 'solo *uno'],
  ['<i>x</i> **y & z**', '&lt;i&gt;x&lt;/i&gt; <b>y &amp; z</b>'],
  ['**<img src=x onerror=alert(1)>**', '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
];

describe('inline emphasis', () => {
  // Each pair becomes a test of its own, named by its input. Markers need at least one character
  // between them, so a lone '**' comes back unchanged.
  for (const [testo, atteso] of CASI)
    test(`fmt ${JSON.stringify(testo)}`, () => expect(fmt(testo)).toBe(atteso));

  test('the tip box carries its label and the emphasised text', () => {
    const t = tipHTML('Il **luppolo** <b>');
    expect(t).toContain('Lo sapevi?');
    expect(t).toContain('Il <b>luppolo</b> &lt;b&gt;');
  });
});

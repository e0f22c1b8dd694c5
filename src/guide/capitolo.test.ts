/*
 * Checks the markup of single blocks through bloccoHTML and of whole chapters through articolo, as
 * plain strings without a DOM. The block tests cover which kinds take inline emphasis, how rows
 * and links are built, and what happens to hostile text or foreign keys. The page tests cover the
 * cover picture and the credit line; one of them passes its own blocks in place of the stored
 * chapter text.
 */
import { describe, expect, test } from 'vitest';
import type { Blocco, ChiaveImmagine } from './blocchi';
import { CAPITOLI } from './capitoli';
import { articolo, bloccoHTML } from './capitolo';
import { IMG } from './immagini';

/**
 * Removes tags but leaves entities undecoded, so assertions on the result compare text as escaped,
 * free of the markup around it.
 */
const testo = (html: string) => html.replace(/<[^>]+>/g, '');

describe('chapter blocks', () => {
  test('headings, definitions, lists, tables and quotes show asterisks as they are', () => {
    const blocchi: Blocco[] = [
      ['h', 'Il **titolo**'],
      ['h3', 'Sotto *titolo*'],
      ['def', '**Termine**', 'con *stelle*'],
      ['list', [['**Voce:**', 'e *testo*']]],
      ['table', ['*A*'], [['**b**']]],
      ['quote', '*citazione*'],
      ['opts', '*uno* - due'],
    ];
    // Splitting gives one piece more than there are asterisks, hence the minus one: 'a*b*c' gives
    // three pieces and counts 2.
    const stelle = (s: string) => s.split('*').length - 1;
    for (const b of blocchi) {
      const html = bloccoHTML(b);
      // The JSON form flattens lists and tables of any depth, and block names hold no asterisk, so
      // both counts cover just the texts.
      expect(stelle(testo(html))).toBe(stelle(JSON.stringify(b)));
      expect(html).not.toContain('<i>');
    }
    expect(bloccoHTML(['p', 'un *corsivo*'])).toBe('<p>un <i>corsivo</i></p>');
  });

  test('a definition without explanation is the bold term alone', () => {
    expect(bloccoHTML(['def', 'Colore', ''])).toBe('<p class="def"><b>Colore</b></p>');
    expect(testo(bloccoHTML(['def', 'Colore', 'chiaro']))).toBe('Colore: chiaro');
  });

  test('option rows split only at a blank hyphen blank', () => {
    // With no item at all the match is null and the result undefined, which fails toBe instead of
    // passing as zero.
    const pill = (s: string) => bloccoHTML(['opts', s]).match(/<li>/g)?.length;
    expect(pill('Breve - Media - Lunga')).toBe(3);
    expect(pill('Limpida/Brillante - Velata')).toBe(2);
    // The hyphen inside 'Agro-dolce' has no blanks around it, so the row splits once, into
    // 'Agro-dolce' and 'Amaro'.
    expect(pill('Agro-dolce - Amaro')).toBe(2);
  });

  test('an outside link opens apart from the app; an in-app link opens its chapter', () => {
    const ext = bloccoHTML(['ext', 'Vedi il', 'https://example.org/', 'sito', 'per altro.']);
    expect(ext).toContain('target="_blank" rel="noopener noreferrer"');
    expect(testo(ext)).toBe('Vedi il sito per altro.');
    expect(bloccoHTML(['ext', 'Vedi', 'javascript:alert(1)', 'qui', '.'])).not.toContain('href');
    const link = bloccoHTML(['link', 'Nel capitolo', 'stili', 'Gli stili']);
    expect(link).toContain('data-a="chapter" data-val="stili"');
    expect(testo(link)).toBe('Nel capitolo Gli stili.');
  });

  test('a hostile text is escaped in every kind of block', () => {
    const x = '<img src=x onerror=alert(1)>';
    const blocchi: Blocco[] = [
      ['p', x],
      ['def', x, x],
      ['list', [[x, x]]],
      ['table', [x], [[x]]],
      ['ing', 'acqua', x, x],
      ['step', 'macina', 1, x, x],
      ['tip', x],
    ];
    for (const b of blocchi) expect(bloccoHTML(b)).not.toContain('<img');
  });

  test('unknown illustrations, pictures and icons draw nothing', () => {
    // 'constructor' and 'toString' exist on every plain object by inheritance, so these keys would
    // find something in a table read without an own-key check.
    expect(bloccoHTML(['ill', 'constructor' as 'colori'])).toBe('');
    expect(bloccoHTML(['img', 'nessuna' as ChiaveImmagine])).toBe('');
    expect(bloccoHTML(['hs', 'Senso', 'toString' as 'eye'])).not.toContain('<path');
  });
});

describe('chapter page', () => {
  test('the introduction has its picture as cover, not as an inline figure', () => {
    const html = articolo('introduzione');
    expect(html).toContain(`<div class="art-cover"><img src="${IMG.intro}"`);
    expect(html).not.toContain('class="fig"');
    expect(html.indexOf('art-cover')).toBeLessThan(html.indexOf('<h1'));
  });

  test('a first picture missing from the pictures gives no cover and no figure', () => {
    // The unknown picture stays first in the list, since only a picture that becomes the cover is
    // taken out, and then draws an empty string.
    const html = articolo('nascita', [
      ['img', 'manca' as ChiaveImmagine],
      ['p', 'Testo'],
    ]);
    expect(html).not.toContain('<img');
    expect(html).toContain('<p>Testo</p>');
  });

  test('the credit line says when a chapter was revised', () => {
    for (const c of CAPITOLI) {
      // The group stops at the first '<', so the credit has to be plain text without nested tags.
      const credito = articolo(c.k).match(/<p class="art-credit">([^<]*)<\/p>/)?.[1];
      expect(credito).toBe(`Testo di Andrea Valsecchi${c.rivisto ? ', versione rivista' : ''}`);
    }
    expect(articolo('constructor')).toBe('');
  });
});

/*
 * Checks the family sections on the real texts of the styles chapter, and hops and famGlass
 * directly. Expected values such as strengths and foam colours come from those texts, so editing a
 * family in the chapter can make a test here fail.
 */
import { describe, expect, test } from 'vitest';
import type { BloccoDi } from './blocchi';
import { famGlass, famHTML, hops } from './famiglie';
import { GUIDE_TXT } from './testi';

/**
 * The type predicate keeps the 'fam' tuple type after the filter, so b[2] is known to be the
 * family's name.
 */
const famiglie = GUIDE_TXT.stili.filter((b): b is BloccoDi<'fam'> => b[0] === 'fam');
/**
 * The name must match exactly: a missing family reaches famHTML as undefined and throws while it
 * is being unpacked.
 */
const famiglia = (nome: string) => famHTML(famiglie.find((b) => b[2] === nome)!);
const testo = (html: string) => html.replace(/<[^>]+>/g, '');

describe('family sections', () => {
  test('the strength shows its first part after the bitterness, the rest on its own line', () => {
    const uk = famiglia('Ale britanniche');
    // The hops are icons without text, so stripping the tags leaves only the label, the dot and
    // the first part of the strength.
    expect(testo(uk.match(/<p class="fam-meta">.*?<\/p>/)?.[0] ?? '')).toBe('Amaro · 3–5,5%');
    expect(uk).toContain('<p class="fam-forza">Barley Wine dall’8% in su</p>');
    const pils = famiglia('Pils');
    expect(testo(pils.match(/<p class="fam-meta">.*?<\/p>/)?.[0] ?? '')).toBe('Amaro · 4,5–5,5%');
    expect(pils).not.toContain('fam-forza');
  });

  test('bitterness colours n hops of three and names itself', () => {
    for (const n of [1, 2, 3] as const) {
      const h = hops(n);
      expect(h).toContain(`aria-label="Amaro ${n} su 3"`);
      // The closing quote in the pattern matters: it keeps 'ico hop' from also matching the
      // coloured 'ico hop on'.
      expect(h.match(/class="ico hop on"/g) ?? []).toHaveLength(n);
      expect(h.match(/class="ico hop"/g) ?? []).toHaveLength(3 - n);
    }
  });

  test('items: tip box, suggestion after its label, paragraphs with emphasis', () => {
    const pils = famiglia('Pils');
    expect(pils).toContain('Lo sapevi?');
    expect(pils).toMatch(/<p class="prova"><i>Se ti piace, prova:<\/i> una <i>Helles<\/i>/);
    expect(famiglia('Helles e Märzen')).toContain('<b>Helles</b>');
  });

  test('glasses: a cream head, a hazy body, two mugs side by side', () => {
    expect(famiglia('Porter e Stout')).toContain('fill="#E9D3A6"');
    expect(famiglia('Weizen e Blanche')).toContain('opacity="0.22"');
    expect(famiglia('Helles e Märzen').match(/class="fam-glass"/g)).toHaveLength(2);
    expect(famGlass('pils', '#F2D35A')).toContain('fill="var(--foam)"');
  });

  test('a glass key or colour from outside the tables draws nothing unsafe', () => {
    expect(famGlass('constructor', '#000000')).toBe('');
    // A Stange has a card in GLASSES but no entry in GLASS_KEY, so it is as foreign here as
    // 'constructor'.
    expect(famGlass('stange', '#000000')).toBe('');
    expect(famGlass('pils', '"/><script>')).not.toContain('<script>');
  });
});

/*
 * Checks the written guide on two fronts: the shape of its block lists, and their agreement with
 * the tasting sheet, the score weights, the verdicts and the liking scale held in the model. The
 * chapters come from GUIDE_TXT, blocks of one kind are picked out by their tag at index 0, and the
 * remaining tuple positions are compared with literals or with model values. Nothing is rendered,
 * so a failure points to the text or the model and not to the views. Several checks depend on the
 * order of the blocks, which makes moving a block as significant as editing one.
 */
import { describe, expect, test } from 'vitest';
import { type Campo, COLORI, SEZIONI } from '../model/degustazione';
import { giudizio, LIKE, PESI } from '../model/voto';
import { glossario } from './aiuto';
import type { Blocco, BloccoDi, TipoBlocco } from './blocchi';
import { CAPITOLI, isCapitolo } from './capitoli';
import { GUIDE_TXT } from './testi';

/**
 * The type predicate narrows the result to the tuple of the requested kind, so later reads such as
 * b[2] or b[5] are typed without casts. filter keeps chapter order, which the order checks below
 * depend on, and a kind that does not occur gives an empty list, not an error.
 */
const di = <T extends TipoBlocco>(bs: readonly Blocco[], t: T): BloccoDi<T>[] =>
  bs.filter((b): b is BloccoDi<T> => b[0] === t);
const tipi = (bs: readonly Blocco[]) => bs.map((b) => b[0]);
/**
 * Splits only at a hyphen with a space on both sides: 'Torbida - Velata - Limpida/Brillante' gives
 * three options, the last one with its slash intact.
 */
const pills = (s: string) => s.split(' - ');
/**
 * Removes one colon at the very end, so 'Dolce:' compares equal to the term 'Dolce' while colons
 * inside a label stay.
 */
const etichetta = (s: string) => s.replace(/:$/, '');
/**
 * flat() goes one level deep: the chapters merge into one list, but each block stays a whole
 * tuple.
 */
const tutti = Object.values(GUIDE_TXT).flat();

describe('chapters', () => {
  test('one block list per chapter, in the order of the chapter list', () => {
    // Comparing arrays makes the key order count too, so the same chapters in another sequence
    // fail.
    expect(Object.keys(GUIDE_TXT)).toEqual(CAPITOLI.map((c) => c.k));
  });

  test('chapter keys from outside never reach inherited names', () => {
    // The names in the second loop exist on ordinary objects through their prototype, so a check
    // written with the in operator would accept them. null stands for a key that is absent
    // altogether.
    for (const c of CAPITOLI) expect(isCapitolo(c.k)).toBe(true);
    for (const k of ['constructor', '__proto__', 'toString', '', null])
      expect(isCapitolo(k)).toBe(false);
  });

  const TITOLI: readonly TipoBlocco[] = ['h', 'h3', 'hs'];
  for (const c of CAPITOLI)
    test(`${c.k}: every heading has its content below it`, () => {
      const t = tipi(GUIDE_TXT[c.k]);
      // Without this, a chapter with no headings would pass the loop below without a single check.
      expect(t.some((x) => TITOLI.includes(x))).toBe(true);
      // A heading followed by another heading fails, whatever their levels: 'h' directly before
      // 'h3' needs a block in between. For the last block t[i + 1] is undefined and falls back to
      // 'h', so a heading that ends a chapter fails as well.
      t.forEach((x, i) => {
        if (TITOLI.includes(x))
          expect(TITOLI, `${x} al blocco ${i}`).not.toContain(t[i + 1] ?? 'h');
      });
    });

  test('the introduction opens with its cover picture', () => {
    expect(GUIDE_TXT.introduzione[0]).toEqual(['img', 'intro']);
  });

  test('ingredients and brewing steps carry their icons, the steps numbered 1 to 8', () => {
    // Index 1 of an 'ing' block is its icon key. Tips placed between the ingredients do not
    // disturb the comparison, because di has already dropped them.
    const ing = di(GUIDE_TXT.nascita, 'ing').map((b) => b[1]);
    expect(ing).toEqual(['acqua', 'malto', 'luppolo', 'lievito']);
    const step = di(GUIDE_TXT.nascita, 'step');
    expect(step.map((b) => b[2])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(step.map((b) => b[1])).toEqual([
      'macina',
      'ammosta',
      'filtra',
      'bolle',
      'fredda',
      'fermenta',
      'matura',
      'confeziona',
    ]);
    const cards = di(GUIDE_TXT.stili, 'ing');
    expect(cards.map((b) => b[1])).toEqual(['lager', 'ale', 'finestra']);
    expect(cards[2]?.[2]).toBe('');
  });

  test('three chapters close with the same outside link', () => {
    // at(-1) takes the final block, so adding a paragraph after the link in one of these chapters
    // breaks the test.
    const fine = (['nascita', 'stili', 'degustazione'] as const).map((k) => GUIDE_TXT[k].at(-1));
    expect(fine[0]?.[0]).toBe('ext');
    expect(fine[1]).toEqual(fine[0]);
    expect(fine[2]).toEqual(fine[0]);
    const ext = di(tutti, 'ext');
    // Together with the three closing blocks above, this count rules out a further outside link in
    // the middle of a chapter.
    expect(ext).toHaveLength(3);
    for (const b of ext) expect(b[2]).toMatch(/^https:\/\//);
  });

  test('in-app links name a chapter; the glass subsection links to the styles', () => {
    const link = di(tutti, 'link');
    // Index 2 is the target chapter key; index 1 is the sentence before the link and index 3 its
    // visible text.
    for (const b of link) expect(isCapitolo(b[2])).toBe(true);
    expect(di(GUIDE_TXT.preparazione, 'link').map((b) => b[2])).toEqual(['stili']);
  });

  test('only the emphasised kinds carry emphasis markers, always in pairs', () => {
    const conEnfasi: string[] = [];
    for (const b of tutti) {
      // The emphasised text sits at a different index in each kind of block, so each one is
      // collected by its own branch. A kind without a branch falls to the last one, where a single
      // asterisk anywhere in the tuple fails.
      if (b[0] === 'p' || b[0] === 'tip') conEnfasi.push(b[1]);
      else if (b[0] === 'ing') conEnfasi.push(b[3]);
      else if (b[0] === 'step') conEnfasi.push(b[4]);
      else if (b[0] === 'fam') conEnfasi.push(...b[5].map((v) => v[1]));
      else expect(JSON.stringify(b)).not.toContain('*');
    }
    for (const t of conEnfasi) {
      // An even number of markers cuts a text into an odd number of parts: 'a **b** c' gives 3 and
      // passes, while 'a **b c' gives 2 and fails.
      expect(t.split('**').length % 2, t).toBe(1);
      // The double markers are removed first, otherwise each would count as two single ones and
      // blur the count of the single asterisks.
      expect(t.replaceAll('**', '').split('*').length % 2, t).toBe(1);
    }
  });
});

describe('preparation', () => {
  test('the serving table gives six growing °C ranges', () => {
    const [tabella] = di(GUIDE_TXT.preparazione, 'table');
    expect(tabella?.[1]).toHaveLength(2);
    const righe = tabella?.[2] ?? [];
    expect(righe).toHaveLength(6);
    // Holds the lower bound of the previous row. Only lower bounds are compared, and equal ones
    // pass, so ranges may overlap: 3–5 followed by 4–7 is accepted because 4 is at least 3.
    let prima = 0;
    for (const [stili, temp] of righe) {
      expect(stili).toBeTruthy();
      // The separator is an en dash and the unit follows a plain space; a hyphen or a decimal in a
      // cell leaves m null and fails the row.
      const m = /^(\d+)–(\d+) °C$/.exec(temp ?? '');
      expect(m, temp).not.toBeNull();
      const [da, a] = [Number(m?.[1]), Number(m?.[2])];
      expect(da).toBeLessThan(a);
      expect(da).toBeGreaterThanOrEqual(prima);
      prima = da;
    }
  });

  test('the list of the four things to get ready, and the pouring drawing', () => {
    expect(di(GUIDE_TXT.preparazione, 'list')[0]?.[1]).toHaveLength(4);
    expect(di(GUIDE_TXT.preparazione, 'ill')).toEqual([['ill', 'versare']]);
  });
});

describe('tasting', () => {
  const bs = GUIDE_TXT.degustazione;
  // Flattens the sections into one list in sheet order and gives each field its section-qualified
  // path, needed later for the glossary lookup. Labels alone would not do, since 'Persistenza' and
  // 'Intensità' each occur in several senses.
  const campi: (Campo & { path: string })[] = Object.entries(SEZIONI).flatMap(([s, sez]) =>
    sez.campi.map((c: Campo) => ({ ...c, path: `${s}.${c.k}` })),
  );

  test('the senses follow the sheet, then the defects', () => {
    expect(di(bs, 'hs').map((b) => b[2])).toEqual([
      'eye',
      'nose',
      'lips',
      'mug',
      'retro',
      'heart',
      'alert',
    ]);
    expect(di(bs, 'ill').map((b) => b[1])).toEqual(['colori', 'difetti']);
  });

  test('every field of the sheet appears in order, with its label and its options', () => {
    // i walks the fields of the sheet while j walks the blocks. It advances on each 'def', and on
    // an 'opts' row that has no 'def' just before it; other blocks leave it alone. One field
    // missing or out of place therefore shifts the later comparisons too.
    let i = 0;
    bs.forEach((b, j) => {
      const dopo = bs[j + 1];
      if (b[0] === 'def') {
        const c = campi[i++];
        expect(b[1]).toBe(c?.label);
        // The block right after the definition decides the case: a multiple-choice field needs a
        // list, another field a row of options or the colour drawing. A paragraph slipped in
        // between would break the pairing.
        if (c?.multi) expect(dopo?.[0]).toBe('list');
        else if (dopo?.[0] === 'opts') expect(pills(dopo[1])).toEqual(c?.opzioni);
        else {
          // The beer's colour shows the drawn scale instead of a row of pills.
          expect(dopo).toEqual(['ill', 'colori']);
          expect(c?.opzioni).toEqual(Object.keys(COLORI));
        }
      } else if (b[0] === 'opts' && bs[j - 1]?.[0] !== 'def') {
        // A field without its own definition: its row stands alone.
        expect(pills(b[1])).toEqual(campi[i++]?.opzioni);
      }
    });
    // Catches fields left over at the end of the sheet, which the loop alone would never reach.
    expect(i).toBe(campi.length);
  });

  test('each multiple-choice field is explained by families or by option', () => {
    const multi = campi.filter((c) => c.multi);
    const liste = di(bs, 'list');
    expect(liste).toHaveLength(multi.length);
    multi.forEach((c, n) => {
      // The n-th list belongs to the n-th multiple-choice field, so the chapter can hold no other
      // list.
      const voci = liste[n]?.[1].map(([e]) => etichetta(e));
      const termini = glossario(c.path).map(([t]) => t);
      // Where the glossary has terms for the field, they set the expected labels and their order;
      // where it returns none, the field's own options do.
      expect(voci).toEqual(termini.length ? termini : c.opzioni);
    });
  });
});

describe('the score chapter agrees with the score', () => {
  // The two tables are told apart by position alone: weights first, verdicts second.
  const [pesi, giudizi] = di(GUIDE_TXT.luppolario, 'table');

  test('the weights table lists every parameter, its range and its weight', () => {
    expect(pesi?.[1]).toHaveLength(3);
    // Rounding removes the tail that multiplying a decimal fraction can leave, so a weight of 0.24
    // is compared as '24%'. It also means that a weight with a fractional percentage would be
    // compared by its nearest whole number.
    expect(pesi?.[2]).toEqual(
      PESI.map((p) => [p.label, `0–${p.max}`, `${Math.round(p.peso * 100)}%`]),
    );
  });

  test('the verdict bands cover 1 to 100 and match the verdict of each bound', () => {
    // Reads a cell as inclusive bounds: '80–89' gives [80, 89], and 'Sotto 40' gives [1, 39],
    // since the scale starts at 1. Any other wording throws, so a malformed cell cannot pass as a
    // range.
    const fascia = (cella: string): [number, number] => {
      const m = /^(\d+)–(\d+)$/.exec(cella);
      if (m) return [Number(m[1]), Number(m[2])];
      const sotto = /^Sotto (\d+)$/.exec(cella);
      if (sotto) return [1, Number(sotto[1]) - 1];
      throw new Error(`fascia illeggibile: ${cella}`);
    };
    const righe = giudizi?.[2] ?? [];
    expect(righe).toHaveLength(7);
    // The upper bound the next row must have. Starting from 100, the row 90–100 sets it to 89, the
    // row 80–89 to 79, and so on down; a gap, an overlap or a row out of order breaks the chain.
    let atteso = 100;
    for (const [cella = '', parola] of righe) {
      const [da, a] = fascia(cella);
      expect(a).toBe(atteso);
      // The verdict is computed at the two ends of the band only; values in between are not tried.
      expect(giudizio(da)).toBe(parola);
      expect(giudizio(a)).toBe(parola);
      atteso = da - 1;
    }
    // The last band starts at 1, which leaves 0 here; any other value means the bottom of the
    // scale is not covered.
    expect(atteso).toBe(0);
  });

  test('the liking paragraph names every step of the scale', () => {
    const testo = di(GUIDE_TXT.luppolario, 'p')
      .map((b) => b[1])
      .join(' ');
    // The label must stand between asterisks, so a mere mention in plain text does not count.
    // Joining the paragraphs first lets the labels be spread over several of them.
    for (const { label } of LIKE) expect(testo).toContain(`*${label}*`);
  });
});

describe('style families', () => {
  const fam = di(GUIDE_TXT.stili, 'fam');
  // The glass keys accepted by the check below. The list is written out here by hand, so a family
  // using a new glass needs its key added.
  const BICCHIERI = ['shaker', 'pils', 'tulipano', 'calice', 'teku', 'weizen', 'boccale', 'nonic'];
  test('families in sequence, each opening with a paragraph and closing with its one suggestion', () => {
    expect(fam.length).toBeGreaterThan(0);
    // The number at index 1 must equal the position among the families, so inserting one in the
    // middle means renumbering those after it.
    expect(fam.map((b) => b[1])).toEqual(fam.map((_, i) => i));
    for (const b of fam) {
      const voci = b[5].map((v) => v[0]);
      expect(voci[0], b[2]).toBe('p');
      // indexOf finds the first 'prova': requiring it in last place proves both that it closes the
      // family and that there is only one. A missing one gives -1 and fails too.
      expect(voci.indexOf('prova'), b[2]).toBe(voci.length - 1);
    }
  });

  test('glasses, colours, bitterness and strength are drawable', () => {
    for (const [, , nome, sottotitolo, [bicchieri, amaro, forza]] of fam) {
      expect(sottotitolo, nome).toBeTruthy();
      expect(bicchieri.length, nome).toBeGreaterThan(0);
      // Only the glass key and the colour are read; a third element such as 'torbida' or 'crema'
      // passes unchecked.
      for (const [chiave, colore] of bicchieri) {
        expect(BICCHIERI).toContain(chiave);
        expect(colore).toMatch(/^#[0-9A-F]{6}$/i);
      }
      expect([1, 2, 3]).toContain(amaro);
      // The first part must be the plain range and the others are remarks that need a percentage:
      // '3–5,5% · Barley Wine dall’8% in su' splits into '3–5,5%' and a remark containing '8%'.
      // Decimals take a comma and the range an en dash.
      const [gradi, ...resto] = forza.split(' · ');
      expect(gradi).toMatch(/^\d+(,\d+)?–\d+(,\d+)?%$/);
      for (const parte of resto) expect(parte).toMatch(/\d+%/);
    }
  });
});

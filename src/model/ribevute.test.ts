/*
 * Checks how tastings of one beer are matched and kept in groups. A group is flat: re-drinks carry
 * the head's id in gruppo, and the head carries none. The first tests cover finding an earlier
 * tasting and copying from it; the rest run a small diary through saving, deleting and importing,
 * with helpers that put the returned records back into the list. The steps in PASSI share one
 * diary, each starting from the result of the one before, so their order matters.
 */
import { describe, expect, test } from 'vitest';
import { type Birra, gruppoDi, nuovaBirra } from './birra';
import {
  collegataA,
  copiaDaGemella,
  ricollegaSalvata,
  ricollegaSenza,
  riparaGruppi,
  trovaGemella,
} from './ribevute';

const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1000), ...x });

describe('trovaGemella', () => {
  // Draft name, draft brewery, earlier name, earlier brewery, do they match?
  const COPPIE: [string, string, string, string, boolean][] = [
    ['Tipo Pils', '', 'tipo-pils', '', true],
    ['TIPO   PILS ', 'Birrificio Italiano', 'Tipo Pils', 'birrificio italiano', true],
    ['Birra dell’Anno!', '', 'birra dell anno', '', true],
    ['Éxtra Brune', '', 'extra brune', '', true],
    ['Tipopils', '', 'Tipo Pils', '', false],
    ['Tipo Pils', 'Birrificio Italiano', 'Tipo Pils', 'Altro', false],
    ['Tipo Pils', '', 'Tipo Pils', 'Altro', true],
    ['Tipo Pils', 'Birrificio Italiano', 'Tipo Pils', '', true],
    ['X', '', 'x', '', false],
    ['XY', '', 'xy', '', true],
    ['!!', '', '!!', '', false],
  ];
  for (const [n, b, n2, b2, atteso] of COPPIE)
    test(`${JSON.stringify([n, b])} vs ${JSON.stringify([n2, b2])}: ${atteso}`, () => {
      // The earlier record is alone in the list, so the answer is 'p' or undefined. The rows want
      // names equal once case, accents and punctuation are folded, and at least two characters
      // long; breweries conflict only when both are given.
      const prima = birra({ id: 'p', nome: n2, birrificio: b2 });
      expect(trovaGemella(birra({ id: 'd', nome: n, birrificio: b }), [prima])?.id).toBe(
        atteso ? 'p' : undefined,
      );
    });

  test('offers only the newest tasting, never a wish, itself or its own group', () => {
    // For a new draft b wins: its 30 is later than a at 10 and c at 20, while w at 99 is only a
    // wish.
    const beers = [
      birra({ id: 'a', nome: 'Pils', creata: 10 }),
      birra({ id: 'b', nome: 'Pils', creata: 30, gruppo: 'a' }),
      birra({ id: 'c', nome: 'Pils', creata: 20, gruppo: 'a' }),
      birra({ id: 'w', nome: 'Pils', creata: 99, stato: 'da-provare' }),
    ];
    expect(trovaGemella(birra({ id: 'n', nome: 'pils' }), beers)?.id).toBe('b');
    expect(trovaGemella(birra({ id: 'b', nome: 'pils', gruppo: 'a' }), beers)).toBeUndefined();
    // The head has no gruppo, yet its own re-drinks are its group: only another beer is offered.
    expect(trovaGemella(beers[0]!, beers)).toBeUndefined();
    const altra = birra({ id: 'x', nome: 'Pils', creata: 5 });
    expect(trovaGemella(beers[0]!, [...beers, altra])?.id).toBe('x');
  });
});

test('linking takes the group and fills only the empty fields', () => {
  const g = birra({
    id: 'g',
    gruppo: 'first',
    birrificio: 'B',
    stile: 'Saison',
    stileCodice: '25B',
    alcol: '6',
  });
  // A brewery of two spaces counts as empty and is filled, while the typed '5,5' survives g's '6'.
  // The group taken is 'first', the one g belongs to, not g's own id, which keeps groups one level
  // deep.
  const d = birra({ id: 'd', nome: 'X', birrificio: '  ', alcol: '5,5' });
  copiaDaGemella(d, g);
  expect(d).toMatchObject({
    gruppo: 'first',
    birrificio: 'B',
    stile: 'Saison',
    stileCodice: '25B',
    alcol: '5,5',
  });
  expect(collegataA(d, [g, birra({ id: 'first', creata: 1 })])?.id).toBe('g');
});

describe('re-drink groups', () => {
  // id, creata, gruppo
  const diario = (...righe: [string, number, string?][]): Birra[] =>
    righe.map(([id, creata, gruppo]) =>
      birra({ id, nome: 'Pils', creata, ...(gruppo ? { gruppo } : {}) }),
    );
  const trova = (d: readonly Birra[], id: string): Birra => {
    const b = d.find((x) => x.id === id);
    if (!b) throw new Error(`manca ${id}`);
    return b;
  };
  // The first match wins, so in salva the saved record, listed first, beats any copy of it in
  // altre. Ids that d lacks are not added.
  const con = (d: readonly Birra[], cambiate: readonly Birra[]): Birra[] =>
    d.map((x) => cambiate.find((c) => c.id === x.id) ?? x);

  // What the editor saves, what the detail deletes, what an import merges.
  const salva = (d: Birra[], id: string, cambia: (b: Birra) => void): Birra[] => {
    const b = structuredClone(trova(d, id));
    cambia(b);
    const altre = ricollegaSalvata(d, b);
    return con(d, [b, ...altre]);
  };
  const collega = (id: string, a: string) => (d: Birra[]) =>
    salva(d, id, (b) => copiaDaGemella(b, trova(d, a)));
  const scollega = (id: string) => (d: Birra[]) =>
    salva(d, id, (b) => {
      delete b.gruppo;
    });
  // The regrouping sees the diary with the record still in it; the record is dropped only after
  // the others are relinked.
  const elimina = (id: string) => (d: Birra[]) =>
    con(d, ricollegaSenza(d, id)).filter((x) => x.id !== id);
  const importa = (arrivate: Birra[]) => (d: Birra[]) => {
    // Arrivals replace records of the same id in place and new ids go at the end. Mending needs
    // the merged list, since an arrival may name a record already in the diary, as x names a.
    const unite = [...con(d, arrivate), ...arrivate.filter((a) => !d.some((x) => x.id === a.id))];
    return con(unite, riparaGruppi(unite));
  };

  /** Each group as "head:members", the members in id order; groups in head order. */
  const gruppi = (d: readonly Birra[]): string[] => {
    const per = new Map<string, string[]>();
    for (const b of d) per.set(gruppoDi(b), [...(per.get(gruppoDi(b)) ?? []), b.id]);
    return [...per.entries()]
      .map(
        ([g, ids]) =>
          `${g}:${ids
            .filter((x) => x !== g)
            .sort()
            .join(',')}`,
      )
      .sort();
  };
  // Both halves of the rule are checked: the named record exists, and it has no gruppo itself, so
  // chains, circles and self-links fail.
  const invariante = (d: readonly Birra[]) => {
    for (const b of d) {
      if (!b.gruppo) continue;
      const capo = d.find((x) => x.id === b.gruppo);
      expect(capo, `${b.id} → ${b.gruppo}`).toBeDefined();
      expect(capo?.gruppo, `${b.id} → ${b.gruppo}`).toBeUndefined();
    }
  };

  // a, then b linked to it; c the same name elsewhere; d another beer.
  const INIZIO = diario(['a', 10], ['b', 20, 'a'], ['c', 30], ['d', 40]);
  // In the fourth step a is linked to d, whose gruppo is b, so a gets b and c is left alone. Where
  // no head remains, the smallest creata leads: i at 90 before h at 95, and k at 2 before j at 3
  // and l at 4.
  const PASSI: [string, (d: Birra[]) => Birra[], string[]][] = [
    ['a head joins another group with its re-drinks', collega('a', 'c'), ['c:a,b', 'd:']],
    ['a re-drink unlinked leaves alone', scollega('b'), ['b:', 'c:a', 'd:']],
    ['a beer linked to a lone one', collega('d', 'b'), ['b:d', 'c:a']],
    ['a re-drink linked to a re-drink joins its head', collega('a', 'd'), ['b:a,d', 'c:']],
    ['linking to its own group changes nothing', collega('b', 'a'), ['b:a,d', 'c:']],
    ['deleting a re-drink', elimina('d'), ['b:a', 'c:']],
    ['deleting a head: the first tasting left heads', elimina('b'), ['a:', 'c:']],
    ['relinked and deleted again', (d) => elimina('c')(collega('a', 'c')(d)), ['a:']],
    [
      'imported records that name a linked head follow it to its head',
      importa(diario(['e', 50, 'f'], ['f', 60, 'g'], ['g', 70], ['x', 80, 'a'])),
      ['a:x', 'g:e,f'],
    ],
    [
      'an imported head now linked elsewhere brings its group along',
      importa(diario(['a', 10, 'g'])),
      ['g:a,e,f,x'],
    ],
    [
      'a group whose head is missing is headed by its first tasting',
      importa(diario(['h', 95, 'via'], ['i', 90, 'via'])),
      ['g:a,e,f,x', 'i:h'],
    ],
    [
      'links in a circle, and a record linked to itself',
      importa(diario(['j', 3, 'k'], ['k', 2, 'l'], ['l', 4, 'j'], ['m', 5, 'j'], ['s', 1, 's'])),
      ['g:a,e,f,x', 'i:h', 'k:j,l,m', 's:'],
    ],
  ];
  test('every step keeps each gruppo naming a record without one', () => {
    let d = INIZIO;
    invariante(d);
    for (const [nome, passo, atteso] of PASSI) {
      d = passo(d);
      expect(gruppi(d), nome).toEqual(atteso);
      invariante(d);
    }
  });

  test('a mended diary needs nothing more, and a sound one is left alone', () => {
    expect(riparaGruppi(INIZIO)).toEqual([]);
    // Here a, b and c form a circle and d names a record that does not exist; once mended, a
    // second run must return nothing.
    const rotto = diario(['a', 1, 'b'], ['b', 2, 'c'], ['c', 3, 'a'], ['d', 4, 'z']);
    expect(riparaGruppi(con(rotto, riparaGruppi(rotto)))).toEqual([]);
  });

  test('saving writes only the records that change', () => {
    const d = structuredClone(INIZIO);
    // Editing a clone keeps the old a in d. Only b comes back, moved from a to c; the saved record
    // itself is not listed.
    const a = structuredClone(d[0]!);
    copiaDaGemella(a, trova(d, 'c'));
    expect(ricollegaSalvata(d, a).map((x) => [x.id, x.gruppo])).toEqual([['b', 'c']]);
    expect(ricollegaSalvata(d, structuredClone(d[3]!))).toEqual([]);
    // The diary itself is untouched: the caller writes first, then takes the copies in.
    expect(trova(d, 'b').gruppo).toBe('a');
  });
});

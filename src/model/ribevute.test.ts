import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from './birra';
import { collegataA, copiaDaGemella, trovaGemella } from './ribevute';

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
      const prima = birra({ id: 'p', nome: n2, birrificio: b2 });
      expect(trovaGemella(birra({ id: 'd', nome: n, birrificio: b }), [prima])?.id).toBe(
        atteso ? 'p' : undefined,
      );
    });

  test('offers only the newest tasting, never a wish, itself or its own group', () => {
    const beers = [
      birra({ id: 'a', nome: 'Pils', creata: 10 }),
      birra({ id: 'b', nome: 'Pils', creata: 30, gruppo: 'a' }),
      birra({ id: 'c', nome: 'Pils', creata: 20, gruppo: 'a' }),
      birra({ id: 'w', nome: 'Pils', creata: 99, stato: 'da-provare' }),
    ];
    expect(trovaGemella(birra({ id: 'n', nome: 'pils' }), beers)?.id).toBe('b');
    expect(trovaGemella(birra({ id: 'b', nome: 'pils', gruppo: 'a' }), beers)).toBeUndefined();
    // The group's first tasting has no gruppo: its later re-drinks are still offered.
    expect(trovaGemella(beers[0]!, beers)?.id).toBe('b');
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

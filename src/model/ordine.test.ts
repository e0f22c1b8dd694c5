import { expect, test } from 'vitest';
import { type Birra, nuovaBirra } from './birra';
import { recenti, sortedBy } from './ordine';

const birra = (id: string, x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(1000), id, ...x });
const voto = (semplice: number): Birra['voto'] => ({ modo: 'semplice', semplice });

// Two equal scores (newer first), a zero that is still a score, an unscored beer, equal dates.
const LISTA = [
  birra('senza', { creata: 900, modificata: 900, voto: { modo: 'avanzata', nv: true } }),
  birra('ottanta-vecchia', { creata: 100, modificata: 700, voto: voto(80) }),
  birra('zero', { creata: 300, modificata: 300, voto: voto(0) }),
  birra('ottanta-nuova', { creata: 200, modificata: 200, voto: voto(80) }),
  birra('novanta', { creata: 300, modificata: 300, voto: voto(90) }),
];

const CASI: [string, string[]][] = [
  // By the day each was drunk: the one changed later but drunk first comes last.
  ['recenti', ['senza', 'zero', 'novanta', 'ottanta-nuova', 'ottanta-vecchia']],
  ['votoDesc', ['novanta', 'ottanta-nuova', 'ottanta-vecchia', 'zero', 'senza']],
  ['votoAsc', ['zero', 'ottanta-nuova', 'ottanta-vecchia', 'novanta', 'senza']],
  // An order from an older settings value reads as the default.
  ['alfabetico', ['senza', 'zero', 'novanta', 'ottanta-nuova', 'ottanta-vecchia']],
];
for (const [ordine, atteso] of CASI)
  test(`sortedBy ${ordine}`, () => {
    const prima = [...LISTA];
    expect(sortedBy(LISTA, ordine).map((b) => b.id)).toEqual(atteso);
    expect(LISTA).toEqual(prima);
  });

test('recenti falls back on the change for a record without a date, stable on equal keys', () => {
  const lista = [
    birra('a', { creata: 5, modificata: 0 }),
    birra('b', { creata: 1, modificata: 5 }),
    birra('c', { creata: 9, modificata: 9 }),
    birra('d', { creata: 0, modificata: 5 }),
  ];
  expect(recenti(lista, 2).map((b) => b.id)).toEqual(['c', 'a']);
  expect(sortedBy(lista, 'recenti').map((b) => b.id)).toEqual(['c', 'a', 'd', 'b']);
});

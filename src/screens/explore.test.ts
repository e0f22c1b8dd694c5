import { expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { beersCambiate, nuovoStato } from '../shell/state';
import { exploreResults } from './explore';

const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1000), ...x });

test('each key filters as if typed at once: longer texts narrow, shorter ones widen', () => {
  const s = nuovoStato();
  s.beers = [
    birra({ id: 'a', nome: 'Caffè Porter', modificata: 3 }),
    birra({ id: 'b', nome: 'Calda', modificata: 2 }),
    birra({ id: 'c', nome: 'Pils', birrificio: 'Cavalier', modificata: 1 }),
  ];
  beersCambiate();
  const trova = (q: string) => {
    s.ricerca = q;
    return exploreResults(s).map((b) => b.id);
  };
  expect(trova('c')).toEqual(['a', 'b', 'c']);
  expect(trova('ca')).toEqual(['a', 'b', 'c']);
  expect(trova('caf')).toEqual(['a']);
  expect(trova('ca')).toEqual(['a', 'b', 'c']);
  expect(trova('cav')).toEqual(['c']);
  s.tagFilter = 'Tostato';
  expect(trova('cav')).toEqual([]);
  s.tagFilter = '';
  s.beers.push(birra({ id: 'd', nome: 'Cave', modificata: 0, creata: 0 }));
  beersCambiate();
  expect(trova('cav')).toEqual(['c', 'd']);
});

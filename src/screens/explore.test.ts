/*
 * Runs the search behind Explore through exploreResults and exploreWishes and compares the ids
 * found, in order. Each test fills a fresh state, then calls beersCambiate, because lists and
 * searches are remembered between calls and even between tests. After that only the text, the
 * hashtag or the order changes, so later queries can build on earlier answers.
 */
import { expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { beersCambiate, nuovoStato } from '../shell/state';
import { exploreResults, exploreWishes } from './explore';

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
  // Asked again after "caf", to check that deleting a letter brings the dropped beers back.
  expect(trova('ca')).toEqual(['a', 'b', 'c']);
  // Found through the brewery. The longest earlier text it starts with is "ca", not "caf", so the
  // three beers of "ca" are filtered.
  expect(trova('cav')).toEqual(['c']);
  s.tagFilter = 'Tostato';
  // No beer has this tag, and the answer kept for "cav" without a tag must not be reused.
  expect(trova('cav')).toEqual([]);
  s.tagFilter = '';
  s.beers.push(birra({ id: 'd', nome: 'Cave', modificata: 0, creata: 0 }));
  // The push changes the same array, so without this call the kept answer, c alone, would come
  // back.
  beersCambiate();
  expect(trova('cav')).toEqual(['c', 'd']);
});

test('notes and places are searched, and the wishes found come apart from the tastings', () => {
  const s = nuovoStato();
  s.beers = [
    birra({ id: 'nota', nome: 'Uno', note: 'Bevuta con Gio,\nottima con la pizza', creata: 3 }),
    birra({ id: 'posto', nome: 'Due', luogo: 'Al Tappo', creata: 2 }),
    birra({ id: 'wish', nome: 'Tre', stato: 'da-provare', note: 'Pizza e birra da Gio' }),
    birra({ id: 'altra', nome: 'Quattro', creata: 1 }),
  ];
  beersCambiate();
  const trova = (q: string) => {
    s.ricerca = q;
    return [exploreResults(s).map((b) => b.id), exploreWishes(s).map((b) => b.id)];
  };
  expect(trova('pizza')).toEqual([['nota'], ['wish']]);
  expect(trova('tappo')).toEqual([['posto'], []]);
  expect(trova('gio')).toEqual([['nota'], ['wish']]);
  // A query does not run from the end of one field into the next.
  expect(trova('gio, ottima')).toEqual([[], []]);
  // Name and place are joined by a line break, "due" and "al tappo", so the space in the query
  // matches nothing.
  expect(trova('due al')).toEqual([[], []]);
  // With nothing typed, the wishes stay on their own list.
  expect(trova('')).toEqual([['nota', 'posto', 'altra'], []]);
});

test('every order finds the same beers, each in its own order, the wishes beside them', () => {
  const s = nuovoStato();
  const voto = (semplice: number) => ({ modo: 'semplice' as const, semplice });
  s.beers = [
    birra({ id: 'a', nome: 'Lupo Rossa', voto: voto(60), creata: 3 }),
    birra({ id: 'b', nome: 'Orso Bruno', voto: voto(90), creata: 2 }),
    birra({ id: 'c', nome: 'Lupo Nero', voto: voto(80), creata: 1 }),
    birra({ id: 'w', nome: 'Lupo Bianco', stato: 'da-provare' }),
  ];
  beersCambiate();
  s.ricerca = 'lupo';
  expect(exploreResults(s, 'recenti').map((b) => b.id)).toEqual(['a', 'c']);
  // By vote, 80 comes before 60, the reverse of the order by date above.
  expect(exploreResults(s, 'votoDesc').map((b) => b.id)).toEqual(['c', 'a']);
  expect(exploreResults(s, 'votoAsc').map((b) => b.id)).toEqual(['a', 'c']);
  expect(exploreWishes(s).map((b) => b.id)).toEqual(['w']);
  s.ricerca = 'orso';
  // "orso" does not extend "lupo", so it must search the whole list, not the beers just found.
  expect(exploreResults(s, 'votoDesc').map((b) => b.id)).toEqual(['b']);
  expect(exploreWishes(s)).toEqual([]);
});

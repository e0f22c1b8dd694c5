/*
 * Checks the brewery page by calling viewBirrificio on a hand-made state and reading the string it
 * returns. The few browser globals it needs are stubbed before the tests and put back after them.
 * Both tests start from a fresh state, and the brewery's name is itself markup, so escaping is
 * checked along with grouping and order.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { nuovoStato } from '../shell/state';
import { viewBirrificio } from './birrificio';

// The row list sizes its window from the page and its text size: a phone-sized page with no
// panes, at the usual size, is enough here.
beforeAll(() => {
  vi.stubGlobal('innerHeight', 800);
  vi.stubGlobal('document', { documentElement: { clientWidth: 360 }, querySelector: () => null });
  vi.stubGlobal('getComputedStyle', () => ({ fontSize: '16px' }));
});
afterAll(() => vi.unstubAllGlobals());

const OSTILE = '<img src=x onerror=alert(1)>';
const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1_000_000), ...x });
const voto = (semplice: number) => ({ modo: 'semplice', semplice });

test('the brewery page lists its tastings in the diary order, case not counting', () => {
  const s = nuovoStato();
  s.beers = [
    birra({ id: 'p1', nome: 'Prima', birrificio: OSTILE, stile: 'Pils', voto: voto(70) }),
    birra({ id: 'x', nome: 'Altra', birrificio: 'Altro', voto: voto(99) }),
    birra({ id: 'p2', nome: 'Ancora', gruppo: 'p1', birrificio: OSTILE.toUpperCase() }),
    birra({ id: 'p3', nome: 'Terza', birrificio: OSTILE, voto: voto(90), nazione: 'Belgio' }),
  ];
  s.brewName = OSTILE;
  s.sort = 'votoDesc';
  const html = viewBirrificio(s);
  expect(html).not.toContain('<img src=x');
  expect(html).toContain('<h1>&lt;img src=x onerror=alert(1)&gt;</h1>');
  expect(html).toContain('data-a="brew-back" aria-label="Indietro"');
  // p2 belongs to p1's group, so three tastings make two beers; it has no vote, so the mean is (70
  // + 90) / 2 = 80. The 99 is another brewery's.
  expect(html).toContain('<p>2 birre (3 bevute) · voto medio 80 · 1 stile · 🇧🇪 Belgio</p>');
  // By falling vote: 90, 70, then the one without a vote.
  expect([...html.matchAll(/data-a="open" data-id="([^"]+)"/g)].map((m) => m[1])).toEqual([
    'p3',
    'p1',
    'p2',
  ]);
});

test('a brewery with no tasting left shows an empty page', () => {
  const s = nuovoStato();
  s.brewName = 'Sparito';
  const html = viewBirrificio(s);
  expect(html).toContain('<p>0 birre</p>');
  expect(html).not.toContain('data-a="open"');
});

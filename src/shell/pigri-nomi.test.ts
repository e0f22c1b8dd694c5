/*
 * Checks the hand-kept action names against the tables that really handle them. The first test
 * compares each lazy feature's declared names with the keys of its module; the second gathers the
 * names of all sources and compares them with NOMI_AZIONI.
 */
import { expect, test } from 'vitest';
import { AZIONI as EDITOR } from '../editor/installa';
import { AZIONI_GUIDA } from '../guide/viste';
import { AZIONI as SCAMBI } from '../interchange/installa';
import { AZIONI_EXPLORE } from '../screens/explore';
import { AZIONI as BEVUTA } from '../screens/installa';
import { AZIONI_LISTE } from '../screens/liste';
import { NOMI_AZIONI } from './azioni';
import { AZIONI_BENVENUTO } from './benvenuto';
import { AZIONI_NAV } from './nav';
import { FEATURE_BEVUTA, FEATURE_EDITOR, FEATURE_SCAMBI } from './pigri-nomi';
import { AZIONI_WORKER } from './worker';

const chiavi = (t: object) => Object.keys(t).sort();

test('each lazy feature declares exactly the actions its module registers', () => {
  expect([...FEATURE_EDITOR.azioni].sort()).toEqual(chiavi(EDITOR));
  expect([...FEATURE_BEVUTA.azioni].sort()).toEqual(chiavi(BEVUTA));
  expect([...FEATURE_SCAMBI.azioni].sort()).toEqual(chiavi(SCAMBI));
});

test('every action of the table is run by the first screen or by a lazy feature, once', () => {
  const tutte = [
    ...[AZIONI_NAV, AZIONI_GUIDA, AZIONI_LISTE, AZIONI_EXPLORE, AZIONI_BENVENUTO].flatMap((t) =>
      Object.keys(t),
    ),
    'reload-beers',
    ...Object.keys(AZIONI_WORKER),
    ...FEATURE_EDITOR.azioni,
    ...FEATURE_BEVUTA.azioni,
    ...FEATURE_SCAMBI.azioni,
  ];
  // A name claimed twice shrinks the set: three entries with one repeated give 3 - 2 = 1, and the
  // test fails.
  const senzaDoppi = new Set(tutte);
  expect(tutte.length - senzaDoppi.size).toBe(0);
  // Equality works both ways: a listed name nobody runs fails, and so does a handler missing from
  // the list.
  expect([...senzaDoppi].sort()).toEqual([...NOMI_AZIONI].sort());
});

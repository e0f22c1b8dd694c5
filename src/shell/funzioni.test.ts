/*
 * Holds the lists of action names to each other: the tables and lazy name lists together must
 * equal NOMI_AZIONI, and a lazy table must match its own names. The first test compares values,
 * the second leans on the typecheck.
 */
import { expect, test } from 'vitest';
import { NOMI as EDITOR } from '../editor/nomi';
import { NOMI as GUIDA } from '../guide/nomi';
import { NOMI as SCAMBI } from '../interchange/nomi';
import { AZIONI_EXPLORE } from '../screens/explore';
import { AZIONI_LISTE } from '../screens/liste';
import { NOMI as BEVUTA } from '../screens/nomi';
import { NOMI as BENVENUTO } from '../screens/nomi-benvenuto';
import { NOMI as STATISTICHE } from '../statistiche/nomi';
import { NOMI_AZIONI } from './azioni';
import type { Tabella } from './funzioni';
import { AZIONI_NAV } from './nav';
import { AZIONI_WORKER } from './worker';

test('every action is run by the first screen or named by one lazy feature, once', () => {
  // Duplicates stay in the list, so a name supplied twice makes it too long, and one supplied
  // nowhere too short.
  const tutte = [
    ...[AZIONI_NAV, AZIONI_LISTE, AZIONI_EXPLORE, AZIONI_WORKER].flatMap((t) => Object.keys(t)),
    'reload-beers',
    ...[EDITOR, BEVUTA, SCAMBI, STATISTICHE, BENVENUTO, GUIDA].flatMap((n) => n.azioni),
  ].sort();
  expect(tutte).toEqual([...NOMI_AZIONI].sort());
});

test('a lazy table holds exactly what its names list, or fails the typecheck', () => {
  // Without as const the names would widen to string and no longer fit NomiFunzione.
  const nomi = { viste: ['share'], sheets: [], azioni: ['open'] } as const;
  const vista = () => '';
  const apri = () => {};
  const giusta = { viste: { share: vista }, sheets: {}, azioni: { open: apri } };
  expect(giusta satisfies Tabella<typeof nomi>).toBe(giusta);
  // @ts-expect-error: an action the names do not list
  void ({ ...giusta, azioni: { open: apri, back: apri } } satisfies Tabella<typeof nomi>);
  // @ts-expect-error: a listed view with nothing to draw it
  void ({ ...giusta, viste: {} } satisfies Tabella<typeof nomi>);
});

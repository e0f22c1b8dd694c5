/*
 * Exercises the vote rules on plain vote objects, without a page or editor state. Each test builds
 * a vote, unscored or scored, and passes it through the mode switch, slider and liking functions,
 * which change it in place. The results are then read either from the object itself or through
 * pruneVoto, which gives the form that is saved.
 */
import { describe, expect, test } from 'vitest';
import { calcolaVoto, pruneVoto, VOTO_DEFAULT, type Voto } from '../model/voto';
import { cambiaModo, impostaVoto, scegliGradimento } from './voto';

/** The vote the editor holds for a new beer: the defaults under its not-yet-scored mark. */
const nuova = (): Voto => ({ ...VOTO_DEFAULT, modo: 'avanzata', nv: true });
const votata = (x: Voto = {}): Voto => ({ ...VOTO_DEFAULT, ...x });

describe('the mode switch', () => {
  // Each row holds the title, the starting vote, whether the free vote was already set by hand,
  // and the expected free vote. A profile of 0 becomes 1 through Math.max(1, 0), because the free
  // slider starts at 1.
  const CASI: [string, Voto, boolean, number][] = [
    [
      'a profile of 73 seeds the free vote with 73',
      votata({ olfatto: 8, gusto: 8, generale: 67 }),
      false,
      73,
    ],
    [
      'a scored profile of 0 seeds 1',
      votata({ aspetto: 0, olfatto: 0, gusto: 0, bocca: 0, generale: 0 }),
      false,
      1,
    ],
    ['a free vote set by hand is kept', votata({ semplice: 40 }), true, 40],
    ['an unscored vote keeps the default', nuova(), false, 70],
  ];
  for (const [nome, v, tocco, atteso] of CASI)
    test(nome, () => {
      cambiaModo(v, 'semplice', tocco);
      expect(v.modo).toBe('semplice');
      expect(v.semplice).toBe(atteso);
    });

  test('switching back and forth keeps both modes and the mark', () => {
    const v = nuova();
    cambiaModo(v, 'semplice', false);
    cambiaModo(v, 'avanzata', false);
    expect(v).toEqual(nuova());
    // The flag is true on the way back, so the changed gusto does not reseed the free vote and 55
    // survives.
    const w = votata({ semplice: 55, modo: 'semplice' });
    cambiaModo(w, 'avanzata', true);
    w.gusto = 10;
    cambiaModo(w, 'semplice', true);
    expect(w.semplice).toBe(55);
  });

  test('already free: a second switch to free does not seed again', () => {
    // Seeding requires leaving the profile mode; without that condition the false flag would let
    // the profile's score replace 12.
    const v = votata({ modo: 'semplice', semplice: 12 });
    cambiaModo(v, 'semplice', false);
    expect(v.semplice).toBe(12);
  });
});

describe('the vote as saved from the score tab', () => {
  test('a profile: the first move removes the mark, the free vote is dropped', () => {
    const v = nuova();
    expect(impostaVoto(v, 'gusto', 8)).toBe(true);
    expect(impostaVoto(v, 'olfatto', 7)).toBe(false);
    scegliGradimento(v, 5);
    // Aspetto, bocca and generale were not moved, yet they are saved at their defaults 6, 6 and
    // 60, since one move scores the whole profile.
    expect(pruneVoto(v)).toEqual({
      modo: 'avanzata',
      aspetto: 6,
      olfatto: 7,
      gusto: 8,
      bocca: 6,
      generale: 60,
      personale: 5,
    });
  });

  test('a free vote: seeded, moved, then saved alone with its liking', () => {
    const v = nuova();
    impostaVoto(v, 'generale', 80);
    cambiaModo(v, 'semplice', false);
    // The vote is already in free mode here, so the profile's score has to be computed on a copy
    // set back to avanzata.
    expect(v.semplice).toBe(calcolaVoto({ ...v, modo: 'avanzata' }));
    impostaVoto(v, 'semplice', 88);
    scegliGradimento(v, 10);
    expect(pruneVoto(v)).toEqual({ modo: 'semplice', semplice: 88, personale: 10 });
  });

  test('never moved: saved unscored, with the liking in either mode', () => {
    const v = nuova();
    scegliGradimento(v, -5);
    expect(pruneVoto(v)).toEqual({ modo: 'avanzata', nv: true, personale: -5 });
    cambiaModo(v, 'semplice', false);
    expect(pruneVoto(v)).toEqual({ modo: 'semplice', nv: true, personale: -5 });
  });

  test('the chosen liking tapped again clears it; a liking from a file normalises first', () => {
    // A stored 4 normalises to 5, so choosing 5 counts as a second tap and gives null. The 0
    // chosen next is a real liking, distinct from null.
    const v = votata({ personale: 4 });
    scegliGradimento(v, 5);
    expect(v.personale).toBeNull();
    scegliGradimento(v, 0);
    expect(v.personale).toBe(0);
  });
});

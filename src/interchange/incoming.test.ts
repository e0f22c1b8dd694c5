/*
 * Checks how a received recommendation turns into a beer record, as a wish and as a tasting. The
 * tests start from one complete recommendation, override fields where needed and pass a fixed
 * clock, so creata can be compared exactly. desiderioDa builds on birraDaConsiglio, so the tasting
 * test also pins what that shared base must leave out.
 */
import { describe, expect, test } from 'vitest';
import type { Consiglio } from '../model/consiglio';
import { birraDaConsiglio, desiderioDa } from './incoming';

const ADESSO = 1_700_000_000_000;
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

const consiglio = (x: Partial<Consiglio> = {}): Consiglio => ({
  n: 'Tipopils',
  b: 'Birrificio Italiano',
  s: 'German Pils',
  c: '5D',
  z: 'Italia',
  a: '5,2',
  k: 'Giallo paglierino',
  v: 88,
  l: 'La adoro',
  t: ['Luppolata', 'Agrumato', 'Agrumata'],
  o: 'Da bere fresca',
  by: 'Gio',
  tp: 'Beer lover',
  f: JPEG,
  ...x,
});

describe('a recommendation becomes a record', () => {
  // Agrumato and Agrumata end as one tag: desiderioDa runs paroleAttuali again after copying the
  // tags, since its first run came before them.
  test('as a wish it keeps who sent it, their score, note, hashtags and photo', () => {
    expect(desiderioDa(consiglio(), ADESSO)).toMatchObject({
      nome: 'Tipopils',
      birrificio: 'Birrificio Italiano',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Italia',
      alcol: '5,2',
      stato: 'da-provare',
      consigliatoDa: 'Gio',
      votoAmico: 88,
      note: 'Da bere fresca',
      foto: JPEG,
      tags: ['Luppolata', 'Agrumata'],
      degustazione: { aspetto: { colore: 'Giallo paglierino' } },
      coloreAuto: true,
      creata: ADESSO,
    });
  });

  test('without nickname, score, colour, photo or name', () => {
    const b = desiderioDa(
      consiglio({ n: '  ', by: '', v: null, k: '', f: '', o: '', t: [] }),
      ADESSO,
    );
    expect(b).toMatchObject({
      nome: 'Birra consigliata',
      consigliatoDa: 'un amico',
      note: '',
      tags: [],
      foto: null,
      degustazione: {},
    });
    // toMatchObject ignores extra keys, so absence needs its own check: a null score must leave no
    // votoAmico at all, not a zero.
    expect(b).not.toHaveProperty('votoAmico');
    expect(b).not.toHaveProperty('coloreAuto');
  });

  test('as a tasting it carries nothing of the friend', () => {
    const b = birraDaConsiglio(consiglio(), ADESSO);
    expect(b).toMatchObject({ stato: 'bevuta', note: '', tags: [], foto: null, nome: 'Tipopils' });
    for (const k of ['consigliatoDa', 'votoAmico']) expect(b).not.toHaveProperty(k);
    // The friend's 88 must not leak into voto, which stays as nuovaBirra made it.
    expect(b.voto).toEqual({ modo: 'avanzata', nv: true });
  });
});

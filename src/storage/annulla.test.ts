import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import {
  creaRegistro,
  DURATA_ANNULLA,
  importAnnullabile,
  type Registro,
  segnaImport,
  type Voce,
} from './annulla';

const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });
const voce = (id: string, x: Partial<Voce> = {}): Voce => ({ id, prima: null, dopo: 1, ...x });

const REGISTRI: [string, () => Registro][] = [
  ['database', () => creaRegistro(() => new IDBFactory())],
  [
    'memory',
    () =>
      creaRegistro(() => {
        throw new DOMException('negato', 'SecurityError');
      }),
  ],
];

async function tutte(r: Registro, max = 2, maxFoto = Number.POSITIVE_INFINITY): Promise<Voce[][]> {
  const lotti: Voce[][] = [];
  let da: string | null = null;
  for (;;) {
    const v = await r.leggi(da, max, maxFoto);
    if (!v.length) return lotti;
    lotti.push(v);
    da = v[v.length - 1]?.id ?? null;
  }
}

for (const [nome, crea] of REGISTRI)
  describe(`the undo register (${nome})`, () => {
    let r: Registro;
    beforeEach(() => {
      r = crea();
    });

    test('keeps entries once, moves their dopo, reads them back in batches, forgets on a new import', async () => {
      await r.inizia({ quando: 5 });
      const vecchia = birra({ id: 'b', nome: 'Vecchia' });
      await r.tieni(
        [voce('c'), voce('a'), voce('b', { prima: vecchia, foto: null, dopo: 3 })],
        new Map(),
      );
      await r.tieni([voce('d')], new Map([['b', 9]]));
      expect(await r.conta()).toBe(4);
      expect(await r.info()).toEqual({ quando: 5 });
      const lotti = await tutte(r);
      expect(lotti.map((l) => l.map((v) => v.id))).toEqual([
        ['a', 'b'],
        ['c', 'd'],
      ]);
      expect(lotti[0]?.[1]).toEqual({ id: 'b', prima: vecchia, foto: null, dopo: 9 });

      await r.inizia({ quando: 6, profilo: { nick: 'Gio', tipo: '' } });
      expect(await r.conta()).toBe(0);
      expect(await r.info()).toEqual({ quando: 6, profilo: { nick: 'Gio', tipo: '' } });
      await r.svuota();
      expect(await r.info()).toBeNull();
    });

    test('a batch closes sooner once its photos are large', async () => {
      const foto = 'x'.repeat(100);
      await r.inizia({ quando: 1 });
      await r.tieni(
        ['a', 'b', 'c'].map((id) => voce(id, { prima: birra({ id }), foto })),
        new Map(),
      );
      expect((await tutte(r, 10, 150)).map((l) => l.length)).toEqual([2, 1]);
    });
  });

test('an import older than a week is no longer offered', () => {
  const ora = 10 * DURATA_ANNULLA;
  expect(importAnnullabile(ora)).toBe(0);
  segnaImport(ora - DURATA_ANNULLA + 1);
  expect(importAnnullabile(ora)).toBe(ora - DURATA_ANNULLA + 1);
  segnaImport(ora - DURATA_ANNULLA);
  expect(importAnnullabile(ora)).toBe(0);
});

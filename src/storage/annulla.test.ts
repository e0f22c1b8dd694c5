/*
 * Runs the same undo scenarios against a register backed by a fake IndexedDB and against one whose
 * database cannot open, so both must give identical answers. Each test begins an import, keeps
 * entries in batches, then reads them back in pages. The last test covers only the time window in
 * which an import is offered for undoing.
 */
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
/**
 * By default an entry is one the import added, as `prima` is null; giving it a `prima` makes it a
 * replaced record.
 */
const voce = (id: string, x: Partial<Voce> = {}): Voce => ({ id, prima: null, dopo: 1, ...x });

const REGISTRI: [string, () => Registro][] = [
  ['database', () => creaRegistro(() => new IDBFactory())],
  [
    'memory',
    () =>
      creaRegistro(() => {
        // Throwing while the factory is being fetched makes the register fall back to its maps.
        throw new DOMException('negato', 'SecurityError');
      }),
  ],
];

/**
 * Pages through the replaced records: each call starts after the last id of the previous batch,
 * and an empty batch ends the loop.
 */
async function sostituite(r: Registro, max = 2, maxFoto = Number.POSITIVE_INFINITY) {
  const lotti: Voce[][] = [];
  let da: string | null = null;
  for (;;) {
    const v = await r.sostituite(da, max, maxFoto);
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

    test('keeps entries once, moves their dopo, reads them back, forgets on a new import', async () => {
      await r.inizia({ quando: 5 });
      const vecchia = (id: string) => birra({ id, nome: 'Vecchia' });
      await r.tieni(
        [
          voce('n1'),
          voce('c', { prima: vecchia('c') }),
          voce('b', { prima: vecchia('b'), foto: null, dopo: 3 }),
        ],
        new Map(),
      );
      // `a` arrives after `b` and `c`, so reading it first below proves the order by id, not by
      // insertion.
      await r.tieni([voce('n2'), voce('a', { prima: vecchia('a') })], new Map());
      // Written again by the same import: only the time it wrote moves.
      await r.tieni(
        [voce('n3')],
        new Map([
          ['b', 9],
          ['n1', 7],
        ]),
      );
      expect(await r.info()).toEqual({ quando: 5 });
      expect(await r.contaSostituite()).toBe(3);
      const lotti = await sostituite(r);
      expect(lotti.map((l) => l.map((v) => v.id))).toEqual([['a', 'b'], ['c']]);
      // Only `dopo` moved, from 3 to 9; the earlier copy and the null photo survive the second
      // write.
      expect(lotti[0]?.[1]).toEqual({ id: 'b', prima: vecchia('b'), foto: null, dopo: 9 });
      expect(await r.aggiunte()).toEqual([
        { id: 'n1', dopo: 7 },
        { id: 'n2', dopo: 1 },
        { id: 'n3', dopo: 1 },
      ]);

      await r.inizia({ quando: 6, profilo: { nick: 'Gio', tipo: '' } });
      expect(await r.contaSostituite()).toBe(0);
      expect(await r.aggiunte()).toEqual([]);
      expect(await r.info()).toEqual({ quando: 6, profilo: { nick: 'Gio', tipo: '' } });
      // Emptying drops the import's info as well, whereas `inizia` replaces it.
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
      // The limit is checked after a record is added: 100 is under 150, the second photo brings
      // 200 and closes the batch, and the third opens the next.
      expect((await sostituite(r, 10, 150)).map((l) => l.length)).toEqual([2, 1]);
    });
  });

test('an import older than a week is no longer offered', () => {
  const ora = 10 * DURATA_ANNULLA;
  expect(importAnnullabile(ora)).toBe(0);
  // One millisecond short of the full duration is still offered; exactly the full duration, below,
  // is not.
  segnaImport(ora - DURATA_ANNULLA + 1);
  expect(importAnnullabile(ora)).toBe(ora - DURATA_ANNULLA + 1);
  segnaImport(ora - DURATA_ANNULLA);
  expect(importAnnullabile(ora)).toBe(0);
});

/*
 * Runs scriviFile against an in-memory file that logs write sizes and how the file was ended. The
 * cases cover batching, a failure at each stage and the rule that an opened file ends in exactly
 * one close or abort.
 */
import { describe, expect, test } from 'vitest';
import { type EsitoScrittura, type FileScelto, scriviFile } from './salvafile';

/** A chosen file that keeps its writes, and fails the write numbered rompi. */
function file(rompi = 0) {
  const scritti: number[] = [];
  const fine: string[] = [];
  const f: FileScelto = {
    createWritable: async () => ({
      async write(b: Blob) {
        // Writes count from 1, so the default 0 never fails.
        if (scritti.length + 1 === rompi) throw new Error('disco pieno');
        scritti.push(b.size);
      },
      async close() {
        fine.push('close');
      },
      async abort() {
        fine.push('abort');
      },
    }),
  };
  return { f, scritti, fine };
}

async function* pezzi(n: number, lung: number, guasto?: number) {
  for (let i = 0; i < n; i++) {
    // Throws in place of piece number guasto, counted from 0, after the earlier ones were
    // delivered.
    if (i === guasto) throw new Error('foto illeggibile');
    yield 'x'.repeat(lung);
  }
}

describe('scriviFile', () => {
  test('gathers the pieces into writes of about a megabyte, then closes', async () => {
    const { f, scritti, fine } = file();
    expect(await scriviFile(f, pezzi(10, 300_000))).toBe('scritto');
    // Three pieces make 900,000, under the 1,048,576 limit; the fourth brings 1,200,000 and
    // triggers a write. The last two pieces go out after the loop.
    expect(scritti).toEqual([1_200_000, 1_200_000, 600_000]);
    expect(fine).toEqual(['close']);
  });

  const GUASTI: [string, () => ReturnType<typeof file>, number | undefined, EsitoScrittura][] = [
    ['a piece that cannot be made', () => file(), 5, 'non-preparato'],
    ['a write that fails', () => file(2), undefined, 'non-scritto'],
    ['a final write that fails', () => file(3), undefined, 'non-scritto'],
  ];
  for (const [nome, crea, guasto, esito] of GUASTI)
    test(`${nome} aborts the file: ${esito}`, async () => {
      // file(3) fails on the leftover batch, outside the loop, and must abort just the same.
      const { f, fine } = crea();
      expect(await scriviFile(f, pezzi(10, 300_000, guasto))).toBe(esito);
      expect(fine).toEqual(['abort']);
    });

  test('a file that cannot be opened for writing is not written', async () => {
    const f: FileScelto = { createWritable: () => Promise.reject(new Error('negato')) };
    expect(await scriviFile(f, ['{}'])).toBe('non-scritto');
  });
});

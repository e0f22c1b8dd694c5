/*
 * Checks the native bridge helpers against an in-memory bridge instead of a device. finto hands
 * each test a fresh bridge with the arrays it fills, so no state passes between tests.
 * scriviAPezzi is judged by the sequence and sizes of the recorded calls, condividiNativo by the
 * one object it offers to the share sheet and by how it settles when that sheet fails.
 */
import { describe, expect, test } from 'vitest';
import { blobB64, condividiNativo, PEZZO, type Ponte, scriviAPezzi } from './ponte';

type Chiamata = { op: 'scrivi' | 'aggiungi'; nome: string; b64: string };

/** A bridge that records what it is asked, and may fail the share sheet. */
function finto(share?: () => Promise<void>) {
  const chiamate: Chiamata[] = [];
  const condivisi: Parameters<Ponte['condividi']>[0][] = [];
  const p: Ponte = {
    async scrivi(nome, b64) {
      chiamate.push({ op: 'scrivi', nome, b64 });
      return `file:///cache/${nome}`;
    },
    async aggiungi(nome, b64) {
      chiamate.push({ op: 'aggiungi', nome, b64 });
    },
    async condividi(o) {
      // Recorded before share runs, so the offer is kept even when the sheet rejects.
      condivisi.push(o);
      await share?.();
    },
  };
  return { p, chiamate, condivisi };
}

/**
 * The mask wraps values past 255: index 36 gives 255, index 37 gives 262 and so 6.
 */
const byte = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);
const lung64 = (b64: string) => atob(b64).length;

describe('scriviAPezzi', () => {
  test('2 × PEZZO + 1 bytes: one write and two appends that join into the whole', async () => {
    const dati = byte(2 * PEZZO + 1);
    const { p, chiamate } = finto();
    const uri = await scriviAPezzi('backup.json', new Blob([dati]), p);
    expect(uri).toBe('file:///cache/backup.json');
    expect(chiamate.map((c) => [c.op, c.nome, lung64(c.b64)])).toEqual([
      ['scrivi', 'backup.json', PEZZO],
      ['aggiungi', 'backup.json', PEZZO],
      ['aggiungi', 'backup.json', 1],
    ]);
    // Only the last slice may close with "=": the texts join into the base64 of the whole.
    expect(chiamate.map((c) => c.b64).join('')).toBe(await blobB64(new Blob([dati])));
    // Base64 turns 3 bytes into 4 characters, so a full slice ends without padding only while
    // PEZZO is a multiple of 3.
    expect(chiamate.slice(0, -1).some((c) => c.b64.endsWith('='))).toBe(false);
  });

  // Zero bytes still need one write, or no file would exist to share; exactly PEZZO bytes must not
  // cause an empty append.
  const MISURE: [number, number][] = [
    [0, 1],
    [1, 1],
    [PEZZO, 1],
    [PEZZO + 1, 2],
  ];
  for (const [n, chiamate] of MISURE)
    test(`${n} bytes make ${chiamate} bridge call(s)`, async () => {
      const f = finto();
      await scriviAPezzi('x', new Blob([byte(n)]), f.p);
      expect(f.chiamate.length).toBe(chiamate);
      expect(f.chiamate[0]?.op).toBe('scrivi');
    });
});

describe('condividiNativo', () => {
  test('writes the files in order and offers their addresses with the title', async () => {
    const f = finto();
    const files = [
      { nome: 'a.jpg', blob: new Blob([byte(3)]) },
      { nome: 'b.jpg', blob: new Blob([byte(4)]) },
    ];
    expect(await condividiNativo(files, 'testo', 'Titolo', f.p)).toBe(true);
    expect(f.condivisi).toEqual([
      {
        dialogTitle: 'Titolo',
        title: 'Titolo',
        text: 'testo',
        files: ['file:///cache/a.jpg', 'file:///cache/b.jpg'],
      },
    ]);
  });

  test('an empty title gives the dialog title "Condividi" and no title, text or files', async () => {
    const f = finto();
    await condividiNativo([], '', '', f.p);
    // toEqual treats a key set to undefined as absent, so this pins the values offered, not how
    // the keys are left out.
    expect(f.condivisi).toEqual([{ dialogTitle: 'Condividi' }]);
  });

  // A cancel is told by its text, in either letter case and whether it comes as an Error or a bare
  // string.
  const ESITI: [string, unknown, boolean | 'rifiuta'][] = [
    ['"Share canceled"', new Error('Share canceled'), false],
    ['"CANCELLED BY USER"', new Error('CANCELLED BY USER'), false],
    ['a bare "cancel" text', 'cancel', false],
    ['"disk full"', new Error('disk full'), 'rifiuta'],
  ];
  for (const [nome, errore, atteso] of ESITI)
    test(`a bridge error ${nome} ${atteso === 'rifiuta' ? 'is passed on' : 'is a cancel'}`, async () => {
      const f = finto(() => Promise.reject(errore));
      const esito = condividiNativo([], 't', '', f.p);
      // toBe asks for the very same error object, so wrapping it in a new one fails here.
      if (atteso === 'rifiuta') await expect(esito).rejects.toBe(errore);
      else expect(await esito).toBe(atteso);
    });
});

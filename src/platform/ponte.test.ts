/*
 * Exercises file writing, sharing and cache cleaning against a bridge held in memory, with no
 * phone. finto returns the bridge together with the records behind it; a case passes the bridge as
 * the last argument, then judges the outcome by the calls made, the sheets offered and the names
 * left in the cache. Fakes are made inside the tests, so no records carry over from one to the
 * next.
 */
import { describe, expect, test } from 'vitest';
import {
  blobB64,
  condividiNativo,
  GIORNO,
  PEZZO,
  type Ponte,
  pulisciCache,
  scriviAPezzi,
} from './ponte';

type Chiamata = { op: 'scrivi' | 'aggiungi'; nome: string; b64: string };

/** A bridge that records what it is asked, and may fail the share sheet. */
function finto(share?: () => Promise<void>) {
  // chiamate keeps writes and appends in order, condivisi what each sheet was offered, and cache
  // the modification time of each file name in milliseconds.
  const chiamate: Chiamata[] = [];
  const condivisi: Parameters<Ponte['condividi']>[0][] = [];
  const cache = new Map<string, number>();
  const p: Ponte = {
    async scrivi(nome, b64) {
      chiamate.push({ op: 'scrivi', nome, b64 });
      cache.set(nome, Date.now());
      return `file:///cache/${nome}`;
    },
    // Leaves cache alone: the first write has already entered the name.
    async aggiungi(nome, b64) {
      chiamate.push({ op: 'aggiungi', nome, b64 });
    },
    async condividi(o) {
      // The files are all there while the sheet is open.
      const files = o.files?.filter((u) => cache.has(u.replace('file:///cache/', '')));
      // The filtered list replaces o.files, so a file removed too early would be missing from the
      // record.
      condivisi.push({ ...o, ...(files ? { files } : {}) });
      // Runs after the recording, so a sheet that rejects still shows what it was offered.
      await share?.();
    },
    async elimina(nome) {
      if (!cache.delete(nome)) throw new Error('file non trovato');
    },
    async elenca() {
      return [...cache].map(([nome, modificato]) => ({ nome, modificato }));
    },
  };
  return { p, chiamate, condivisi, cache };
}

/**
 * The values run 3, 10, 17 and so on, repeating after 256 bytes, and are the same on every run.
 */
const byte = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);
/**
 * Counts the bytes the base64 carries, not its characters.
 */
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
    // Base64 turns 3 bytes into 4 characters, so a full slice ends without padding only when PEZZO
    // is a multiple of 3.
    expect(chiamate.slice(0, -1).some((c) => c.b64.endsWith('='))).toBe(false);
  });

  // The edges of the slicing: an empty blob still gets its one write, and exactly PEZZO bytes are
  // not followed by an empty append.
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
    // toEqual treats a key set to undefined like a missing one, so either form passes.
    expect(f.condivisi).toEqual([{ dialogTitle: 'Condividi' }]);
  });

  const FINE: [string, (() => Promise<void>) | undefined][] = [
    ['shared', undefined],
    ['cancelled', () => Promise.reject(new Error('Share canceled'))],
    ['failed', () => Promise.reject(new Error('disk full'))],
  ];
  for (const [come, share] of FINE)
    test(`a sheet ${come} leaves nothing in the cache`, async () => {
      const f = finto(share);
      const files = [
        { nome: 'a.jpg', blob: new Blob([byte(3)]) },
        { nome: 'b.jpg', blob: new Blob([byte(PEZZO + 1)]) },
      ];
      // The failed sheet makes this reject; the error is dropped because only the offer and the
      // leftovers matter here.
      await condividiNativo(files, '', 'T', f.p).catch(() => {});
      // Both names were in the cache when the sheet opened, so the empty cache below means they
      // were removed afterwards.
      expect(f.condivisi[0]?.files).toEqual(['file:///cache/a.jpg', 'file:///cache/b.jpg']);
      expect([...f.cache.keys()]).toEqual([]);
    });

  test('a write that fails halfway still removes what it wrote; an older bridge is not asked', async () => {
    const f = finto();
    // PEZZO + 1 bytes take a write and an append, so the first slice is already in the cache when
    // this fails.
    f.p.aggiungi = () => Promise.reject(new Error('disk full'));
    const files = [{ nome: 'grande.json', blob: new Blob([byte(PEZZO + 1)]) }];
    await expect(condividiNativo(files, '', '', f.p)).rejects.toThrow('disk full');
    expect(f.condivisi).toEqual([]);
    expect(f.cache.size).toBe(0);
    const vecchio = finto();
    // Without elimina the share must still succeed, and the file stays behind.
    delete vecchio.p.elimina;
    expect(
      await condividiNativo([{ nome: 'a.jpg', blob: new Blob([byte(3)]) }], '', '', vecchio.p),
    ).toBe(true);
    expect([...vecchio.cache.keys()]).toEqual(['a.jpg']);
  });

  // A cancel is told by its text, in either spelling and any letter case, even when the thrown
  // value is a plain string. It resolves to false; another error must come back as the same
  // object.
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
      if (atteso === 'rifiuta') await expect(esito).rejects.toBe(errore);
      else expect(await esito).toBe(atteso);
    });
});

describe('pulisciCache', () => {
  // A fixed present handed to pulisciCache, so the ages below do not depend on the clock.
  const ADESSO = Date.UTC(2024, 4, 2, 12);
  test('removes only our own files older than a day', async () => {
    const f = finto();
    // Ages in milliseconds. GIORNO + 1 goes and GIORNO − 1000 stays, on either side of the limit;
    // the last two are nine days old and stay for their names alone.
    const età: [string, number][] = [
      ['luppolario-backup-2024-04-01.json', 2 * GIORNO],
      ['luppolario-tipo-pils-3.jpg', GIORNO + 1],
      ['birra.jpg', 3 * GIORNO],
      ['luppolario-1.jpg', GIORNO - 1000],
      ['luppolario-backup-2024-05-02.json', 60_000],
      ['foto-della-fotocamera.jpg', 9 * GIORNO],
      ['luppolario-appunti.txt', 9 * GIORNO],
    ];
    for (const [nome, vecchio] of età) f.cache.set(nome, ADESSO - vecchio);
    await pulisciCache(ADESSO, f.p);
    expect([...f.cache.keys()]).toEqual([
      'luppolario-1.jpg',
      'luppolario-backup-2024-05-02.json',
      'foto-della-fotocamera.jpg',
      'luppolario-appunti.txt',
    ]);
  });

  test('a bridge that cannot list or delete is left alone, and a failing list says nothing', async () => {
    const f = finto();
    // Time 0 makes the file far older than a day, so only the missing elimina keeps it.
    f.cache.set('birra.jpg', 0);
    delete f.p.elimina;
    await pulisciCache(ADESSO, f.p);
    expect(f.cache.size).toBe(1);
    const g = finto();
    g.p.elenca = () => Promise.reject(new Error('permesso negato'));
    await expect(pulisciCache(ADESSO, g.p)).resolves.toBeUndefined();
  });
});

/*
 * Exports a small diary through the real backup code, against an in-memory IndexedDB, and checks
 * the text that comes out. Before each test a new store is installed with usaStore and three beers
 * are put in appState.beers, the two things creaBackup reads. Some tests drive pezziBackup
 * directly with their own loader, to see how pieces, progress calls and photo blocks are ordered.
 * The profile tests build a file by hand from its opening and closing and give it to the reader.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { usaStore } from '../shell/archivio';
import { appState } from '../shell/state';
import { creaStore, type Store } from '../storage/store';
import {
  aperturaBackup,
  CHIUSURA_BACKUP,
  conLeFoto,
  creaBackup,
  nomeBackup,
  pezziBackup,
} from './backup';
import { parseBackupText, recordDiBackup } from './formato';

/**
 * Months count from zero, so this is 1 May 2024 at 23:30 UTC. A fixed time makes the exported date
 * an exact string to compare.
 */
const ADESSO = Date.UTC(2024, 4, 1, 23, 30);
const FOTO = 'data:image/jpeg;base64,/9j/AAAA';
const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });

let store: Store;
beforeEach(async () => {
  const factory = new IDBFactory();
  // A factory made for each run starts with no databases, so records put by one test cannot show
  // up in the next.
  store = creaStore({ makeMini: async () => 'data:image/jpeg;base64,mini', idb: () => factory });
  usaStore(store);
  // Its foto is already a string in the list, so daLeggere is false for it and its id is not among
  // those asked of leggiFotoDi.
  const conFotoB = birra({ id: 'a', foto: FOTO, gruppo: 'a', coloreAuto: true, v3: true });
  const wish = birra({ id: 'w', nome: 'Da bere', stato: 'da-provare', consigliatoDa: 'Gio' });
  await store.put(conFotoB);
  await store.put(wish);
  // The store says it has a photo that is not there: exported as null.
  const fantasma = { ...birra({ id: 'f', nome: 'Senza' }), hasFoto: true, mini: 'm' };
  // With the key gone but hasFoto set, this is the one record in the list whose photo must be
  // looked up in the store.
  delete fantasma.foto;
  appState.beers = [conFotoB, wish, fantasma];
});

const leggi = async (b: Blob) => JSON.parse(await b.text());

describe('the backup file', () => {
  test('is compact JSON of the exact shape, records in list order with their photos', async () => {
    const blob = await creaBackup(ADESSO);
    expect(blob.type).toBe('application/json');
    const testo = await blob.text();
    const file = JSON.parse(testo);
    // Serialising the parsed file again gives the same characters only if the hand-joined pieces
    // hold no stray spaces or line breaks.
    expect(testo).toBe(JSON.stringify(file));
    expect(Object.keys(file)).toEqual(['app', 'versione', 'esportato', 'birre']);
    expect(file).toMatchObject({
      app: 'luppolario',
      versione: 2,
      esportato: '2024-05-01T23:30:00.000Z',
    });
    expect(file.birre.map((b: Birra) => [b.id, b.foto, b.stato])).toEqual([
      ['a', FOTO, 'bevuta'],
      ['w', null, 'da-provare'],
      ['f', null, 'bevuta'],
    ]);
    // Key order is compared too. A record that had no foto key gets it last, because assigning a
    // new key to an object appends it.
    appState.beers.forEach((b, i) => {
      const atteso = Object.keys(b).filter((k) => k !== 'mini' && k !== 'hasFoto');
      if (!atteso.includes('foto')) atteso.push('foto');
      expect(Object.keys(file.birre[i])).toEqual(atteso);
    });
    expect(file.birre[0]).toMatchObject({ gruppo: 'a', coloreAuto: true, v3: true });
    expect(file.birre[1].consigliatoDa).toBe('Gio');
  });

  test('is made of one piece per record between the opening and the closing, each counted', async () => {
    const pezzi: string[] = [];
    const passi: [number, number][] = [];
    // The callback notes how many pieces have been collected when it runs. The generator calls
    // passo only when resumed after a yield, so at record 1 the opening and that record are both
    // in: [1, 2].
    for await (const p of pezziBackup(
      () => appState.beers,
      (bs) => conLeFoto(store, bs),
      ADESSO,
      (n) => passi.push([n, pezzi.length]),
    ))
      pezzi.push(p);
    expect(pezzi.length).toBe(appState.beers.length + 2);
    // Each record counts once the writer has taken it (after the opening), for the progress bar.
    expect(passi).toEqual([
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
    expect(pezzi.filter((p) => p.includes(FOTO)).length).toBe(1);
    expect(JSON.parse(pezzi.join('')).birre.length).toBe(3);
  });

  test('reads sixteen photos at a time, the next block while this one is written', async () => {
    // Forty records, a photo on every other one.
    const lista = Array.from({ length: 40 }, (_, i) =>
      birra({ id: `b${i}`, ...(i % 2 ? { hasFoto: true } : {}) }),
    );
    const blocchi: string[][] = [];
    const pezzi = pezziBackup(
      () => lista,
      async (bs) => {
        blocchi.push(bs.map((b) => b.id));
        return [...bs];
      },
      ADESSO,
    );
    // The first next() gives the opening and loads nothing. The second runs up to the first
    // record, and by then both the current block and the one after it have been requested.
    await pezzi.next();
    await pezzi.next();
    // Photos sit on odd indexes, so the sixteenth is at index 31 and closes the first block there.
    // The last eight records hold only four photos and end with the list.
    expect(blocchi.map((b) => [b[0], b.at(-1)])).toEqual([
      ['b0', 'b31'],
      ['b32', 'b39'],
    ]);
    const resto: string[] = [];
    for await (const p of pezzi) resto.push(p);
    expect(blocchi.flat()).toEqual(lista.map((b) => b.id));
    // The file has 42 pieces: opening, 40 records, closing. Two were taken by hand above, which
    // leaves 39 records and the closing.
    expect(resto.length).toBe(40);
    // Without photos, a block still holds a bounded number of records.
    const senza = Array.from({ length: 600 }, (_, i) => birra({ id: `s${i}` }));
    const misure: number[] = [];
    for await (const _ of pezziBackup(
      () => senza,
      async (bs) => {
        misure.push(bs.length);
        return [...bs];
      },
    ));
    // No record has a photo to read, so the limit of 256 records cuts the blocks: 256 + 256 + 88 =
    // 600. The empty block after the last one never reaches the loader, so no 0 appears.
    expect(misure).toEqual([256, 256, 88]);
  });

  test('a photo read that fails stops the export instead of writing null', async () => {
    // Only the photo read is replaced; the other store methods are kept. The rejection goes
    // through conLeFoto and surfaces where pezziBackup awaits the block, which ends the export.
    usaStore({ ...store, leggiFotoDi: () => Promise.reject(new Error('letto male')) });
    await expect(creaBackup(ADESSO).then(leggi)).rejects.toThrow('letto male');
  });

  test('an empty diary gives an empty list', async () => {
    appState.beers = [];
    expect((await leggi(await creaBackup(ADESSO))).birre).toEqual([]);
  });
});

describe('the profile in the backup', () => {
  const PROFILO = { nick: 'Gio', tipo: 'giudice' };
  // Called without a profile, the opening falls back to its empty default. A single record needs
  // no comma, so plain joining gives valid JSON.
  const file = (p?: typeof PROFILO) =>
    `${aperturaBackup(ADESSO, p)}${JSON.stringify({ id: 'a', nome: 'Pils' })}${CHIUSURA_BACKUP}`;

  test('travels before the records when there is one, and is left out when there is none', () => {
    expect(Object.keys(JSON.parse(file(PROFILO)))).toEqual([
      'app',
      'versione',
      'esportato',
      'profilo',
      'birre',
    ]);
    expect(JSON.parse(file(PROFILO)).profilo).toEqual(PROFILO);
    expect(Object.keys(JSON.parse(file({ nick: '', tipo: '' })))).not.toContain('profilo');
  });

  test('the reader hands it over, and reads the same records as from a file without it', async () => {
    const visti: unknown[] = [];
    const letti: unknown[] = [];
    async function* pezzi() {
      yield file(PROFILO);
    }
    // The records come out only as the loop pulls them, so the profile callback is checked after
    // the loop has drained the reader.
    for await (const r of recordDiBackup(pezzi(), ADESSO, { profilo: (v) => visti.push(v) }))
      letti.push(r);
    expect(visti).toEqual([PROFILO]);
    const senza = parseBackupText(file(), ADESSO).list as unknown[];
    // parseBackupText lists bare records while recordDiBackup wraps each with an old flag, so the
    // bare ones are wrapped the same way before comparing.
    expect(letti).toEqual(senza.map((raw) => ({ old: false, raw })));
  });
});

const NOMI: [string, number, string][] = [
  ['midday', Date.UTC(2024, 0, 2, 12), 'luppolario-backup-2024-01-02.json'],
  // 00:30 in Rome is still the day before in UTC.
  ['00:30 east of UTC', Date.UTC(2024, 0, 1, 23, 30), 'luppolario-backup-2024-01-01.json'],
];
for (const [nome, t, atteso] of NOMI)
  test(`nomeBackup at ${nome}`, () => expect(nomeBackup(t)).toBe(atteso));

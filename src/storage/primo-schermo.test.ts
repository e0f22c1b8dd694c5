/*
 * Exercises saving, reading and forgetting the stored first screen against a fake localStorage.
 * Before each test a new fake is stubbed in and the modules are loaded anew; the stubbed global is
 * removed afterwards. The fake's write counter reveals a save that was skipped, and its full flag
 * makes a save fail.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

type Modulo = typeof import('./primo-schermo');

// A page's localStorage that counts its writes and can be made full.
function archivio() {
  const dati = new Map<string, string>();
  const stato = { pieno: false, scritture: 0 };
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => dati.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (stato.pieno) throw new DOMException('pieno', 'QuotaExceededError');
      stato.scritture++;
      dati.set(k, v);
    },
    removeItem: (k: string) => dati.delete(k),
  });
  return { dati, stato };
}

const copia = (k = 'k1', app = '<div class="screen">Le mie birre</div>') => ({
  k,
  app,
  barra: '<nav class="nav"></nav>',
});

let m: Modulo;
let dimenticaCopia: () => void;
let ls: ReturnType<typeof archivio>;

beforeEach(async () => {
  vi.resetModules();
  ls = archivio();
  m = await import('./primo-schermo');
  ({ dimenticaCopia } = await import('./copia-chiave'));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the copy of the first screen', () => {
  test('comes back only for the circumstances it was drawn for, and once forgotten never', () => {
    m.salvaCopia(copia());
    expect(m.leggiCopia(() => 'k1')).toEqual(copia());
    expect(m.leggiCopia(() => 'k2')).toBeNull();
    dimenticaCopia();
    expect(m.leggiCopia(() => 'k1')).toBeNull();
  });

  test('the same screen drawn again writes nothing, until a change forgot it', () => {
    m.salvaCopia(copia());
    m.salvaCopia(copia());
    expect(ls.stato.scritture).toBe(1);
    dimenticaCopia();
    m.salvaCopia(copia());
    expect(ls.stato.scritture).toBe(2);
    expect(m.leggiCopia(() => 'k1')).not.toBeNull();
  });

  test('a setting written forgets it: the screen may show it', async () => {
    m.salvaCopia(copia());
    // lsSet forgets the copy before it stores its own value, whichever key is written.
    const { lsSet } = await import('./settings');
    lsSet('sm-newSinceBackup', 3);
    expect(m.leggiCopia(() => 'k1')).toBeNull();
  });

  test('one too large, or that the store refuses, leaves no older copy behind', () => {
    m.salvaCopia(copia());
    // The app text alone reaches MAX_COPIA, so the JSON around it goes over: the old copy is
    // removed and nothing is put in its place.
    m.salvaCopia(copia('k1', 'x'.repeat(m.MAX_COPIA)));
    expect(m.leggiCopia(() => 'k1')).toBeNull();
    m.salvaCopia(copia());
    ls.stato.pieno = true;
    // removeItem still works on the full fake, so the older copy is already gone when setItem
    // throws.
    m.salvaCopia(copia('k1', '<div>altro</div>'));
    expect(m.leggiCopia(() => 'k1')).toBeNull();
  });

  test.each([
    ['not JSON', '{"k":"k1",'],
    ['not an object', '"k1"'],
    ['no screen', '{"k":"k1","barra":""}'],
    ['a screen that is no text', '{"k":"k1","app":{"x":1},"barra":""}'],
    ['too long to be ours', JSON.stringify({ k: 'k1', app: 'x'.repeat(500_000), barra: '' })],
  ])('a stored value that is %s shows nothing', (_, testo) => {
    // Put straight into the map, past salvaCopia. The last case is valid JSON with the right k,
    // but its 500,000 characters exceed the 401,000 limit and it is refused before parsing.
    ls.dati.set('sm-primoSchermo', testo);
    expect(m.leggiCopia(() => 'k1')).toBeNull();
  });
});

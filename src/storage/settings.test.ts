/*
 * Checks the settings' reads and writes while localStorage works, throws or is absent. The module
 * remembers written values and refused keys in its own variables, so tests load it anew through
 * carica. It looks up the global at each access, which lets a fault switched on halfway through a
 * test take effect at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

type Settings = typeof import('./settings');

// A page's localStorage whose reads and writes can be made to throw, as a private window or
// a full phone does.
function archivio() {
  const dati = new Map<string, string>();
  const guasto = { leggi: false, scrivi: false };
  // With no removeItem here, the call that dimenticaCopia makes on each write throws a TypeError,
  // which its own catch swallows.
  const m = {
    getItem(k: string) {
      if (guasto.leggi) throw new DOMException('negato', 'SecurityError');
      return dati.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (guasto.scrivi) throw new DOMException('pieno', 'QuotaExceededError');
      dati.set(k, v);
    },
  };
  return { m, dati, guasto };
}

// The copy kept for the run lives in the module: each test starts from a fresh one.
const carica = async (): Promise<Settings> => {
  vi.resetModules();
  return import('./settings');
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('settings when the page may not touch localStorage', () => {
  beforeEach(() => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('negato', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('negato', 'SecurityError');
      },
    });
  });

  test('reads give the defaults, and what the run wrote reads back', async () => {
    const s = await carica();
    expect(s.lsGet('sm-profile', { nick: '' })).toEqual({ nick: '' });
    expect(s.testoGet('sm-theme')).toBeNull();
    expect(() => s.lsSet('sm-profile', { nick: 'Zoë' })).not.toThrow();
    expect(() => s.testoSet('sm-theme', 'light')).not.toThrow();
    expect(s.lsGet('sm-profile', { nick: '' })).toEqual({ nick: 'Zoë' });
    expect(s.testoGet('sm-theme')).toBe('light');
  });

  test('with no localStorage at all, the same', async () => {
    // An absent store makes the module's archivio throw, so it follows the same path as a denied
    // one.
    vi.stubGlobal('localStorage', undefined);
    const s = await carica();
    s.lsSet('sm-newSinceBackup', 3);
    expect(s.lsGet('sm-newSinceBackup', 0)).toBe(3);
    expect(s.lsGet('sm-iosHint', false)).toBe(false);
  });
});

describe('settings when localStorage fails now and then', () => {
  test('a refused write wins over the older stored value until a write succeeds', async () => {
    const a = archivio();
    vi.stubGlobal('localStorage', a.m);
    const s = await carica();
    s.testoSet('sm-theme', 'light');
    a.guasto.scrivi = true;
    // The refused write marks the key as unwritten, so reads pass over the stored 'light' and
    // answer 'auto' from the run's copy.
    s.testoSet('sm-theme', 'auto');
    expect(a.dati.get('sm-theme')).toBe('light');
    expect(s.testoGet('sm-theme')).toBe('auto');
    a.guasto.scrivi = false;
    s.testoSet('sm-theme', 'dark');
    // Once a write succeeds, reads come from the store again (here changed by another tab).
    a.dati.set('sm-theme', 'light');
    expect(s.testoGet('sm-theme')).toBe('light');
  });

  test('a read that fails answers with the run’s copy, or the default', async () => {
    const a = archivio();
    vi.stubGlobal('localStorage', a.m);
    const s = await carica();
    s.lsSet('sm-profile', { nick: 'Ada' });
    a.guasto.leggi = true;
    // The failed read falls back to the object written above; the other key was not written in
    // this run, so its default 0 answers.
    expect(s.lsGet('sm-profile', null)).toEqual({ nick: 'Ada' });
    expect(s.lsGet('sm-newSinceBackup', 0)).toBe(0);
  });

  test('a stored value that is not JSON reads as the run’s copy, or the default', async () => {
    const a = archivio();
    // Nothing has been written in this run, so the failed parse ends at the default. The other key
    // is simply absent, and its 7 comes back without asking the run's copy.
    a.dati.set('sm-profile', '{rotto');
    vi.stubGlobal('localStorage', a.m);
    const s = await carica();
    expect(s.lsGet('sm-profile', { nick: '' })).toEqual({ nick: '' });
    expect(s.lsGet('sm-newSinceBackup', 7)).toBe(7);
  });
});

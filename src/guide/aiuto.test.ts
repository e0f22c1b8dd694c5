/*
 * Guards the wording and the keys of the help texts against the tasting sheet's own model.
 * Sections, fields and options are read from the model, so renaming one there without updating the
 * help makes a test fail. The remaining checks hold the texts to a plain style and make sure that
 * lookups answer only for the keys the help tables define.
 */
import { describe, expect, test } from 'vitest';
import { campoDi, SEZIONI } from '../model/degustazione';
import { glossario, HELP, HELP_DEFS, hasAiuto, testoAiuto } from './aiuto';

/**
 * Counts a full stop, exclamation or question mark only before white space or the end, so "4.5"
 * adds nothing; match gives null when there is none, hence the 0.
 */
const frasi = (t: string) => t.match(/[.!?](\s|$)/g)?.length ?? 0;
const maiuscola = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

describe('help texts', () => {
  test('every section has a text; the other keys are fields of the sheet', () => {
    const sezioni = Object.keys(SEZIONI);
    for (const s of sezioni) expect(testoAiuto(s), s).toBeTruthy();
    const campi = Object.keys(HELP).filter((k) => !sezioni.includes(k));
    expect(campi).toHaveLength(10);
    for (const k of campi) expect(campoDi(k), k).toBeDefined();
  });

  test('texts are one to three plain sentences', () => {
    for (const [k, t] of Object.entries(HELP)) {
      expect(frasi(t), k).toBeGreaterThanOrEqual(1);
      expect(frasi(t), k).toBeLessThanOrEqual(3);
      expect(t, k).toMatch(/[.?]$/);
      expect(t, k).not.toMatch(/[*<>]/);
    }
  });

  test('a field has a "?" button exactly when it has a text or a glossary', () => {
    // The comparison is ordered, so this list has to follow the order of sections and fields in
    // SEZIONI.
    const SENZA = [
      'schiuma.presenza',
      'schiuma.colore',
      'olfatto.persistenza',
      'gusto.intensita',
      'gusto.persistenza',
      'retrogusto.intensita',
      'armonia.giudizio',
    ];
    const percorsi = Object.entries(SEZIONI).flatMap(([s, sez]) =>
      sez.campi.map((c) => `${s}.${c.k}`),
    );
    expect(percorsi.filter((p) => !hasAiuto(p))).toEqual(SENZA);
    for (const s of Object.keys(SEZIONI)) expect(hasAiuto(s)).toBe(true);
  });

  test('inherited names find no help', () => {
    // A plain property read would find these on Object.prototype.
    for (const k of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(testoAiuto(k)).toBeUndefined();
      expect(glossario(k)).toEqual([]);
      expect(hasAiuto(k)).toBe(false);
    }
  });
});

describe('glossaries', () => {
  test('only multiple-choice fields have one, and they have no text of their own', () => {
    for (const k of Object.keys(HELP_DEFS)) {
      expect(campoDi(k)?.multi, k).toBe(true);
      expect(testoAiuto(k)).toBeUndefined();
    }
  });

  test('the aroma families cover every aroma but "Altro", each once', () => {
    const opzioni = campoDi('olfatto.descrizione')?.opzioni ?? [];
    const nomi = glossario('olfatto.descrizione').flatMap(([termine]) => {
      // "Lattico e acetico" splits into two parts and is rebuilt with "e"; "Erbaceo, agrumato,
      // resinoso" gives three and is rebuilt with commas. A mixed "A, b e c" would fail.
      // Capitalising each part then makes it comparable with the sheet's options.
      const parti = termine.split(/, | e /);
      // Two names are joined by "e", more by commas; only the first word is capitalised.
      const atteso = parti.length === 2 ? parti.join(' e ') : parti.join(', ');
      expect(termine).toBe(atteso);
      expect(termine).toBe(maiuscola(termine.toLowerCase()));
      return parti.map(maiuscola);
    });
    // The set drops repeats, so an aroma placed in two families makes the lengths differ. The next
    // check sorts both sides, so family order is free.
    expect(nomi).toHaveLength(new Set(nomi).size);
    expect([...nomi].sort()).toEqual(opzioni.filter((o) => o !== 'Altro').sort());
    expect(glossario('olfatto.descrizione')).toHaveLength(8);
  });

  test('the other sensations are defined one by one, in the order of the sheet', () => {
    expect(glossario('bocca.altre').map(([t]) => t)).toEqual(campoDi('bocca.altre')?.opzioni);
  });

  test('each definition is one plain sentence', () => {
    for (const [termine, def] of Object.values(HELP_DEFS).flat()) {
      expect(frasi(def), termine).toBe(1);
      expect(def, termine).toMatch(/\.$/);
      expect(def, termine).not.toMatch(/[*<>]/);
    }
  });
});

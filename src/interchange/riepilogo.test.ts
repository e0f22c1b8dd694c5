/*
 * Pins the exact Italian wording of the import messages and the time the summary stays up. Both
 * blocks run tables through pure functions, so a changed word, plural or full stop in riepilogo.ts
 * must be changed here too.
 */
import { describe, expect, test } from 'vitest';
import {
  type Conteggi,
  conteggiVuoti,
  messaggioRifiuto,
  type Rifiuto,
  riepilogo,
} from './riepilogo';

describe('riepilogo', () => {
  // Starts each case from fresh zero counts, so a row names just what differs.
  const c = (x: Partial<Conteggi>): Conteggi => ({ ...conteggiVuoti(), ...x });
  // The time is 3500 unless the import broke off or something was already present, repeated,
  // skipped or stripped of its photo. With doppie 3, illeggibili 1 and fotoScartate 2 the sum is
  // 6, so 7000. An interrupted import with no counts must not also claim that no beer was found.
  const CASI: [Partial<Conteggi>, string, number][] = [
    [{}, 'Nessuna birra trovata nel file', 3500],
    [{ nuove: 1 }, 'Importate 1 nuova', 3500],
    [{ nuove: 3, aggiornate: 1 }, 'Importate 3 nuove e 1 aggiornata', 3500],
    [{ aggiornate: 2 }, 'Importate 2 aggiornate', 3500],
    [{ nuove: 4, old: true }, 'Importate 4 nuove dalla vecchia luppolario', 3500],
    [{ nuove: 4, untappd: true }, 'Importate 4 nuove da Untappd', 3500],
    [
      { nuove: 1, illeggibili: 2, untappd: true },
      'Importate 1 nuova da Untappd. 2 check-in senza nome saltati',
      7000,
    ],
    [
      { nuove: 1, aggiornate: 1, presenti: 1 },
      'Importate 1 nuova e 1 aggiornata. 1 c’era già: ho tenuto la tua versione più recente',
      7000,
    ],
    [{ presenti: 5 }, '5 c’erano già: ho tenuto le tue versioni più recenti', 7000],
    [{ interrotta: true }, 'Importazione interrotta, forse lo spazio sul telefono è pieno.', 7000],
    [
      { interrotta: true, nuove: 2, presenti: 1 },
      'Importazione interrotta, forse lo spazio sul telefono è pieno. Importate 2 nuove. 1 c’era già: ho tenuto la tua versione più recente',
      7000,
    ],
    [
      { nuove: 1, doppie: 1 },
      'Importate 1 nuova. 1 birra era ripetuta nel backup: ho tenuto la copia più recente',
      7000,
    ],
    [
      { nuove: 2, doppie: 3, illeggibili: 1, fotoScartate: 2 },
      'Importate 2 nuove. 3 birre erano ripetute nel backup: ho tenuto le copie più recenti. 1 voce illeggibile saltata. 2 foto non erano immagini: le birre sono entrate senza',
      7000,
    ],
    [{ illeggibili: 4 }, 'Nessuna birra trovata nel file. 4 voci illeggibili saltate', 7000],
    [
      { aggiornate: 1, fotoScartate: 1 },
      'Importate 1 aggiornata. 1 foto non era un’immagine: la birra è entrata senza',
      7000,
    ],
  ];
  for (const [x, msg, ms] of CASI)
    test(`${JSON.stringify(x)} → ${msg}`, () => expect(riepilogo(c(x))).toEqual({ msg, ms }));
});

describe('messaggioRifiuto', () => {
  // With one file, formato and memoria use fixed texts without the name; the other reasons name
  // the file even then. The long name has 55 characters, over the limit of 40, so 39 are kept and
  // the ellipsis makes 40.
  const CASI: [Rifiuto, string, number, string][] = [
    ['formato', 'a.json', 1, 'Il file non è un backup di luppolario'],
    ['formato', 'a.json', 3, '«a.json» non è un backup di luppolario. Non ho importato nulla'],
    ['memoria', 'a.json', 1, 'Il file è troppo grande per questo telefono'],
    ['troncato', 'a.json', 1, '«a.json» è incompleto: forse il download si è interrotto'],
    [
      'troncato',
      'a.json',
      2,
      '«a.json» è incompleto: forse il download si è interrotto. Non ho importato nulla',
    ],
    ['grande', 'a.json', 1, '«a.json» contiene una birra troppo grande da importare'],
    [
      'formato',
      `${'n'.repeat(50)}.json`,
      2,
      `«${'n'.repeat(39)}…» non è un backup di luppolario. Non ho importato nulla`,
    ],
  ];
  for (const [motivo, nome, quanti, atteso] of CASI)
    test(`${motivo}, ${quanti} file: ${atteso}`, () =>
      expect(messaggioRifiuto(motivo, nome, quanti)).toBe(atteso));
});

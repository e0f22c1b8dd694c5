// What the guide supplies, known before its code loads: the section is not the first screen.
import type { NomiFunzione } from '../shell/funzioni';

export const NOMI = {
  viste: ['guide', 'chapter'],
  sheets: [],
  azioni: ['chapter'],
} as const satisfies NomiFunzione;

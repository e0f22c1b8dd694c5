// What the statistics supply (their screen and the year card), known before their code loads:
// the root's stand-ins come from here.
import type { NomiFunzione } from '../shell/funzioni';

export const NOMI = {
  viste: ['stats', 'year'],
  sheets: [],
  azioni: ['stats', 'stats-period', 'stats-family', 'year-card', 'year-share', 'year-save'],
} as const satisfies NomiFunzione;

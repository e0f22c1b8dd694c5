// What the welcome supplies, known before its code loads: the page carries its first page, so the
// first screen needs none of its code.
import type { NomiFunzione } from '../shell/funzioni';

export const NOMI = {
  viste: ['welcome'],
  sheets: [],
  azioni: ['w-next', 'w-skip', 'w-done', 'w-import', 'w-again'],
} as const satisfies NomiFunzione;

// What the exchanges supply (backups, shared texts, recommendation links and the screen that
// receives one), known before their code loads: the root's stand-ins come from here.
import type { NomiFunzione } from '../shell/funzioni';

export const NOMI = {
  viste: ['incoming'],
  sheets: ['backup', 'condividi', 'consiglia'],
  azioni: [
    'export',
    'export-csv',
    'backup-later',
    'backup-share',
    'import',
    'import-undo',
    'share',
    'share-menu',
    'recommend',
    'in-wish',
    'in-drank',
    'in-no',
  ],
} as const satisfies NomiFunzione;

// The exchanges' table, loaded on first need: backups, shared texts, recommendation links and
// the screen that receives one.

import type { Tabella } from '../shell/funzioni';
import { dimenticaScaduto } from './annulla';
import { AZIONI_BACKUP, sheetBackup } from './backup';
import { AZIONI_CONDIVIDI, sheetCondividi } from './condividi';
import { esportaFoglio } from './foglio';
import { AZIONI_IMPORTA, cambioImporta } from './importa';
import { AZIONI_INCOMING, viewIncoming } from './incoming';
import { AZIONI_LINK, sheetConsiglia } from './link';
import type { NOMI } from './nomi';

export const TABELLA = {
  viste: { incoming: viewIncoming },
  sheets: { backup: sheetBackup, condividi: sheetCondividi, consiglia: sheetConsiglia },
  azioni: {
    ...AZIONI_BACKUP,
    ...AZIONI_IMPORTA,
    ...AZIONI_CONDIVIDI,
    ...AZIONI_LINK,
    ...AZIONI_INCOMING,
    'export-csv': () => esportaFoglio(),
  },
  cambio: [cambioImporta],
  // An undo kept past its week goes, with the photos it held.
  avvia: () => void dimenticaScaduto(),
} satisfies Tabella<typeof NOMI>;

// What leaves and enters the phone: backups, shared texts, recommendation links. Loaded on first need.
import { AZIONI_INCOMING, viewIncoming } from '../screens/incoming';
import type { TabellaAzioni } from '../shell/azioni';
import { registraAzioni, registraCambio } from '../shell/dispatch';
import { registraSheets, registraViste } from '../shell/render';
import { AZIONI_BACKUP, sheetBackup } from './backup';
import { AZIONI_CONDIVIDI, sheetCondividi } from './condividi';
import { AZIONI_IMPORTA, cambioImporta } from './importa';
import { AZIONI_LINK, sheetConsiglia } from './link';

/**
 * When two tables share an action name the later spread wins silently, so names must stay distinct
 * across the five.
 */
export const AZIONI = {
  ...AZIONI_BACKUP,
  ...AZIONI_IMPORTA,
  ...AZIONI_CONDIVIDI,
  ...AZIONI_LINK,
  ...AZIONI_INCOMING,
} satisfies TabellaAzioni;

export function installa(): void {
  // The key is the view name that go('incoming') asks for.
  registraViste({ incoming: viewIncoming });
  registraSheets({ backup: sheetBackup, condividi: sheetCondividi, consiglia: sheetConsiglia });
  registraAzioni(AZIONI);
  // cambioImporta returns false for elements other than the import picker, so it does not claim
  // their changes.
  registraCambio(cambioImporta);
}

// The beer's detail and share screen, the profile with its statistics and settings: loaded on first need.
import type { TabellaAzioni } from '../shell/azioni';
import { registraAzioni, registraInput } from '../shell/dispatch';
import { AZIONI_IMPOSTAZIONI, inputWipe, SHEETS_IMPOSTAZIONI } from '../shell/impostazioni';
import { registraSheets, registraViste } from '../shell/render';
import { viewBirrificio } from './birrificio';
import { AZIONI_DETAIL, sheetDelete, viewDetail } from './detail';
import { AZIONI_PROFILO, viewProfile } from './profilo';
import { AZIONI_SHARE, viewShare } from './share';
import { AZIONI_STILI, sheetStili, viewStile } from './stili';

/**
 * In a spread the later table wins silently when two share a key, so action names must be unique
 * across these five.
 */
export const AZIONI = {
  ...AZIONI_DETAIL,
  ...AZIONI_SHARE,
  ...AZIONI_PROFILO,
  ...AZIONI_STILI,
  ...AZIONI_IMPOSTAZIONI,
} satisfies TabellaAzioni;

/**
 * Importing this module registers nothing; the views, sheets, actions and the wipe field's handler
 * become known to the shell only when this runs.
 */
export function installa(): void {
  registraViste({
    detail: viewDetail,
    share: viewShare,
    profile: viewProfile,
    stile: viewStile,
    birrificio: viewBirrificio,
  });
  // The sheets of the settings module come as one table; the two from detail and stili are added
  // by name.
  registraSheets({ ...SHEETS_IMPOSTAZIONI, delete: sheetDelete, stili: sheetStili });
  registraAzioni(AZIONI);
  registraInput(inputWipe);
}

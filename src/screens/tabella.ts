// The table of the screens behind the first one, loaded on first need: a beer's detail and
// cards, the profile with its statistics and the user's own sheets.
import type { Tabella } from '../shell/funzioni';
import { viewBirrificio } from './birrificio';
import { AZIONI_DETAIL, sheetDelete, viewDetail } from './detail';
import { AZIONI_IMPOSTAZIONI, inputWipe, SHEETS_IMPOSTAZIONI } from './impostazioni';
import type { NOMI } from './nomi';
import { AZIONI_PROFILO, viewProfile } from './profilo';
import { AZIONI_SHARE, viewShare } from './share';
import { AZIONI_STILI, sheetProvati, viewStile } from './stili';

export const TABELLA = {
  viste: {
    detail: viewDetail,
    share: viewShare,
    profile: viewProfile,
    stile: viewStile,
    birrificio: viewBirrificio,
  },
  sheets: { ...SHEETS_IMPOSTAZIONI, delete: sheetDelete, provati: sheetProvati },
  azioni: {
    ...AZIONI_DETAIL,
    ...AZIONI_SHARE,
    ...AZIONI_PROFILO,
    ...AZIONI_STILI,
    ...AZIONI_IMPOSTAZIONI,
  },
  input: [inputWipe],
} satisfies Tabella<typeof NOMI>;

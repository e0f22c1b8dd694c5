// The table of the guide, loaded in idle time after start or on its first visit.
import type { Tabella } from '../shell/funzioni';
import type { NOMI } from './nomi';
import {
  AZIONI_GUIDA,
  precaricaCapitoli,
  registraLinkEsterni,
  viewChapter,
  viewGuide,
} from './viste';

export const TABELLA = {
  viste: { guide: viewGuide, chapter: viewChapter },
  sheets: {},
  azioni: AZIONI_GUIDA,
  dopoRender: [precaricaCapitoli],
  avvia: registraLinkEsterni,
} satisfies Tabella<typeof NOMI>;

// The table of the statistics, loaded on first need: their screen, the year card and its sharing.
import type { Tabella } from '../shell/funzioni';
import { AZIONI_ANNO, viewYear } from './anno';
import type { NOMI } from './nomi';
import { AZIONI_STATS, cambioAnno, viewStats } from './schermo';

export const TABELLA = {
  viste: { stats: viewStats, year: viewYear },
  sheets: {},
  azioni: { ...AZIONI_STATS, ...AZIONI_ANNO },
  cambio: [cambioAnno],
} satisfies Tabella<typeof NOMI>;

// The beer colours of the tasting sheet, each with the shade drawn for it.
export const COLORI = {
  'Giallo paglierino': '#F2D35A',
  'Giallo dorato': '#E6AC2A',
  Ambrato: '#C7761D',
  Ramato: '#A4511C',
  Marrone: '#6B381A',
  'Marrone scuro': '#452412',
  Nero: '#1B100A',
  Rosaceo: '#D2656D',
} as const;

export type Colore = keyof typeof COLORI;

export const haColore = (v: unknown): v is Colore =>
  typeof v === 'string' && Object.hasOwn(COLORI, v);

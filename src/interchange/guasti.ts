// Why a file was refused, shared by the readers of every format the import knows.

/** Not a backup, cut short, or holding a record too large to read. */
export type Guasto = 'formato' | 'troncato' | 'grande';

export const guasto = (perche: string, tipo: Guasto = 'formato'): Error =>
  Object.assign(new Error(`backup non valido: ${perche}`), { guasto: tipo });

/** The kind of a reading failure; anything but our own refusals counts as not a backup. */
export function tipoGuasto(e: unknown): Guasto {
  const t = e instanceof Error ? (e as { guasto?: unknown }).guasto : undefined;
  return t === 'troncato' || t === 'grande' ? t : 'formato';
}

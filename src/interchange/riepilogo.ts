// What an import tells the user: the summary of what came in, and why files were refused.
import type { Guasto } from './formato';

export const ERRORE_FILE = 'Il file non è un backup di luppolario';
export const ERRORE_GRANDE = 'Il file è troppo grande per questo telefono';

export type Conteggi = {
  nuove: number;
  aggiornate: number;
  presenti: number;
  /** Records whose id came again in the chosen files: the most recent copy is kept. */
  doppie: number;
  /** Entries that are no beer (not an object, no name): skipped. */
  illeggibili: number;
  /** Photos that did not decode as pictures: their beers came in without them. */
  fotoScartate: number;
  interrotta: boolean;
  old: boolean;
  /** The records came from an Untappd export. */
  untappd: boolean;
};

export const conteggiVuoti = (): Conteggi => ({
  nuove: 0,
  aggiornate: 0,
  presenti: 0,
  doppie: 0,
  illeggibili: 0,
  fotoScartate: 0,
  interrotta: false,
  old: false,
  untappd: false,
});

const INTERROTTA = 'Importazione interrotta, forse lo spazio sul telefono è pieno.';

const unoOMolti = (n: number, uno: string, molti: string): string =>
  n === 1 ? uno : molti.replace('{n}', String(n));

/** The closing message and how long it stays. */
export function riepilogo(c: Conteggi): { msg: string; ms: number } {
  const pezzi: string[] = [];
  if (c.nuove > 0) pezzi.push(`${c.nuove} ${c.nuove === 1 ? 'nuova' : 'nuove'}`);
  if (c.aggiornate > 0)
    pezzi.push(`${c.aggiornate} ${c.aggiornate === 1 ? 'aggiornata' : 'aggiornate'}`);
  const frasi: string[] = [];
  if (pezzi.length)
    frasi.push(
      `Importate ${pezzi.join(' e ')}${c.old ? ' dalla vecchia luppolario' : c.untappd ? ' da Untappd' : ''}`,
    );
  else if (c.presenti === 0 && !c.interrotta) frasi.push('Nessuna birra trovata nel file');
  if (c.presenti > 0)
    frasi.push(
      unoOMolti(
        c.presenti,
        '1 c’era già: ho tenuto la tua versione più recente',
        '{n} c’erano già: ho tenuto le tue versioni più recenti',
      ),
    );
  if (c.doppie > 0)
    frasi.push(
      unoOMolti(
        c.doppie,
        '1 birra era ripetuta nel backup: ho tenuto la copia più recente',
        '{n} birre erano ripetute nel backup: ho tenuto le copie più recenti',
      ),
    );
  if (c.illeggibili > 0)
    frasi.push(
      c.untappd
        ? unoOMolti(
            c.illeggibili,
            '1 check-in senza nome saltato',
            '{n} check-in senza nome saltati',
          )
        : unoOMolti(c.illeggibili, '1 voce illeggibile saltata', '{n} voci illeggibili saltate'),
    );
  if (c.fotoScartate > 0)
    frasi.push(
      unoOMolti(
        c.fotoScartate,
        '1 foto non era un’immagine: la birra è entrata senza',
        '{n} foto non erano immagini: le birre sono entrate senza',
      ),
    );
  let msg = frasi.join('. ');
  if (c.interrotta) msg = msg ? `${INTERROTTA} ${msg}` : INTERROTTA;
  const lungo = c.interrotta || c.presenti + c.doppie + c.illeggibili + c.fotoScartate > 0;
  return { msg, ms: lungo ? 7000 : 3500 };
}

/** Why the chosen files were refused before anything was written. */
export type Rifiuto = Guasto | 'memoria';

const MAX_NOME = 40;

/** The message for a refused file; with several files chosen, it names the one at fault. */
export function messaggioRifiuto(motivo: Rifiuto, nome: string, quanti: number): string {
  const corto = nome.length > MAX_NOME ? `${nome.slice(0, MAX_NOME - 1)}…` : nome;
  const f = `«${corto}»`;
  if (motivo === 'formato' && quanti === 1) return ERRORE_FILE;
  if (motivo === 'memoria' && quanti === 1) return ERRORE_GRANDE;
  const msg = {
    formato: `${f} non è un backup di luppolario`,
    memoria: `${f} è troppo grande per questo telefono`,
    troncato: `${f} è incompleto: forse il download si è interrotto`,
    grande: `${f} contiene una birra troppo grande da importare`,
  }[motivo];
  return quanti > 1 ? `${msg}. Non ho importato nulla` : msg;
}

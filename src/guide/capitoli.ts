// The guide's chapter list, in display order, and the author credited in the guide and help sheets.

export type IconaCapitolo = 'brindisi' | 'spiga' | 'bicchieri' | 'termometro' | 'profumo' | 'metro';

export type Capitolo = {
  k: string;
  titolo: string;
  desc: string;
  icona: IconaCapitolo;
  rivisto: boolean;
};

export const CAPITOLI = [
  {
    k: 'introduzione',
    titolo: 'Introduzione',
    desc: 'Che cosa vuol dire degustare, e perché farlo',
    icona: 'brindisi',
    rivisto: true,
  },
  {
    k: 'nascita',
    titolo: 'Come nasce la birra',
    desc: 'Quattro ingredienti e otto tappe, dal sacco al bicchiere',
    icona: 'spiga',
    rivisto: false,
  },
  {
    k: 'stili',
    titolo: 'Gli stili, senza mal di testa',
    desc: 'Le grandi famiglie della birra, in versione tascabile',
    icona: 'bicchieri',
    rivisto: false,
  },
  {
    k: 'preparazione',
    titolo: 'Preparazione',
    desc: 'Ambiente, conservazione, temperatura, bicchiere e servizio',
    icona: 'termometro',
    rivisto: true,
  },
  {
    k: 'degustazione',
    titolo: 'Degustazione',
    desc: 'La scheda passo passo: vista, olfatto, gusto, sensazioni',
    icona: 'profumo',
    rivisto: true,
  },
  {
    k: 'luppolario',
    titolo: 'Cos’è il luppolario',
    desc: 'Come funziona il voto e perché pesa così',
    icona: 'metro',
    rivisto: true,
  },
] as const satisfies readonly Capitolo[];

export type ChiaveCapitolo = (typeof CAPITOLI)[number]['k'];

export const AUTORE = 'Andrea Valsecchi';

// Chapter keys arrive as action values: only our own keys may index the chapter tables.
export const isCapitolo = (k: unknown): k is ChiaveCapitolo => CAPITOLI.some((c) => c.k === k);

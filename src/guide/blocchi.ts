// The block format of the guide's chapters: one tuple per block, named by its first element.
import type { NomeIconaCard } from '../shell/icone-carte';
import type { ChiaveCapitolo } from './capitoli';

/** The glasses of the style families: the shapes of the glass cards, plus the nonic pint. */
export type ChiaveBicchiere =
  'shaker' | 'pils' | 'tulipano' | 'calice' | 'teku' | 'weizen' | 'boccale' | 'nonic';

/** The ingredient and step icons of the `ing` and `step` cards. */
export type IconaPasso =
  | 'acqua'
  | 'malto'
  | 'luppolo'
  | 'lievito'
  | 'lager'
  | 'ale'
  | 'finestra'
  | 'macina'
  | 'ammosta'
  | 'filtra'
  | 'bolle'
  | 'fredda'
  | 'fermenta'
  | 'matura'
  | 'confeziona';

/** The line icons that may head a sense of the tasting chapter: the cards' own. */
export type IconaSenso = NomeIconaCard;

export type ChiaveIllustrazione = 'bicchieri' | 'versare' | 'colori' | 'difetti';

export type ChiaveImmagine = 'intro';

/** A colour written #RRGGBB. */
export type ColoreHex = `#${string}`;

/** One glass of a family: its shape, the beer's colour, and a hazy body or a cream head. */
export type Bicchiere = readonly [
  chiave: ChiaveBicchiere,
  colore: ColoreHex,
  extra?: 'torbida' | 'crema',
];

export type Amaro = 1 | 2 | 3;

/** The items of a family: paragraphs, tip boxes and the closing suggestion. */
export type VoceFamiglia = readonly [tipo: 'p' | 'tip' | 'prova', testo: string];

/** The glasses, the bitterness from 1 to 3, and the strength, its parts joined by " · ". */
export type SchedaFamiglia = readonly [
  bicchieri: readonly Bicchiere[],
  amaro: Amaro,
  forza: string,
];

export type Blocco =
  | readonly [tipo: 'p', testo: string]
  | readonly [tipo: 'h', testo: string]
  | readonly [tipo: 'h3', testo: string]
  | readonly [tipo: 'h4', testo: string]
  | readonly [tipo: 'def', termine: string, spiegazione: string]
  | readonly [tipo: 'opts', testo: string]
  | readonly [tipo: 'quote', testo: string]
  | readonly [tipo: 'hs', titolo: string, icona: IconaSenso]
  | readonly [tipo: 'list', voci: readonly (readonly [etichetta: string, testo: string])[]]
  | readonly [tipo: 'table', intestazione: readonly string[], righe: readonly (readonly string[])[]]
  | readonly [tipo: 'ill', chiave: ChiaveIllustrazione]
  | readonly [tipo: 'img', chiave: ChiaveImmagine]
  | readonly [tipo: 'tip', testo: string]
  | readonly [tipo: 'ing', icona: IconaPasso, titolo: string, testo: string]
  | readonly [tipo: 'step', icona: IconaPasso, numero: number, titolo: string, testo: string]
  | readonly [
      tipo: 'fam',
      seq: number,
      nome: string,
      sottotitolo: string,
      scheda: SchedaFamiglia,
      voci: readonly VoceFamiglia[],
    ]
  | readonly [tipo: 'ext', testa: string, indirizzo: string, etichetta: string, coda: string]
  | readonly [tipo: 'link', testo: string, capitolo: ChiaveCapitolo, etichetta: string];

export type TipoBlocco = Blocco[0];

/** The block of one type, for narrowing a list of blocks. */
export type BloccoDi<T extends TipoBlocco> = Extract<Blocco, readonly [T, ...unknown[]]>;

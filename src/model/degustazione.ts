// The tasting sheet: sections, fields and options, the colour palette, and one tap on a choice.
import { COLORI } from './colori';

// The palette lives apart: the first screen's gauges need it, not the sheet.
export { COLORI, type Colore, haColore } from './colori';

/** section → field → one choice (text) or several (list). */
export type Degustazione = Record<string, Record<string, string | string[]>>;

/**
 * One question of the sheet. `k` is the key its answer is stored under, and the second half of a
 * path such as 'olfatto.descrizione'; `label` is only shown.
 */
export type Campo = {
  k: string;
  label: string;
  opzioni: readonly string[];
  /**
   * Present means the answer is a list; absent means a single text. The type allows just `true`,
   * so a field is never marked with `false`.
   */
  multi?: true;
};

export type Sezione = { titolo: string; desc: string; campi: readonly Campo[] };

/**
 * One array shared by smell, taste and aftertaste; a change here reaches all three. PERSISTENZA is
 * shared the same way, by the foam too.
 */
const INTENSITA = ['Debole', 'Media', 'Elevata', 'Molto elevata'];
const PERSISTENZA = ['Breve', 'Media', 'Lunga'];

/**
 * Answers store an option's own text, and `risposte` counts exact matches against these lists.
 * Renaming an option therefore drops the answers already given under the old text from its counts,
 * and reordering a list changes how ties are ranked. `satisfies` checks the shape while `as const`
 * keeps the literal keys for ChiaveSezione.
 */
export const SEZIONI = {
  schiuma: {
    titolo: 'Schiuma',
    desc: 'Guarda la schiuma appena versata la birra.',
    campi: [
      {
        k: 'presenza',
        label: 'Presenza',
        opzioni: ['Assente', 'Scarsa', 'Presente', 'Abbondante'],
      },
      { k: 'colore', label: 'Colore', opzioni: ['Bianco', 'Avorio', 'Beige', 'Marrone', 'Rosa'] },
      { k: 'grana', label: 'Grana', opzioni: ['Fine', 'Media', 'Mista', 'Grossolana'] },
      { k: 'persistenza', label: 'Persistenza', opzioni: PERSISTENZA },
    ],
  },
  aspetto: {
    titolo: 'Aspetto',
    desc: 'Colore e limpidezza della birra nel bicchiere.',
    campi: [
      { k: 'colore', label: 'Colore', opzioni: Object.keys(COLORI) },
      {
        k: 'trasparenza',
        label: 'Trasparenza',
        opzioni: ['Torbida', 'Velata', 'Limpida/Brillante'],
      },
      {
        k: 'viscosita',
        label: 'Viscosità',
        opzioni: ['Molto fluida', 'Fluida', 'Abbastanza fluida', 'Densa'],
      },
    ],
  },
  olfatto: {
    titolo: 'Olfatto',
    desc: 'Annusa con calma, poi di nuovo dopo aver ruotato il bicchiere.',
    campi: [
      { k: 'intensita', label: 'Intensità', opzioni: INTENSITA },
      {
        k: 'descrizione',
        label: 'Profumi',
        multi: true,
        opzioni: [
          'Maltato',
          'Erbaceo',
          'Agrumato',
          'Resinoso',
          'Floreale',
          'Fruttato',
          'Speziato',
          'Lattico',
          'Acetico',
          'Liquoroso',
          'Vinoso',
          'Affumicato',
          'Tostato',
          'Bruciato',
          'Legnoso',
          'Animale',
          'Chimico',
          'Altro',
        ],
      },
      { k: 'persistenza', label: 'Persistenza', opzioni: PERSISTENZA },
    ],
  },
  gusto: {
    titolo: 'Gusto',
    desc: 'Cosa senti in bocca, dal primo sorso.',
    campi: [
      { k: 'intensita', label: 'Intensità', opzioni: INTENSITA },
      {
        k: 'gusti',
        label: 'Gusti',
        multi: true,
        opzioni: ['Dolce', 'Amaro', 'Acido', 'Salato', 'Umami'],
      },
      { k: 'persistenza', label: 'Persistenza', opzioni: PERSISTENZA },
    ],
  },
  bocca: {
    titolo: 'Sensazioni boccali',
    desc: 'Corpo, bollicine e sensazioni tattili.',
    campi: [
      { k: 'corpo', label: 'Corpo', opzioni: ['Acquoso', 'Leggero', 'Medio', 'Pieno'] },
      { k: 'frizzantezza', label: 'Frizzantezza', opzioni: ['Scarsa', 'Media', 'Decisa', 'Forte'] },
      {
        k: 'altre',
        label: 'Altre sensazioni',
        multi: true,
        opzioni: ['Secchezza', 'Astringenza', 'Metallico', 'Alcalino', 'Polveroso', 'Calore'],
      },
    ],
  },
  retrogusto: {
    titolo: 'Retrogusto',
    desc: 'Quello che resta dopo aver deglutito.',
    campi: [
      { k: 'intensita', label: 'Intensità', opzioni: INTENSITA },
      { k: 'persistenza', label: 'Persistenza', opzioni: PERSISTENZA },
    ],
  },
  armonia: {
    titolo: 'Armonia',
    desc: 'Le parti stanno bene insieme?',
    campi: [
      {
        k: 'giudizio',
        label: 'Giudizio',
        opzioni: ['Poco armonica', 'Abbastanza armonica', 'Armonica'],
      },
    ],
  },
} as const satisfies Record<string, Sezione>;

export type ChiaveSezione = keyof typeof SEZIONI;

/**
 * Keyed by section.field path, one entry for each field marked `multi`. The keys are plain
 * strings, so the compiler does not notice one that no longer matches the sheet.
 */
export const CHIP_HINT: Readonly<Record<string, string>> = {
  'olfatto.descrizione': 'scegli quelli che senti',
  'gusto.gusti': 'scegli quelli che senti',
  'bocca.altre': 'solo se presenti',
};

export function sezioneDi(k: string): Sezione | undefined {
  // The own-key check matters because SEZIONI is a plain object: 'constructor' would otherwise
  // come back as an inherited function instead of undefined.
  return Object.hasOwn(SEZIONI, k) ? SEZIONI[k as ChiaveSezione] : undefined;
}

export function campoDi(path: string): Campo | undefined {
  // A path without a dot leaves `f` empty, which matches no field, so the result is undefined.
  const [s = '', f = ''] = path.split('.');
  return sezioneDi(s)?.campi.find((c) => c.k === f);
}

/** The answer at a path, or undefined; never an inherited property of the map. */
export function leggi(d: Degustazione | undefined, sez: string, campo: string) {
  const s = d && Object.hasOwn(d, sez) ? d[sez] : undefined;
  // The typeof test stops a section that arrives as text: 'abc' owns a `length`, which would
  // otherwise pass for an answer.
  return s && typeof s === 'object' && Object.hasOwn(s, campo) ? s[campo] : undefined;
}

/** A multiple-choice answer as a list, whatever kind a file brought. */
export function comeLista(v: unknown): string[] {
  // Entries that are not text are dropped: ['Dolce', 7] gives ['Dolce'].
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  return typeof v === 'string' && v ? [v] : [];
}

/** A single-choice answer as text, whatever kind a file brought. */
export function comeTesto(v: unknown): string {
  if (typeof v === 'string') return v;
  // A list is joined, so ['Fine', 'Media'] reads 'Fine, Media'; any other kind gives an empty
  // text.
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string').join(', ') : '';
}

/** One tap on option val of the field at path; gives the new answer. */
export function setPath(d: Degustazione, path: string, val: string, multi: boolean) {
  const [s = '', f = ''] = path.split('.');
  // The map is changed in place. A section that is absent, null or not an object is replaced by an
  // empty one, so the write below has somewhere to go.
  if (!Object.hasOwn(d, s) || typeof d[s] !== 'object' || d[s] === null) d[s] = {};
  const sez = d[s]!;
  const cur = Object.hasOwn(sez, f) ? sez[f] : undefined;
  if (multi) {
    // `comeLista` builds a new array, so the list stored before this tap is not itself altered. It
    // also turns a lone text into a list of one.
    const lista = comeLista(cur);
    const i = lista.indexOf(val);
    // A tap toggles: 'Amaro' on ['Dolce', 'Amaro'] leaves ['Dolce'], and a second tap puts it back
    // at the end.
    if (i >= 0) lista.splice(i, 1);
    else lista.push(val);
    sez[f] = lista;
  } else {
    // Tapping the chosen option again clears it to an empty text; the key stays in the section.
    sez[f] = cur === val ? '' : val;
  }
  return sez[f];
}

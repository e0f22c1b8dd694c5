// Conversion of the previous generation's diary rows into records of the current shape.
import type { Birra } from '../model/birra';
import { dataAmmessa } from '../model/date';
import type { Degustazione } from '../model/degustazione';
import type { Voto } from '../model/voto';
import { ID_RE } from './sanifica';

export const NORM_INT = {
  'Molto intenso': 'Molto elevata',
  Intenso: 'Elevata',
} as const satisfies Record<string, string>;

/**
 * Keys are lower case because nazione lowers the text before the lookup: "ITA" and "ita" both give
 * "Italia". A country outside the table keeps its own spelling.
 */
export const NORM_NAZ = {
  ita: 'Italia',
  ia: 'Italia',
  italia: 'Italia',
  france: 'Francia',
  usa: 'Stati Uniti',
  uk: 'Regno Unito',
} as const satisfies Record<string, string>;

const ARMONIA = {
  'Poco armonico': 'Poco armonica',
  'Abbastanza armonico': 'Abbastanza armonica',
  Armonico: 'Armonica',
} as const satisfies Record<string, string>;

const NESSUNO = new Set(['Nessuna', 'Nessuno']);

/** A converted row: a record without state (the sanitising makes it a tasting). */
export type Convertita = Omit<Birra, 'stato'>;

type Oggetto = Record<string, unknown>;

/**
 * Arrays and null also answer "object" to typeof, so both are ruled out before a value is read by
 * key.
 */
const isOggetto = (v: unknown): v is Oggetto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Old values are looked up by name: inherited properties ("constructor") are not data.
const prop = (o: Oggetto, k: string): unknown => (Object.hasOwn(o, k) ? o[k] : undefined);

/**
 * Returns undefined on a miss so that the caller picks the fallback: singolo keeps the text it
 * had, while the harmony judgement becomes empty.
 */
const cerca = <T extends Record<string, string>>(t: T, k: string): string | undefined =>
  Object.hasOwn(t, k) ? t[k] : undefined;

/**
 * Finite numbers become text, so 5.2 gives "5.2"; booleans, null, NaN and objects give empty text.
 * Nothing is trimmed here: callers that need it do so themselves.
 */
function testo(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function singolo(v: unknown): string {
  const t = testo(v).trim();
  return cerca(NORM_INT, t) ?? t;
}

/**
 * Accepts an array or one comma-separated text: ["Malto, Miele", "Pane"] gives three entries.
 * Empty pieces are dropped, so a missing value gives an empty list, not a list holding one empty
 * text. Duplicates stay.
 */
function lista(v: unknown): string[] {
  const pezzi = Array.isArray(v) ? v.map(testo) : [testo(v)];
  return pezzi.flatMap((p) => p.split(',').map((x) => x.trim())).filter((x) => x !== '');
}

function numero(v: unknown): number {
  // Other types are refused before Number sees them, since it would turn true into 1 and [5] into
  // 5. Zero doubles as "missing", and the dates in convertiRiga rely on that through their ||
  // fallbacks.
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Details may come as an object or as its JSON text. Broken JSON gives an empty object, so the row
 * still converts with its name and its own columns.
 */
function dettagli(v: unknown): Oggetto {
  if (isOggetto(v)) return v;
  if (typeof v !== 'string') return {};
  try {
    const d: unknown = JSON.parse(v);
    return isOggetto(d) ? d : {};
  } catch {
    return {};
  }
}

function gruppo(d: Oggetto, k: string): Oggetto {
  const g = prop(d, k);
  // A group is an array whose first element holds the fields. A missing group, an empty array or a
  // bare object all end as {}, so later lookups need no checks.
  const primo: unknown = Array.isArray(g) ? g[0] : undefined;
  return isOggetto(primo) ? primo : {};
}

// cyrb53: a 53-bit string hash, short and stable, with negligible collisions in one diary.
export function hash(s: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product; a plain * would round them away once the
    // result passes 2^53.
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  // The order counts: this line mixes in the old h2, and the next one mixes in the new h1. Any
  // change here alters the hashed ids, and a repeated import would no longer match its earlier
  // records.
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  // The low 21 bits of h2 go above the 32 of h1, 53 in all, so the sum stays an exact integer. In
  // base 36 that is at most 11 characters.
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * "sm1-" and the old id; a row without a usable one gets an id made from its name and creation
 * date, so that importing the same file twice finds the same record again.
 */
function idDi(row: Oggetto, nome: string): string {
  const vecchio = testo(prop(row, 'idbeer')).trim();
  const id = `sm1-${vecchio}`;
  if (vecchio && ID_RE.test(id)) return id;
  // Uses the raw creation date, not the checked one, which can fall back to the time of import and
  // would change the id at each run. The NUL separators keep neighbouring fields from running
  // together, and the unusable old id still tells apart two rows with equal name and date.
  return `sm1-x${hash(`${nome}\u0000${numero(prop(row, 'creation_date'))}\u0000${vecchio}`)}`;
}

function foto(v: unknown): string | null {
  const f = testo(v).trim();
  if (!f) return null;
  // Bare base64 is taken to be a JPEG; text that already is a data URL passes as it stands.
  return f.startsWith('data:') ? f : `data:image/jpeg;base64,${f}`;
}

function nazione(d: Oggetto): string {
  const nd = prop(d, 'nationData');
  const nomi = isOggetto(nd) ? prop(nd, 'name') : undefined;
  // The plain field wins; the second entry of nationData.name serves when that field is blank.
  const n = testo(prop(d, 'nazione')).trim() || (Array.isArray(nomi) ? testo(nomi[1]).trim() : '');
  return cerca(NORM_NAZ, n.toLowerCase()) ?? n;
}

function degustazione(d: Oggetto): Degustazione {
  const schiuma = gruppo(d, 'visivoSchiuma');
  const birra = gruppo(d, 'visivoBirra');
  const olf = gruppo(d, 'olfattivo');
  const gus = gruppo(d, 'gustativo');
  const sens = gruppo(d, 'sensazioniBoccali');
  const retro = gruppo(d, 'retrogusto');
  const s = (g: Oggetto, k: string) => singolo(prop(g, k));
  // The mouthfeel group comes first, then the taste group. The Set built from this list below
  // keeps the first of each duplicate, so this order is the one the record shows.
  const altre = [
    ...lista(prop(sens, 'altreSensazioniBoccali')),
    ...lista(prop(gus, 'sensazioniBoccali')),
  ].filter((x) => !NESSUNO.has(x));
  return {
    schiuma: {
      presenza: s(schiuma, 'presenza'),
      colore: s(schiuma, 'colore'),
      grana: s(schiuma, 'grana'),
      persistenza: s(schiuma, 'persistenza'),
    },
    aspetto: {
      colore: s(birra, 'colore'),
      trasparenza: s(birra, 'trasparenza'),
      viscosita: s(birra, 'viscosita'),
    },
    olfatto: {
      intensita: s(olf, 'intensita'),
      descrizione: lista(prop(olf, 'descrizione')),
      persistenza: s(olf, 'persistenza'),
    },
    gusto: {
      intensita: s(gus, 'intensita'),
      gusti: lista(prop(gus, 'gusto')),
      persistenza: s(gus, 'persistenza'),
    },
    bocca: {
      corpo: s(sens, 'corpo') || s(gus, 'corpo'),
      frizzantezza: s(sens, 'frizzantezza') || s(gus, 'frizzantezza'),
      altre: [...new Set(altre)],
    },
    retrogusto: { intensita: s(retro, 'intensita'), persistenza: s(retro, 'persistenza') },
    armonia: { giudizio: cerca(ARMONIA, singolo(prop(d, 'armonia'))) ?? '' },
  };
}

function voto(d: Oggetto): Voto {
  const adv = gruppo(d, 'giudizioAdv');
  const isAdv = prop(adv, 'isAdv');
  // The flag may be a boolean or its text. Any other value, 1 included, selects the simple vote,
  // where a missing score becomes 0.
  if (isAdv !== true && isAdv !== 'true')
    return { modo: 'semplice', semplice: numero(prop(d, 'voto')) };
  const n = (k: string) => numero(prop(adv, k));
  return {
    modo: 'avanzata',
    aspetto: n('vista'),
    olfatto: n('olfatto'),
    gusto: n('gusto'),
    bocca: n('sensazioniBoccali'),
    generale: n('armonia'),
    personale: n('personalFactor'),
  };
}

function convertiRiga(row: Oggetto, adesso: number): Convertita | null {
  const nome = testo(prop(row, 'name')).trim();
  if (!nome) return null;
  const d = dettagli(prop(row, 'details'));
  const t = (k: string) => testo(prop(d, k)).trim();
  const tags = prop(d, 'tags');
  // A falsy result means no usable date: creation then falls back to the import time, and the last
  // edit falls back to creation first.
  const creata = dataAmmessa(numero(prop(row, 'creation_date')), adesso);
  return {
    id: idDi(row, nome),
    nome,
    birrificio: t('birrificio'),
    stile: t('stile'),
    nazione: nazione(d),
    alcol: t('volume'),
    foto: foto(prop(row, 'file')),
    tags: Array.isArray(tags) ? tags.filter((x): x is string => typeof x === 'string') : [],
    note: [testo(prop(d, 'note')), testo(prop(row, 'notes'))].filter((x) => x.trim()).join('\n'),
    creata: creata || adesso,
    modificata: dataAmmessa(numero(prop(row, 'last_edit')), adesso) || creata || adesso,
    degustazione: degustazione(d),
    voto: voto(d),
  };
}

/** The rows of an old export as records, in order; rows without a name are left out. */
export function convertOld(rows: readonly unknown[], adesso = Date.now()): Convertita[] {
  const out: Convertita[] = [];
  for (const row of rows) {
    // Entries that are not objects are skipped without an error, so one bad row does not stop the
    // import.
    if (!isOggetto(row)) continue;
    const b = convertiRiga(row, adesso);
    if (b) out.push(b);
  }
  return out;
}

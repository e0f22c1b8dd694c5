// Check-ins of an Untappd export (JSON or CSV) as records of the diary, one tasting each.
import type { Servita } from '../model/birra';
import { nazioneDaInglese } from '../model/nazioni-inglesi';
import { BJCP, COMUNI, type VoceStile } from '../model/stili-dati';
import type { Tag } from '../model/tags';
import { hashtag, isVuoto } from '../model/testo';
import { nonVotato, type Voto } from '../model/voto';
import { hash } from './legacy';
import { piegaTipo, TIPI_UNTAPPD } from './untappd-stili';

/** The export's columns, as its documentation lists them. */
export const CAMPI_UNTAPPD = [
  'checkin_id',
  'created_at',
  'beer_name',
  'brewery_name',
  'beer_type',
  'beer_abv',
  'beer_ibu',
  'comment',
  'venue_name',
  'venue_city',
  'venue_state',
  'venue_country',
  'venue_lat',
  'venue_lng',
  'rating_score',
  'checkin_url',
  'beer_url',
  'brewery_url',
  'brewery_country',
  'brewery_city',
  'brewery_state',
  'flavor_profiles',
  'purchase_venue',
  'serving_type',
  'bid',
  'brewery_id',
  'photo_url',
  'global_rating_score',
  'global_weighted_rating_score',
  'tagged_friends',
  'total_toasts',
  'total_comments',
] as const;

export type CampoUntappd = (typeof CAMPI_UNTAPPD)[number];

type Oggetto = Record<string, unknown>;

const isOggetto = (v: unknown): v is Oggetto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON check-in: an object with the export's own id or beer name. */
export const isCheckIn = (v: unknown): boolean =>
  isOggetto(v) && (Object.hasOwn(v, 'checkin_id') || Object.hasOwn(v, 'beer_name'));

const piega = (t: string): string =>
  t
    .replace(/^\uFEFF/, '')
    .trim()
    .toLowerCase();

/** A CSV header of the export: it names a beer_name column. */
export const isIntestazione = (riga: readonly string[]): boolean =>
  riga.some((h) => piega(h) === 'beer_name');

/** Which column holds each field of the export; columns it does not name are left out. */
export function colonne(intestazione: readonly string[]): [CampoUntappd, number][] {
  const noti = new Set<string>(CAMPI_UNTAPPD);
  const out: [CampoUntappd, number][] = [];
  for (const [i, h] of intestazione.entries()) {
    const k = piega(h);
    if (noti.has(k)) {
      out.push([k as CampoUntappd, i]);
      noti.delete(k);
    }
  }
  return out;
}

/** A CSV row as the JSON export would hold it: only the export's own fields. */
export function rigaCsv(riga: readonly string[], cols: readonly [CampoUntappd, number][]): Oggetto {
  const o: Oggetto = {};
  for (const [k, i] of cols) o[k] = riga[i] ?? '';
  return o;
}

// Values come as numbers, numeric texts, empty texts or null.
function testo(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function numero(v: unknown): number {
  const t = testo(v);
  return t ? Number(t) : Number.NaN;
}

const DATA_RE =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * "YYYY-MM-DD HH:MM:SS" as a time. The export writes no zone: its times are the service's own,
 * in UTC (as its API gives them), so they are read as UTC and show in the phone's zone. An
 * explicit zone or offset, where one is written, is honoured. 0 for anything else.
 */
export function oraUntappd(v: unknown): number {
  const m = DATA_RE.exec(testo(v));
  if (!m) return 0;
  const [a = 0, me = 0, g = 0, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => Number(x ?? 0));
  const t = Date.UTC(a, me - 1, g, h, mi, s);
  const d = new Date(t);
  // "2023-02-30" or "25:00" would roll over to another day: not a date the export wrote.
  if (d.getUTCMonth() !== me - 1 || d.getUTCDate() !== g || h > 23 || mi > 59 || s > 59) return 0;
  const zona = m[7];
  if (!zona || zona.toUpperCase() === 'Z') return t;
  const z = zona.replace(':', '');
  const minuti = Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5));
  return t - (z[0] === '-' ? -1 : 1) * minuti * 60_000;
}

/** How the beer was served, by the export's words; any other word is "Altro". */
const SERVIZI: Readonly<Record<string, Servita>> = {
  draft: 'spina',
  tap: 'spina',
  bottle: 'bottiglia',
  can: 'lattina',
  crowler: 'lattina',
  cask: 'pompa',
};

export function servitaDa(v: unknown): Servita | undefined {
  const t = testo(v).toLowerCase();
  if (!t) return undefined;
  return Object.hasOwn(SERVIZI, t) ? SERVIZI[t] : 'altro';
}

/** The export's flavour words that name one of our characteristics. */
const SAPORI = {
  bitter: 'Amara',
  boozy: 'Alcolica',
  bready: 'Pane',
  caramel: 'Caramello',
  chocolate: 'Cioccolato',
  citrusy: 'Agrumata',
  citrus: 'Agrumata',
  coffee: 'Caffè',
  crisp: 'Rinfrescante',
  refreshing: 'Rinfrescante',
  dry: 'Secchezza',
  earthy: 'Terrosa',
  floral: 'Floreale',
  fruity: 'Fruttata',
  funky: 'Brett',
  grassy: 'Erbacea',
  herbal: 'Erbacea',
  hoppy: 'Luppolata',
  malty: 'Maltata',
  nutty: 'Frutta secca',
  piney: 'Resinosa',
  resinous: 'Resinosa',
  roasty: 'Tostata (Maillard)',
  toasty: 'Tostata (Maillard)',
  smoky: 'Affumicata',
  spicy: 'Speziata',
  sweet: 'Dolce',
  sour: 'Acida',
  tart: 'Acida',
  tropical: 'Tropicale',
  woody: 'Legnosa',
  honey: 'Miele',
  creamy: 'Cremosa',
  salty: 'Sapida',
  light: 'Leggera',
  balanced: 'Bilanciata',
  'full-bodied': 'Corposa',
  'full bodied': 'Corposa',
  fizzy: 'Frizzante',
  hazy: 'Torbida',
  banana: 'Banana',
  clove: 'Chiodo di garofano',
} as const satisfies Record<string, Tag>;

const maiuscola = (t: string): string => (t ? t.charAt(0).toLocaleUpperCase('it') + t.slice(1) : t);

/** The flavours as one comma list, whether the export wrote a list or a text. */
const listaSapori = (v: unknown): string => (Array.isArray(v) ? v.map(testo).join(',') : testo(v));

/**
 * A comma list of flavours as characteristics: ours where one says the same, else the word
 * itself with a capital; each hashtag once.
 */
function saporiDa(lista: string): string[] {
  const visti = new Set<string>();
  const out: string[] = [];
  for (const pezzo of lista.split(',')) {
    const t = pezzo.replace(/\s+/g, ' ').trim();
    if (!t || isVuoto(t)) continue;
    const k = t.toLowerCase();
    const tag = Object.hasOwn(SAPORI, k) ? SAPORI[k as keyof typeof SAPORI] : maiuscola(t);
    const h = hashtag(tag);
    if (visti.has(h)) continue;
    visti.add(h);
    out.push(tag);
  }
  return out;
}

let catalogo: Map<string, VoceStile> | undefined;

/** A type as a style of the catalogue with its code, or kept as free text without one. */
export function stileDa(v: unknown): { stile: string; stileCodice: string } {
  const t = testo(v).replace(/\s+/g, ' ');
  if (!t) return { stile: '', stileCodice: '' };
  catalogo ??= new Map([...COMUNI, ...BJCP].map((x) => [piegaTipo(x.n), x]));
  const k = piegaTipo(t);
  const nome = Object.hasOwn(TIPI_UNTAPPD, k) ? TIPI_UNTAPPD[k] : undefined;
  const voce = catalogo.get(nome ? piegaTipo(nome) : k);
  return voce ? { stile: voce.n, stileCodice: voce.c } : { stile: t, stileCodice: '' };
}

/** Alcohol as the diary writes it, "5,5"; nothing for 0, which the export gives when unknown. */
function alcolDa(v: unknown): string {
  const n = numero(v);
  if (!(n > 0 && n < 100)) return '';
  return String(Math.round(n * 100) / 100).replace('.', ',');
}

function votoDa(v: unknown): Voto {
  const n = numero(v);
  // 0 is how the export says "not rated".
  if (!(n > 0)) return nonVotato('semplice');
  return { modo: 'semplice', semplice: Math.round(Math.min(n, 5) * 20) };
}

const CHECKIN_RE = /^[A-Za-z0-9_-]{1,77}$/;

/** "ut-" and the check-in's id; without one, an id from what the check-in says, the same each time. */
function idDi(row: Oggetto, nome: string, creata: number): string {
  const c = testo(row.checkin_id);
  if (CHECKIN_RE.test(c)) return `ut-${c}`;
  const birrificio = testo(row.brewery_name);
  return `ut-x${hash(`${nome}\u0000${birrificio}\u0000${creata}\u0000${c}`)}`;
}

export type CheckIn = {
  /** A record in the shape of a backup's, for the sanitising to take. */
  raw: Oggetto & { id: string; creata: number };
  /** The beer's id at the service: check-ins with the same are one beer drunk again. */
  bid?: string;
};

/**
 * fn remembered by its text: an export repeats a few styles, countries and flavour lists over
 * thousands of check-ins. Bounded, so a file of all-different texts cannot grow it without end.
 */
function ricordata<T>(fn: (t: string) => T): (t: string) => T {
  const visti = new Map<string, T>();
  return (t) => {
    let r = visti.get(t);
    if (r === undefined) {
      if (visti.size >= 500) visti.clear();
      r = fn(t);
      visti.set(t, r);
    }
    return r;
  };
}

const stileDi = ricordata(stileDa);
const nazioneDi = ricordata(nazioneDaInglese);
const saporiDi = ricordata(saporiDa);

/** One check-in as a tasting; its photo is never fetched, its friends and toasts are not ours. */
export function daUntappd(v: unknown): CheckIn {
  const row: Oggetto = isOggetto(v) ? v : {};
  const f = (k: CampoUntappd): unknown => (Object.hasOwn(row, k) ? row[k] : undefined);
  const nome = testo(f('beer_name'));
  const creata = oraUntappd(f('created_at'));
  const venue = testo(f('venue_name'));
  const acquisto = testo(f('purchase_venue'));
  const note = [testo(f('comment'))];
  // The place drunk comes first; where it was bought goes to the notes when both are given.
  if (venue && acquisto) note.push(`Acquistata presso ${acquisto}`);
  const raw = {
    id: idDi(row, nome, creata),
    nome,
    birrificio: testo(f('brewery_name')),
    ...stileDi(testo(f('beer_type'))),
    nazione: nazioneDi(testo(f('brewery_country'))),
    alcol: alcolDa(f('beer_abv')),
    note: note.filter(Boolean).join('\n'),
    // Each record its own list: the sanitising may change it.
    tags: [...saporiDi(listaSapori(f('flavor_profiles')))],
    foto: null,
    stato: 'bevuta',
    creata,
    modificata: creata,
    degustazione: {},
    voto: votoDa(f('rating_score')),
    luogo: venue || acquisto,
    servita: servitaDa(f('serving_type')),
    ibu: numero(f('beer_ibu')),
    v4: true,
    v5: true,
  };
  const bid = testo(f('bid'));
  return bid && nome && !isVuoto(nome) ? { raw, bid } : { raw };
}

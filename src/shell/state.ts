// The one mutable application state, and the names of its views and sheets.
import type { Birra } from '../model/birra';
import type { Consiglio } from '../model/consiglio';
import type { Ordine } from '../model/ordine';
import type { Periodo } from '../model/periodo';

export const VISTE = [
  'feed',
  'explore',
  'profile',
  'guide',
  'chapter',
  'detail',
  'edit',
  'crop',
  'guided',
  'share',
  'welcome',
  'stile',
  'birrificio',
  'incoming',
  'stats',
  'year',
] as const;
export type Vista = (typeof VISTE)[number];

export const SEZIONI_NAV = ['feed', 'explore', 'profile', 'guide'] as const satisfies Vista[];
export type SezioneNav = (typeof SEZIONI_NAV)[number];

/** Sheets that need nothing but their type. */
type SheetSemplice =
  | 'add'
  | 'votoinfo'
  | 'esci'
  | 'impostazioni'
  | 'wipe'
  | 'delete'
  | 'mark3'
  | 'condividi'
  | 'consiglia'
  | 'ios'
  /** The styles tried, from the profile. */
  | 'provati'
  /** The style catalogue, to pick the draft's style from. */
  | 'catalogo';

/** The open sheet, with what it shows. */
export type Sheet =
  | { [T in SheetSemplice]: { type: T } }[SheetSemplice]
  /** The help of a tasting section (`key`) or of one field (`sezione.campo`). */
  | { type: 'help'; key: string }
  /** The backup reminder, after `n` new tastings. */
  | { type: 'backup'; n: number }
  /** The profile being edited: the nickname typed so far and the kind chosen, until saved. */
  | { type: 'profilo'; nick?: string; tipo: string };

export type TipoSheet = Sheet['type'];

/** The photo being framed: the decoded picture, its pan and zoom, and the colour behind it. */
export type Ritaglio = {
  img: ImageBitmap | HTMLCanvasElement;
  x: number;
  y: number;
  z: number;
  zMin: number;
  bg: string;
};

export type Tab = 'scheda' | 'degustazione' | 'voto';

export type AppState = {
  view: Vista;
  prev: SezioneNav;
  beers: Birra[];
  /** True when the records could not be read at start: nothing may merge against the list. */
  loadFailed: boolean;
  /** True while the list holds only the newest tastings, drawn ahead of the whole diary. */
  parziale?: boolean;
  /** Whether the browser promised to keep the diary when space runs short; unknown until asked. */
  conservazione?: boolean;
  /** Explore's search text. */
  ricerca: string;
  tagFilter: string;
  current: Birra | null;
  draft: Birra | null;
  tab: Tab;
  showAllTags: boolean;
  /** The editor's search among the characteristics. */
  ricercaTag: string;
  chapter: string | null;
  sheet: Sheet | null;
  profTab: 'bevute' | 'wish';
  /** The step of the guided tasting, from 0. */
  passoGuidata: number;
  /** The search in the style catalogue. */
  ricercaStile: string;
  sort: Ordine;
  layout: 'list' | 'grid';
  /** The draft's free vote is the user's own: a switch of mode must not set it from the profile. */
  hasVotoLibero?: boolean;
  draftOrig?: string | null;
  saving?: boolean;
  detailFrom?: Vista;
  dupNo?: string[];
  incoming?: Consiglio | null;
  cards?: { blob: Blob; url: string }[] | null;
  /** Cards saved so far one per tap, where the browser can take only one file per tap. */
  cardsSalvate?: number;
  crop?: Ritaglio;
  /** The welcome page shown, from 0. */
  passoBenvenuto?: number;
  styleName?: string;
  /** The style page was opened from the statistics, and goes back there. */
  styleFromStats?: boolean;
  brewName?: string;
  /** The beer the brewery page goes back to, or the screen when it was not opened from a beer. */
  brewBack?: { id: string; from: Vista | undefined } | { vista: 'stats' };
  /** The period every chart of the statistics follows; the whole diary until one is chosen. */
  statsPeriodo?: Periodo;
  /** The style family opened to show its styles, by its category (0 for the others). */
  statsFamiglia?: number;
  /** The year card: its year, and the picture once drawn (none when the drawing failed). */
  cartaAnno?: { anno: number; immagini?: { blob: Blob; url: string }[] };
  taps?: number;
  tapT?: number;
};

export function nuovoStato(): AppState {
  return {
    view: 'feed',
    prev: 'feed',
    beers: [],
    loadFailed: false,
    ricerca: '',
    tagFilter: '',
    current: null,
    draft: null,
    tab: 'scheda',
    showAllTags: false,
    ricercaTag: '',
    chapter: null,
    sheet: null,
    profTab: 'bevute',
    passoGuidata: 0,
    ricercaStile: '',
    sort: 'recenti',
    layout: 'list',
  };
}

export const appState: AppState = nuovoStato();

export const isSezione = (v: Vista): v is SezioneNav =>
  (SEZIONI_NAV as readonly string[]).includes(v);

/** Bumped on every change of the list, so derived lists can be cached. */
let versione = 0;
export const versioneBeers = (): number => versione;
export const beersCambiate = (): void => {
  versione++;
};

let intero: Promise<unknown> = Promise.resolve();

/** Resolves once the whole diary is in the list, whether or not it could be read. */
export const diarioIntero = (): Promise<void> =>
  intero.then(
    () => {},
    () => {},
  );

/** The read that brings the whole diary, for whoever must wait for it. */
export function attendiDiario(p: Promise<unknown>): void {
  intero = p;
}

/** Replaces the record with the same id, or appends it. */
export function sostituisci(b: Birra): void {
  const i = appState.beers.findIndex((x) => x.id === b.id);
  if (i >= 0) appState.beers[i] = b;
  else appState.beers.push(b);
  beersCambiate();
}

/** sostituisci for many records, the list changed once; tiene says which ids the list holds. */
export function sostituisciMolte(bs: readonly Birra[], tiene: (id: string) => boolean): void {
  for (const b of bs) {
    // A search through the whole list only for a record it holds: thousands may come in.
    const i = tiene(b.id) ? appState.beers.findIndex((x) => x.id === b.id) : -1;
    if (i >= 0) appState.beers[i] = b;
    else appState.beers.push(b);
  }
  beersCambiate();
}

export function rimuovi(id: string): void {
  appState.beers = appState.beers.filter((x) => x.id !== id);
  beersCambiate();
}

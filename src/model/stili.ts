// Styles: old style texts brought to the catalogue, the colour a style suggests, the picker's rows.
import { type Birra, colorOf, isWish } from './birra';
import type { Colore } from './degustazione';
import {
  ALIAS,
  BJCP,
  BJCP_CAT,
  COMUNI,
  NOTA_STILE,
  STYLE_COLOR_CODE,
  STYLE_COLOR_NAME,
  STYLE_MAP,
  type VoceStile,
} from './stili-dati';
import { senzaAccenti } from './testo';

export type RigaStile =
  | { readonly tipo: 'titolo'; readonly testo: string }
  | { readonly tipo: 'stile'; readonly n: string; readonly c: string; readonly sotto: string }
  | { readonly tipo: 'libero'; readonly n: string; readonly testo: string };

type RigaVoce = Extract<RigaStile, { tipo: 'stile' }>;

const TITOLO_COMUNI = 'Più comuni in Italia';

// The tables are keyed by user text: never reach an inherited property.
function proprio<T>(tabella: Readonly<Record<string, T>>, k: string): T | undefined {
  return Object.hasOwn(tabella, k) ? tabella[k] : undefined;
}

const testo = (v: unknown): string => (typeof v === 'string' ? v : '');

const minuscolo = (v: unknown): string => testo(v).trim().toLowerCase();

/** The category number of a code: "21B" → 21, "27" → 27. */
export const categoria = (c: string): number => Number.parseInt(c, 10);

// The line under a style in the picker: its note, else its aliases, else nothing.
function sottoStile(n: string): string {
  const nota = proprio<string>(NOTA_STILE, n);
  if (nota) return nota;
  const alias = proprio<readonly string[]>(ALIAS, n);
  return alias ? `anche ${alias.join(', ')}` : '';
}

type Voce = { riga: RigaVoce; nome: string; codice: string; alias: readonly string[] };

// Built once, folded as people type ("kolsch" finds Kölsch): the search runs on every keystroke.
const voce = ({ n, c }: VoceStile): Voce => ({
  riga: { tipo: 'stile', n, c, sotto: sottoStile(n) },
  nome: senzaAccenti(n),
  codice: c.toLowerCase(),
  alias: (proprio<readonly string[]>(ALIAS, n) ?? []).map(senzaAccenti),
});

const VOCI_COMUNI = COMUNI.map(voce);
const VOCI_BJCP = BJCP.map(voce);
const VOCI = [...VOCI_COMUNI, ...VOCI_BJCP];

// Lower-case name → code; later entries win, so a BJCP name wins over a COMUNI one.
const CODICE_BJCP = new Map(BJCP.map((v) => [v.n.toLowerCase(), v.c]));
const VOCE_CATALOGO = new Map<string, VoceStile>(
  [...COMUNI, ...BJCP].map((v) => [v.n.toLowerCase(), v]),
);

const RIGHE_TUTTE: readonly RigaStile[] = (() => {
  const righe: RigaStile[] = [{ tipo: 'titolo', testo: TITOLO_COMUNI }];
  for (const v of VOCI_COMUNI) righe.push(v.riga);
  let ultima = 0;
  for (const v of VOCI_BJCP) {
    const k = categoria(v.riga.c);
    if (k !== ultima) righe.push({ tipo: 'titolo', testo: `${k}. ${BJCP_CAT[k - 1] ?? ''}` });
    ultima = k;
    righe.push(v.riga);
  }
  return righe;
})();

/** The rows of the style picker for search text q; the free row comes last on a search. */
export function righeStili(q: string): readonly RigaStile[] {
  const scritto = testo(q).trim();
  if (!scritto) return RIGHE_TUTTE;
  const cerca = senzaAccenti(scritto);
  const visti = new Set<string>();
  const righe: RigaStile[] = [];
  for (const v of VOCI) {
    if (visti.has(v.riga.n)) continue;
    if (v.nome.includes(cerca) || v.codice === cerca || v.alias.some((a) => a.includes(cerca))) {
      visti.add(v.riga.n);
      righe.push(v.riga);
    }
  }
  righe.push({ tipo: 'libero', n: scritto, testo: `Usa «${scritto}»` });
  return righe;
}

/** Sets stileCodice from the style text; an old style text becomes its catalogue name. */
export function normStyle(b: Birra): void {
  const s = minuscolo(b.stile);
  if (!s) {
    b.stileCodice = '';
    return;
  }
  if (s === 'porter' && /pre.?prohibition/is.test(testo(b.nome))) {
    b.stile = 'Pre-Prohibition Porter';
    b.stileCodice = '27';
    return;
  }
  const vecchio = proprio<VoceStile>(STYLE_MAP, s);
  if (vecchio) {
    b.stile = vecchio.n;
    b.stileCodice = vecchio.c;
    return;
  }
  // A catalogue name in another case is that style; any other text is the user's own, as written.
  const voce = VOCE_CATALOGO.get(s);
  if (voce) b.stile = voce.n;
  b.stileCodice = voce?.c ?? '';
}

const PAROLE: readonly [readonly string[], Colore][] = [
  [['blanche', 'wit', 'weiss', 'pils', 'lager', 'helles'], 'Giallo paglierino'],
  [['ipa', 'apa', 'pale', 'blond', 'golden', 'saison'], 'Giallo dorato'],
  [['amber', 'red', 'rossa', 'ambrat'], 'Ambrato'],
  [['brown', 'bock', 'dunkel', 'scura'], 'Marrone'],
];

/** The colour a style suggests, or '' for none. */
export function suggestColor(name: string, code = ''): Colore | '' {
  const nome = minuscolo(name);
  const perNome = proprio<Colore>(STYLE_COLOR_NAME, nome);
  if (perNome) return perNome;
  const perCodice = code ? STYLE_COLOR_CODE.get(code) : undefined;
  if (perCodice) return perCodice;
  const codiceBjcp = CODICE_BJCP.get(nome);
  // A catalogue style whose code has no colour (its colour varies) gets no guess from its words:
  // "Czech Dark Lager" must not turn straw yellow through "lager".
  if (codiceBjcp !== undefined) return STYLE_COLOR_CODE.get(codiceBjcp) ?? '';
  if (nome.includes('stout') || nome.includes('porter'))
    return nome.includes('porter') ? 'Marrone scuro' : 'Nero';
  for (const [parole, colore] of PAROLE) if (parole.some((p) => nome.includes(p))) return colore;
  return '';
}

const isOggetto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The aspetto section of the tasting map, created (with the map) when missing.
function aspettoDi(b: Birra): Record<string, string | string[]> {
  if (!isOggetto(b.degustazione)) b.degustazione = {};
  const d = b.degustazione;
  const a = Object.hasOwn(d, 'aspetto') ? d.aspetto : undefined;
  if (isOggetto(a)) return a;
  const nuova = {};
  d.aspetto = nuova;
  return nuova;
}

/** Fills in the colour the style suggests, for a tasting that has a style and no colour. */
export function coloreDaStile(b: Birra): void {
  if (isWish(b) || !testo(b.stile).trim() || colorOf(b)) return;
  const colore = suggestColor(b.stile, testo(b.stileCodice));
  if (!colore) return;
  aspettoDi(b).colore = colore;
  b.coloreAuto = true;
}

/** A style chosen in the picker: a user's colour stays, an automatic one follows the style. */
export function sceltaStile(b: Birra, n: string, c = ''): void {
  b.stile = n;
  b.stileCodice = c || '';
  if (isWish(b)) return;
  const aspetto = aspettoDi(b);
  if (colorOf(b) && !b.coloreAuto) return;
  const colore = suggestColor(n, c);
  if (!colore) return;
  aspetto.colore = colore;
  b.coloreAuto = true;
}

// The spreadsheet export: one row per beer, written so that Excel and LibreOffice set to Italian
// open it with a double tap (";" between fields, a byte-order mark, CRLF, Italian decimals).
import { type Birra, isWish, SERVITE } from '../model/birra';
import { comeLista, comeTesto, leggi, SEZIONI } from '../model/degustazione';
import { hashtag } from '../model/testo';
import { calcolaVoto, giudizio, gradimento, PESI, votato } from '../model/voto';
import { appState } from '../shell/state';
import { esportaFile, type Uscita } from './consegna';

export const TIPO_FOGLIO = 'text/csv';
export const SEP = ';';
const A_CAPO = '\r\n';
const BOM = '\uFEFF';

const due = (n: number): string => String(n).padStart(2, '0');

/** "dd/mm/yyyy hh:mm" in the phone's zone; nothing for no date. */
export function dataFoglio(ts: number): string {
  if (!ts) return '';
  const d = new Date(ts);
  if (Number.isNaN(d.getTime())) return '';
  return `${due(d.getDate())}/${due(d.getMonth() + 1)}/${d.getFullYear()} ${due(d.getHours())}:${due(d.getMinutes())}`;
}

/** A number with the Italian decimal comma and no grouping. */
export const decimale = (n: number): string => String(n).replace('.', ',');

/** Alcohol as typed ("5.2%", "5,2") as a number the spreadsheet reads; any other text as it is. */
function alcolFoglio(a: string): string {
  const t = a.trim().replace(/\s*%$/, '');
  return /^\d+(?:[.,]\d+)?$/.test(t) ? t.replace('.', ',') : a.trim();
}

// A spreadsheet runs a cell that begins with one of these as a formula.
const FORMULA = /^[=+\-@\t\r]/;
const DA_QUOTARE = /[;"\r\n]/;

/** One cell: a leading "'" where it could run as a formula, quoted where RFC 4180 asks. */
export function cella(v: string): string {
  const t = FORMULA.test(v) ? `'${v}` : v;
  return DA_QUOTARE.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

type Colonna = readonly [titolo: string, valore: (b: Birra) => string];

const punteggio = (b: Birra, k: (typeof PESI)[number]['k']): string => {
  const v = b.voto;
  if (!votato(v) || v.modo === 'semplice') return '';
  const n = Number(v[k]);
  return Number.isFinite(n) ? decimale(n) : '';
};

// Each answer of the tasting sheet as words, a column per field, choices joined by commas.
const RISPOSTE: readonly Colonna[] = Object.entries(SEZIONI).flatMap(([chiave, sez]) =>
  sez.campi.map(
    (c): Colonna => [
      `${sez.titolo} · ${c.label}`,
      (b) => {
        const r = leggi(b.degustazione, chiave, c.k);
        return 'multi' in c ? comeLista(r).join(', ') : comeTesto(r);
      },
    ],
  ),
);

/** The columns, in order: what a person wants of each beer. */
export const COLONNE: readonly Colonna[] = [
  ['Data', (b) => dataFoglio(b.creata)],
  ['Nome', (b) => b.nome],
  ['Birrificio', (b) => b.birrificio],
  ['Stile', (b) => b.stile],
  ['Codice BJCP', (b) => b.stileCodice ?? ''],
  ['Nazione', (b) => b.nazione],
  ['Alcol (%)', (b) => alcolFoglio(b.alcol ?? '')],
  ['Voto', (b) => (votato(b.voto) ? String(calcolaVoto(b.voto)) : '')],
  ['Giudizio', (b) => (votato(b.voto) ? giudizio(calcolaVoto(b.voto)) : '')],
  ['Gradimento', (b) => gradimento(b.voto?.personale)],
  ['Hashtag', (b) => (b.tags ?? []).map(hashtag).join(' ')],
  ['Note', (b) => b.note],
  ['Stato', (b) => (isWish(b) ? 'Da provare' : 'Bevuta')],
  ...PESI.map((p): Colonna => [p.label, (b) => punteggio(b, p.k)]),
  ...RISPOSTE,
  ['Dove', (b) => b.luogo ?? ''],
  ['Servita', (b) => (b.servita ? SERVITE[b.servita] : '')],
  ['Prezzo (€)', (b) => (b.prezzo === undefined ? '' : decimale(b.prezzo))],
  ['IBU', (b) => (b.ibu === undefined ? '' : String(b.ibu))],
];

export const intestazioneFoglio = (): string =>
  BOM + COLONNE.map(([t]) => cella(t)).join(SEP) + A_CAPO;

/** One beer's row, line end included; a field a record lacks is an empty cell. */
export function rigaFoglio(b: Birra): string {
  let r = '';
  for (const [i, [, valore]] of COLONNE.entries()) {
    let v = '';
    try {
      v = valore(b);
    } catch {
      // A field of an odd shape from an old record leaves its cell empty, not the file unmade.
    }
    r += (i ? SEP : '') + cella(typeof v === 'string' ? v : '');
  }
  return r + A_CAPO;
}

/** Rows gathered into one piece: thousands of small pieces would cost more than the rows. */
const RIGHE_PER_PEZZO = 200;

/** The file's pieces: the header, then the rows of the list as it is at each step. */
export function* pezziFoglio(
  beers: () => readonly Birra[],
  passo: (scritti: number) => void = () => {},
): Generator<string> {
  yield intestazioneFoglio();
  let pezzo = '';
  let scritti = 0;
  for (let i = 0; i < beers().length; i++) {
    const b = beers()[i];
    if (!b) continue;
    pezzo += rigaFoglio(b);
    if (++scritti % RIGHE_PER_PEZZO === 0) {
      yield pezzo;
      pezzo = '';
      passo(scritti);
    }
  }
  if (pezzo) yield pezzo;
  passo(scritti);
}

/** "luppolario-YYYY-MM-DD.csv", by the UTC date as the backup's. */
export const nomeFoglio = (adesso = Date.now()): string =>
  `luppolario-${new Date(adesso).toISOString().slice(0, 10)}.csv`;

const FOGLIO: Omit<Uscita, 'nome'> = {
  formato: { descrizione: 'Foglio di calcolo CSV', tipo: TIPO_FOGLIO, estensione: '.csv' },
  misura: 'export-csv',
  testi: {
    preparo: 'Preparo il foglio di calcolo…',
    salvo: 'Salvo il foglio di calcolo…',
    salvato: 'Foglio di calcolo salvato',
    condiviso: 'Foglio di calcolo condiviso',
    pronto: 'Foglio di calcolo pronto',
    scaricato: 'Controlla i download: il foglio di calcolo dovrebbe essere lì',
    nonPreparato: 'Non riesco a preparare il foglio di calcolo',
    titolo: 'Le birre di luppolario in un foglio di calcolo',
    nativo: 'Scegli dove salvarlo: Drive, email o WhatsApp a te stesso',
  },
  // No photos: the rows are made from the list in memory, with nothing to wait for.
  pezzi: (_adesso, passo) => pezziFoglio(() => appState.beers, passo),
};

export const esportaFoglio = (): Promise<void> =>
  esportaFile(() => ({ ...FOGLIO, nome: nomeFoglio() }));

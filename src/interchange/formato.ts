// Recognising and reading backup files: whole texts, and large files streamed one record at a time.
import { lettoreCsv } from './csv';
import { guasto } from './guasti';
import { convertOld } from './legacy';
import {
  type CampoUntappd,
  colonne,
  daUntappd,
  isCheckIn,
  isIntestazione,
  rigaCsv,
} from './untappd';

export { type Guasto, tipoGuasto } from './guasti';

export const SEPARATORE = '[DATA_SEGMENT_SEPARATOR]';
/** What a backup carries besides its records, handed over as the reader meets it. */
export type OpzioniLettura = { profilo?: (v: unknown) => void };

/** Longest single record accepted by the streaming reader, in characters. */
export const MAX_RECORD = 16_000_000;

export type Letto = { old: boolean; list: unknown };
export type RecordLetto = {
  old: boolean;
  raw: unknown;
  /** A check-in of an Untappd export, converted. */
  untappd?: true;
  /** A named check-in's beer at the service, its id and time: one beer drunk again is linked. */
  ribevuta?: Ribevuta;
};

export type Ribevuta = { bid: string; id: string; creata: number };

type Oggetto = Record<string, unknown>;

const isOggetto = (v: unknown): v is Oggetto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const prop = (o: Oggetto, k: string): unknown => (Object.hasOwn(o, k) ? o[k] : undefined);

const haIdbeer = (v: unknown): boolean => isOggetto(v) && Object.hasOwn(v, 'idbeer');

function segmenti(text: string): unknown[] {
  const list: unknown[] = [];
  for (const seg of text.split(SEPARATORE)) {
    if (!seg.trim()) continue;
    const v: unknown = JSON.parse(seg);
    // A loop, not push(...v): a segment may hold more rows than a call takes arguments.
    if (Array.isArray(v)) for (const r of v) list.push(r);
    else list.push(v);
  }
  return list;
}

/** The records of a whole backup text; throws when the text is neither JSON nor the old format. */
export function parseBackupText(text: string, adesso = Date.now()): Letto {
  const t = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let dato: unknown;
  try {
    dato = JSON.parse(t);
  } catch (e) {
    // Only a text that is not JSON may be the old export cut into segments: a current backup
    // can hold the separator inside a note.
    if (!t.includes(SEPARATORE)) throw e;
    return { old: true, list: convertOld(segmenti(t), adesso) };
  }
  const list = Array.isArray(dato) ? dato : isOggetto(dato) ? prop(dato, 'birre') : undefined;
  if (Array.isArray(list) && haIdbeer(list[0]))
    return { old: true, list: convertOld(list, adesso) };
  return { old: false, list };
}

// Where the reader stands between values. A value in progress is tracked apart (InCorso).
type Fase =
  | 'inizio' // before the first token
  | 'quadra' // after "[" at the start of a segment: the separator or a list?
  | 'separatore' // inside the separator, at sepI
  | 'lista' // after the "[" of a records list
  | 'elemento' // after a comma in the records list
  | 'dopoElemento'
  | 'oggetto' // after the "{" of a backup
  | 'chiave' // after a comma in the backup object
  | 'duepunti'
  | 'valore'
  | 'dopoValore'
  | 'fine' // after a whole top-level value: only white space or a separator may follow
  | 'segmento' // after a separator
  | 'csv' // not JSON-like: CSV rows, until a header that is not an export's sends it to copia
  | 'copia'; // not JSON-like at all: collected whole for the old reader

type Scopo = 'elemento' | 'chiave' | 'altro' | 'riga';

type InCorso = {
  scopo: Scopo;
  parti: string[];
  lung: number;
  prof: number;
  inStr: boolean;
  esc: boolean;
  primitivo: boolean;
};

const VIRGOLETTE = 34;
const QUADRA_A = 91;
const QUADRA_C = 93;
const GRAFFA_A = 123;
const GRAFFA_C = 125;
const D = SEPARATORE.charCodeAt(1);

const isSpazio = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;

// Letters, digits and + - . make up numbers, true, false and null; anything else ends them.
const isPrimitivo = (c: number): boolean =>
  (c >= 48 && c <= 57) ||
  (c >= 97 && c <= 122) ||
  (c >= 65 && c <= 90) ||
  c === 45 ||
  c === 43 ||
  c === 46;

function parse(testo: string): unknown {
  try {
    return JSON.parse(testo);
  } catch {
    throw guasto('JSON non valido');
  }
}

function lettore(adesso: number, opz: OpzioniLettura) {
  let fase: Fase = 'inizio';
  let visti = 0;
  let sepI = 0;
  let v: InCorso | null = null;
  let nellOggetto = false;
  let backup = false;
  let birreViste = false;
  let chiave = '';
  const altri = new Map<string, unknown>();
  let altriLung = 0;
  let old = false;
  let contati = 0;
  const copia: string[] = [];
  let copiaLung = 0;
  let untappd = false;
  let csv: ReturnType<typeof lettoreCsv> | null = null;
  // The export's columns, once its header has been read.
  let cols: [CampoUntappd, number][] | null = null;
  // Position of the next backslash in the current chunk: found once, not once per string.
  let bs = -1;

  function fineValore(x: InCorso, p: string, da: number): number {
    const n = p.length;
    let i = da;
    if (x.primitivo) {
      while (i < n && isPrimitivo(p.charCodeAt(i))) i++;
      return i < n ? i : -1;
    }
    while (i < n) {
      if (x.esc) {
        x.esc = false;
        i++;
      } else if (x.inStr) {
        // Photos are long strings without quotes or escapes: jump over them natively.
        if (bs < i) {
          bs = p.indexOf('\\', i);
          if (bs < 0) bs = n;
        }
        let q = p.indexOf('"', i);
        if (q < 0) q = n;
        if (bs < q) {
          x.esc = true;
          i = bs + 1;
        } else if (q === n) {
          return -1;
        } else {
          i = q + 1;
          x.inStr = false;
          if (x.prof === 0) return i;
        }
      } else {
        const c = p.charCodeAt(i++);
        if (c === VIRGOLETTE) x.inStr = true;
        else if (c === GRAFFA_A || c === QUADRA_A) x.prof++;
        else if ((c === GRAFFA_C || c === QUADRA_C) && --x.prof === 0) return i;
      }
    }
    return -1;
  }

  function inizia(scopo: Scopo, c: number): void {
    const primitivo = isPrimitivo(c);
    if (!primitivo && c !== GRAFFA_A && c !== QUADRA_A && c !== VIRGOLETTE) {
      throw guasto(`carattere inatteso ${String.fromCharCode(c)}`);
    }
    v = { scopo, parti: [], lung: 0, prof: 0, inStr: false, esc: false, primitivo };
  }

  function aggiungi(x: InCorso, pezzo: string): void {
    x.lung += pezzo.length;
    if (x.lung > MAX_RECORD) throw guasto('record troppo grande', 'grande');
    x.parti.push(pezzo);
  }

  function* righe(raw: unknown): Generator<RecordLetto> {
    for (const r of convertOld([raw], adesso)) yield { old: true, raw: r };
  }

  function checkIn(v: unknown): RecordLetto {
    const { raw, bid } = daUntappd(v);
    const r: RecordLetto = { old: false, untappd: true, raw };
    if (bid) r.ribevuta = { bid, id: raw.id, creata: raw.creata };
    return r;
  }

  function aCopia(p: string): void {
    copiaLung += p.length;
    if (copiaLung > MAX_RECORD) throw guasto('file non riconosciuto');
    copia.push(p);
  }

  /** Until the header is read the text is kept too: a file that is no export goes to copia. */
  function* dalCsv(righe: () => Iterable<string[]>): Generator<RecordLetto> {
    const sonda = !cols;
    try {
      for (const riga of righe()) {
        if (cols) {
          contati++;
          yield checkIn(rigaCsv(riga, cols));
        } else if (isIntestazione(riga)) {
          cols = colonne(riga);
          copia.length = 0;
          copiaLung = 0;
        } else {
          fase = 'copia';
          return;
        }
      }
    } catch (e) {
      if (!sonda || cols) throw e;
      fase = 'copia';
    }
  }

  function* finito(scopo: Scopo, val: unknown): Generator<RecordLetto> {
    switch (scopo) {
      case 'elemento':
        if (contati === 0) {
          if (haIdbeer(val)) old = true;
          else untappd = isCheckIn(val);
        }
        contati++;
        fase = 'dopoElemento';
        if (old) yield* righe(val);
        else if (untappd) yield checkIn(val);
        else yield { old: false, raw: val };
        return;
      case 'riga':
        contati++;
        fase = 'fine';
        yield* righe(val);
        return;
      case 'chiave':
        chiave = val as string;
        fase = 'duepunti';
        return;
      case 'altro':
        altri.set(chiave, val);
        if (chiave === 'profilo') opz.profilo?.(val);
        fase = 'dopoValore';
    }
  }

  function* chiudiOggetto(): Generator<RecordLetto> {
    fase = 'fine';
    if (birreViste) return;
    // An old export may hold a single row as its first segment.
    if (!altri.has('idbeer')) throw guasto('manca la lista birre');
    backup = false;
    old = true;
    contati++;
    yield* righe(Object.fromEntries(altri));
  }

  function separatore(): void {
    // Only the old export is cut into segments: never after records of the current format.
    if (backup || (!old && contati > 0)) throw guasto('separatore fuori posto');
    old = true;
    fase = 'segmento';
  }

  function* leggi(p: string): Generator<RecordLetto> {
    const n = p.length;
    let i = visti === 0 && p.charCodeAt(0) === 0xfeff ? 1 : 0;
    visti += n;
    bs = -1;
    while (i < n) {
      if (v) {
        const x = v;
        const fine = fineValore(x, p, i);
        if (fine < 0) {
          aggiungi(x, p.slice(i));
          return;
        }
        if (x.lung + fine - i > MAX_RECORD) throw guasto('record troppo grande', 'grande');
        const testo = x.parti.length ? x.parti.join('') + p.slice(i, fine) : p.slice(i, fine);
        v = null;
        i = fine;
        const val = parse(testo);
        if (x.scopo === 'altro' || x.scopo === 'chiave') {
          altriLung += testo.length;
          if (altriLung > MAX_RECORD) throw guasto('intestazione troppo grande', 'grande');
        }
        yield* finito(x.scopo, val);
        continue;
      }
      if (fase === 'csv') {
        const resto = p.slice(i);
        if (!cols) aCopia(resto);
        const l = csv as ReturnType<typeof lettoreCsv>;
        yield* dalCsv(() => l.leggi(resto));
        return;
      }
      if (fase === 'copia') {
        aCopia(p.slice(i));
        return;
      }
      const c = p.charCodeAt(i);
      if (fase === 'separatore') {
        if (c !== SEPARATORE.charCodeAt(sepI)) throw guasto('testo dopo la fine');
        i++;
        if (++sepI === SEPARATORE.length) separatore();
        continue;
      }
      if (fase === 'quadra') {
        if (c === D) {
          fase = 'separatore';
          sepI = 2;
          i++;
        } else {
          fase = 'lista';
          nellOggetto = false;
        }
        continue;
      }
      if (isSpazio(c)) {
        i++;
        continue;
      }
      switch (fase) {
        case 'inizio':
          if (c === QUADRA_A) fase = 'quadra';
          else if (c === GRAFFA_A) {
            fase = 'oggetto';
            backup = true;
          } else {
            fase = 'csv';
            csv = lettoreCsv();
            continue;
          }
          break;
        case 'lista':
          if (c === QUADRA_C) fase = nellOggetto ? 'dopoValore' : 'fine';
          else {
            inizia('elemento', c);
            continue;
          }
          break;
        case 'elemento':
          inizia('elemento', c);
          continue;
        case 'dopoElemento':
          if (c === 44) fase = 'elemento';
          else if (c === QUADRA_C) fase = nellOggetto ? 'dopoValore' : 'fine';
          else throw guasto('manca una virgola');
          break;
        case 'oggetto':
        case 'chiave':
          if (c === GRAFFA_C && fase === 'oggetto') {
            i++;
            yield* chiudiOggetto();
            continue;
          }
          if (c !== VIRGOLETTE) throw guasto('chiave attesa');
          inizia('chiave', c);
          continue;
        case 'duepunti':
          if (c !== 58) throw guasto('due punti attesi');
          fase = 'valore';
          break;
        case 'valore':
          if (chiave !== 'birre') {
            inizia('altro', c);
            continue;
          }
          if (birreViste) throw guasto('due liste birre');
          if (c !== QUADRA_A) throw guasto('birre non è una lista');
          birreViste = true;
          nellOggetto = true;
          fase = 'lista';
          break;
        case 'dopoValore':
          if (c === GRAFFA_C) {
            i++;
            yield* chiudiOggetto();
            continue;
          }
          if (c !== 44) throw guasto('manca una virgola');
          fase = 'chiave';
          break;
        case 'fine':
          if (c !== QUADRA_A) throw guasto('testo dopo la fine');
          fase = 'separatore';
          sepI = 1;
          break;
        case 'segmento':
          if (c === QUADRA_A) fase = 'quadra';
          else {
            inizia('riga', c);
            continue;
          }
          break;
      }
      i++;
    }
  }

  function* chiudi(): Generator<RecordLetto> {
    if (fase === 'csv' && csv) {
      const l = csv;
      yield* dalCsv(() => l.chiudi());
      if (cols) return;
      fase = 'copia';
    }
    const x = v;
    if (x?.primitivo && x.scopo === 'riga') {
      v = null;
      yield* finito('riga', parse(x.parti.join('')));
    }
    if (v) throw guasto('file troncato', 'troncato');
    if (fase === 'fine' || fase === 'segmento') return;
    // An empty file is no backup at all, not one cut short.
    if (fase === 'inizio') throw guasto('file vuoto');
    if (fase !== 'copia') throw guasto('file troncato', 'troncato');
    let letto: Letto;
    try {
      letto = parseBackupText(copia.join(''), adesso);
    } catch {
      throw guasto('file non riconosciuto');
    }
    const { old, list } = letto;
    if (!Array.isArray(list)) throw guasto('nessuna lista di birre');
    for (const raw of list) yield { old, raw };
  }

  return { leggi, chiudi };
}

/**
 * The records of a backup read piece by piece, so that a file of hundreds of megabytes never
 * becomes one string: at most one record's text is held. Throws on anything that is not a
 * complete backup, after yielding the records read before the fault.
 */
export async function* recordDiBackup(
  testo: AsyncIterable<string>,
  adesso = Date.now(),
  opz: OpzioniLettura = {},
): AsyncGenerator<RecordLetto> {
  const l = lettore(adesso, opz);
  for await (const pezzo of testo) yield* l.leggi(pezzo);
  yield* l.chiudi();
}

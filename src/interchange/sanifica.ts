// Sanitising of everything that enters from outside: backup records and recommendation payloads.
import { type Birra, isServita, MAX_IBU, MAX_PREZZO, PASSATE, uid } from '../model/birra';
import type { Consiglio } from '../model/consiglio';
import { dataAmmessa } from '../model/date';
import { campoDi, type Degustazione, haColore } from '../model/degustazione';
import { isVuoto } from '../model/testo';
import { likeNorm, nonVotato, pruneVoto, type Voto } from '../model/voto';
import { type Profilo, TIPI } from '../storage/profilo';

export { haColore };

export const ID_RE = /^[A-Za-z0-9_-]{1,80}$/;
export const COD_RE = /^[A-Za-z0-9.]{0,6}$/;
export const FOTO_RE = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/;
/** Longest photo data URL accepted, in characters: a 1080 × 1080 JPEG is far below it. */
export const MAX_FOTO = 12_000_000;

const CHIAVE_RE = /^[a-z]{1,20}$/;

type Oggetto = Record<string, unknown>;

const isOggetto = (v: unknown): v is Oggetto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Only the input's own fields count: an inherited "nome" or "voto" is not data.
const prop = (o: Oggetto, k: string): unknown => (Object.hasOwn(o, k) ? o[k] : undefined);

const vero = (v: unknown): boolean => !!v;

// Number() throws on symbols and on objects whose conversion throws.
function numero(v: unknown): number {
  try {
    return Number(v);
  } catch {
    return Number.NaN;
  }
}

function taglia(s: string, max: number): string {
  if (s.length <= max) return s;
  const t = s.slice(0, max);
  const ultimo = t.charCodeAt(t.length - 1);
  // A cut between the two halves of an emoji would leave a broken character behind.
  return ultimo >= 0xd800 && ultimo <= 0xdbff ? t.slice(0, -1) : t;
}

export function str(v: unknown, max = 300): string {
  if (typeof v === 'string') return taglia(v, max);
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export function clampV(v: unknown, max = 100): number {
  const n = numero(v);
  return Number.isNaN(n) ? 0 : Math.min(max, Math.max(0, Math.round(n)));
}

/** A number from 0 to max, or nothing: empty, negative, absurd and non-numeric values are absent. */
export function numeroPositivo(v: unknown, max: number): number | undefined {
  if (v == null || v === '' || typeof v === 'boolean') return undefined;
  const n = numero(typeof v === 'string' ? v.replace(',', '.') : v);
  return Number.isFinite(n) && n > 0 && n <= max ? n : undefined;
}

export function limV(v: unknown, max = 100): number {
  const n = numero(v);
  return Number.isNaN(n) ? 0 : Math.min(max, Math.max(0, n));
}

/** A picture data URL with its white space removed, or null. */
export function fotoOk(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.replace(/\s+/g, '');
  return s.length <= MAX_FOTO && FOTO_RE.test(s) ? s : null;
}

export function listaStr(v: unknown, n: number, m: number): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) {
    if (out.length >= n) break;
    if (typeof x === 'string') out.push(taglia(x, m));
  }
  return out;
}

/** The text of an id-like value when it is a valid id, else ''. */
function idOk(v: unknown): string {
  const t = v ? str(v, 81) : '';
  return ID_RE.test(t) ? t : '';
}

function testoCampo(v: string, sez: string, campo: string): string | undefined {
  const t = taglia(v, 80);
  if (sez === 'aspetto' && campo === 'colore' && t !== '' && !haColore(t)) return undefined;
  return t;
}

function sanRisposta(sez: string, campo: string, v: unknown): string | string[] | undefined {
  const schema = campoDi(`${sez}.${campo}`);
  if (schema?.multi) {
    if (Array.isArray(v)) return listaStr(v, 40, 60);
    if (typeof v === 'string') return v ? [taglia(v, 60)] : [];
    return undefined;
  }
  if (schema && Array.isArray(v)) {
    const primo = v.find((x) => typeof x === 'string');
    return testoCampo(typeof primo === 'string' ? primo : '', sez, campo);
  }
  if (Array.isArray(v)) return listaStr(v, 40, 60);
  return typeof v === 'string' ? testoCampo(v, sez, campo) : undefined;
}

export function sanDeg(v: unknown): Degustazione {
  if (!isOggetto(v)) return {};
  const sezioni: [string, Record<string, string | string[]>][] = [];
  for (const [sez, val] of Object.entries(v)) {
    if (!CHIAVE_RE.test(sez) || !isOggetto(val)) continue;
    const campi: [string, string | string[]][] = [];
    for (const [campo, risposta] of Object.entries(val)) {
      if (!CHIAVE_RE.test(campo)) continue;
      const r = sanRisposta(sez, campo, risposta);
      if (r !== undefined) campi.push([campo, r]);
    }
    // fromEntries defines own properties: "constructor" stays a plain key.
    sezioni.push([sez, Object.fromEntries(campi)]);
  }
  return Object.fromEntries(sezioni);
}

export function sanVoto(v: unknown): Voto {
  if (!isOggetto(v)) return nonVotato();
  const modo = prop(v, 'modo');
  if (vero(prop(v, 'nv'))) {
    return pruneVoto({
      ...nonVotato(modo === 'semplice' ? 'semplice' : 'avanzata'),
      personale: likeNorm(prop(v, 'personale')),
    });
  }
  if (modo === 'semplice')
    return pruneVoto({
      modo: 'semplice',
      semplice: clampV(prop(v, 'semplice')),
      personale: likeNorm(prop(v, 'personale')),
    });
  let aspetto = prop(v, 'aspetto');
  let bocca = prop(v, 'bocca');
  let generale = prop(v, 'generale');
  const vista = prop(v, 'vista');
  // The app's earliest records named the parameters differently.
  if (vista !== undefined && aspetto === undefined) {
    aspetto = vista;
    bocca = prop(v, 'retrogusto') ?? 6;
    generale = numero(prop(v, 'armonia') ?? 6) * 10;
  }
  const pf = prop(v, 'personale');
  return {
    modo: 'avanzata',
    aspetto: limV(aspetto, 10),
    olfatto: limV(prop(v, 'olfatto'), 10),
    gusto: limV(prop(v, 'gusto'), 10),
    bocca: limV(bocca, 10),
    generale: limV(generale, 100),
    personale: numero(pf) === 0 ? null : likeNorm(pf),
  };
}

/** 0 for a missing date (the caller picks its stand-in), the clock for an absurd one. */
const data = (v: unknown, adesso: number): number => dataAmmessa(numero(v), adesso);

/** The record as the app may keep it, or null when it cannot be one (no name, not an object). */
export function sanBirra(raw: unknown, adesso = Date.now()): Birra | null {
  try {
    return sanOggetto(raw, adesso);
  } catch {
    // Only hostile objects (throwing getters, proxies) get here; no file can produce them.
    return null;
  }
}

function sanOggetto(raw: unknown, adesso: number): Birra | null {
  if (!isOggetto(raw)) return null;
  const nome = str(prop(raw, 'nome'), 120).trim();
  if (isVuoto(nome)) return null;
  const creata = data(prop(raw, 'creata'), adesso) || adesso;
  const b: Birra = {
    id: idOk(prop(raw, 'id')) || uid(adesso),
    nome,
    birrificio: str(prop(raw, 'birrificio'), 120),
    stile: str(prop(raw, 'stile'), 120),
    nazione: str(prop(raw, 'nazione'), 80),
    alcol: str(prop(raw, 'alcol'), 10),
    note: str(prop(raw, 'note'), 5000),
    tags: listaStr(prop(raw, 'tags'), 60, 60),
    foto: fotoOk(prop(raw, 'foto')),
    stato: prop(raw, 'stato') === 'da-provare' ? 'da-provare' : 'bevuta',
    creata,
    modificata: data(prop(raw, 'modificata'), adesso) || creata,
    degustazione: sanDeg(prop(raw, 'degustazione')),
    voto: sanVoto(prop(raw, 'voto')),
  };
  if (Object.hasOwn(raw, 'stileCodice')) {
    const c = str(raw.stileCodice, 7);
    b.stileCodice = COD_RE.test(c) ? c : '';
  }
  const gruppo = idOk(prop(raw, 'gruppo'));
  if (gruppo) b.gruppo = gruppo;
  const da = prop(raw, 'consigliatoDa');
  if (vero(da)) b.consigliatoDa = str(da, 60);
  const amico = prop(raw, 'votoAmico');
  if (amico != null && amico !== '') b.votoAmico = clampV(amico);
  // The tasting's context: each one absent unless it holds something.
  const luogo = str(prop(raw, 'luogo'), 120).trim();
  if (luogo && !isVuoto(luogo)) b.luogo = luogo;
  const servita = prop(raw, 'servita');
  if (isServita(servita)) b.servita = servita;
  const prezzo = numeroPositivo(prop(raw, 'prezzo'), MAX_PREZZO);
  if (prezzo !== undefined) b.prezzo = Math.round(prezzo * 100) / 100;
  const ibu = numeroPositivo(prop(raw, 'ibu'), MAX_IBU);
  if (ibu !== undefined) b.ibu = Math.round(ibu);
  if (vero(prop(raw, 'coloreAuto'))) b.coloreAuto = true;
  for (const k of Object.values(PASSATE)) if (vero(prop(raw, k))) b[k] = true;
  return b;
}

/** The profile a backup carries, or null when it says nothing usable. */
export function sanProfilo(v: unknown): Profilo | null {
  if (!isOggetto(v)) return null;
  const n = str(prop(v, 'nick'), 30).trim();
  const nick = isVuoto(n) ? '' : n;
  const t = prop(v, 'tipo');
  const tipo = TIPI.find((x) => x.k === t)?.k ?? '';
  return nick || tipo ? { nick, tipo } : null;
}

/** A recommendation as the incoming screen reads it: every key always present. */
// A friend's name or a beer's that shows nothing is left empty: the screen has words for that.
const visibile = (t: string): string => (isVuoto(t) ? '' : t);

export function sanInc(raw: unknown): Consiglio {
  if (!isOggetto(raw)) throw new Error('link non valido');
  const p = (k: string) => prop(raw, k);
  const c = str(p('c'), 7);
  const k = p('k');
  const v = p('v');
  return {
    n: visibile(str(p('n'), 120)),
    b: str(p('b'), 120),
    s: str(p('s'), 120),
    c: COD_RE.test(c) ? c : '',
    z: str(p('z'), 80),
    a: str(p('a'), 10),
    k: haColore(k) ? k : '',
    v: v == null || v === '' ? null : clampV(v),
    l: str(p('l'), 40),
    t: listaStr(p('t'), 10, 60),
    o: str(p('o'), 1000),
    by: visibile(str(p('by'), 30)),
    tp: str(p('tp'), 40),
    f: fotoOk(p('f')) ?? '',
  };
}

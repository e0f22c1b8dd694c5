// Records written by earlier versions brought to the current shape at start; old inline photos moved.
import { type Birra, colorOf, isWish, PASSATE, pulisciBirra } from '../model/birra';
import { dataAmmessa } from '../model/date';
import { paroleAttuali } from '../model/parole';
import { riparaGruppi } from '../model/ribevute';
import { caricaStili } from '../model/stili-pigri';
import { DATA_BUILD } from '../model/versione';
import { pruneVoto } from '../model/voto';
import { putQuiet, type Store } from './store';

type Passo = (b: Birra, adesso: number) => boolean | Promise<boolean>;

/**
 * No phone runs this code before the day it was built: a clock behind it was reset (a flat
 * battery), and trusting it would move every later date of the diary to that day, for good.
 */
const OROLOGIO_MINIMO = DATA_BUILD;

const zeroPersonale = (p: unknown): boolean => p === null || p === '' || Number(p) === 0;

const PASSI: Passo[] = [
  // Style codes, for records from before they existed.
  (b) => {
    if (b.stileCodice !== undefined) return false;
    return caricaStili().then((m) => {
      m.normStyle(b);
      if (!b.stato) b.stato = 'bevuta';
      return true;
    });
  },
  // The first trial version named the profile's parameters differently.
  (b) => {
    const v = b.voto;
    if (!v || v.vista === undefined || v.aspetto !== undefined) return false;
    v.aspetto = v.vista;
    v.bocca = v.retrogusto ?? 6;
    v.generale = v.armonia == null ? 60 : Number(v.armonia) * 10;
    return true;
  },
  (b) => {
    if (b[PASSATE.coloreEVoto]) return false;
    return (async () => {
      b[PASSATE.coloreEVoto] = true;
      if (!isWish(b) && !colorOf(b) && b.stile) {
        const c = (await caricaStili()).suggestColor(b.stile, b.stileCodice ?? '');
        if (c) {
          b.degustazione ??= {};
          b.degustazione.aspetto = { ...b.degustazione.aspetto, colore: c };
          b.coloreAuto = true;
        }
      }
      if (b.voto) {
        // The previous app stored 0 for "no personal factor".
        if (zeroPersonale(b.voto.personale)) b.voto.personale = null;
        b.voto = pruneVoto(b.voto);
      }
      return true;
    })();
  },
  (b) => {
    if (b[PASSATE.pilsRinominata]) return false;
    b[PASSATE.pilsRinominata] = true;
    if (b.id.startsWith('sm1-') && b.stile === 'German Pils' && b.stileCodice === '5D') {
      b.stile = 'Pils';
      b.stileCodice = '3B';
    }
    return true;
  },
  (b) => {
    if (b[PASSATE.testiPuliti]) return false;
    pulisciBirra(b);
    b[PASSATE.testiPuliti] = true;
    return true;
  },
  // Characteristics and nations renamed since: cheap to look for, so no mark is kept.
  (b) => paroleAttuali(b),
  // Imports once kept any date at all: a change dated in the future could never be updated.
  (b, adesso) => {
    if (adesso < OROLOGIO_MINIMO) return false;
    let cambiata = false;
    for (const k of ['creata', 'modificata'] as const) {
      const v = b[k];
      const n = typeof v === 'number' ? dataAmmessa(v, adesso) : 0;
      if (n && n !== v) {
        b[k] = n;
        cambiata = true;
      }
    }
    return cambiata;
  },
];

/** Re-drink links mended in place (older versions relinked a head without its tastings). */
function ricollega(beers: Birra[]): Birra[] {
  const perId = new Map(beers.map((b) => [b.id, b]));
  const mosse: Birra[] = [];
  for (const c of riparaGruppi(beers)) {
    const b = perId.get(c.id);
    if (!b) continue;
    if (c.gruppo) b.gruppo = c.gruppo;
    else delete b.gruppo;
    mosse.push(b);
  }
  return mosse;
}

/**
 * Runs every pass over the list in order, then writes each changed record once. A record
 * that still keeps its photo inside is written as it is: the photo work is the move's. Mended
 * links are written together: half of a group moved would split it.
 */
export async function aggiorna(
  beers: Birra[],
  store: Pick<Store, 'put' | 'putGrezzo'>,
  adesso = Date.now(),
): Promise<number> {
  const cambiati = new Set<Birra>();
  for (const passo of PASSI)
    for (const b of beers) {
      // Most records need nothing: only a pass that has work waits.
      const r = passo(b, adesso);
      if (r === true || (r !== false && (await r))) cambiati.add(b);
    }
  const mosse = ricollega(beers);
  if (mosse.length) await store.putGrezzo(mosse).catch(() => false);
  const scritti = new Set(mosse);
  for (const b of beers) {
    if (!cambiati.has(b) || scritti.has(b)) continue;
    if ('foto' in b) await store.putGrezzo(b).catch(() => false);
    else await putQuiet(store, b);
  }
  return new Set([...cambiati, ...scritti]).size;
}

/**
 * Moves photos kept inside old records to the photo store, one record at a time, in the
 * background. A record that left the list meanwhile (deleted, replaced by a save or an
 * import, or the diary emptied) is never written back.
 */
export async function spostaFoto(
  lista: () => readonly Birra[],
  store: Pick<Store, 'put'>,
): Promise<number> {
  let tentate = 0;
  for (const b of [...lista()]) {
    if (!('foto' in b)) continue;
    const vivo = () => lista().includes(b) && 'foto' in b;
    if (!vivo()) continue;
    tentate++;
    await putQuiet(store, b, { seAncora: vivo });
  }
  return tentate;
}

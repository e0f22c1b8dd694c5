// Re-drinks: finding an earlier tasting of the same beer, and keeping every group named by its head.
import { type Birra, bevute, gruppoDi } from './birra';
import { normNome } from './testo';

/** The newest earlier tasting with the same folded name and a compatible brewery, if any. */
export function trovaGemella(draft: Birra, beers: readonly Birra[]): Birra | undefined {
  const nome = normNome(draft.nome);
  if (nome.length < 2) return undefined;
  const birr = normNome(draft.birrificio);
  let best: Birra | undefined;
  for (const b of bevute(beers)) {
    if (b.id === draft.id || normNome(b.nome) !== nome) continue;
    const altro = normNome(b.birrificio);
    if (birr && altro && birr !== altro) continue;
    // A group's own tastings are never offered: not even to its head, which names the group.
    if (gruppoDi(b) === gruppoDi(draft)) continue;
    if (!best || (b.creata || 0) > (best.creata || 0)) best = b;
  }
  return best;
}

/** The most recent other record of the draft's group, shown as what it is linked to. */
export function collegataA(draft: Birra, beers: readonly Birra[]): Birra | undefined {
  if (!draft.gruppo) return undefined;
  let best: Birra | undefined;
  for (const b of beers)
    if (
      b.id !== draft.id &&
      gruppoDi(b) === draft.gruppo &&
      (!best || (b.creata || 0) > (best.creata || 0))
    )
      best = b;
  return best;
}

/** The fields a re-drink takes from its twin when the draft has none of its own. */
export const CAMPI_GEMELLA = ['birrificio', 'stile', 'stileCodice', 'nazione', 'alcol'] as const;

export function copiaDaGemella(draft: Birra, gemella: Birra): void {
  const g = gruppoDi(gemella);
  if (g === draft.id) delete draft.gruppo;
  else draft.gruppo = g;
  for (const k of CAMPI_GEMELLA) {
    const mio = draft[k];
    const suo = gemella[k];
    if ((typeof mio !== 'string' || !mio.trim()) && typeof suo === 'string' && suo.trim())
      draft[k] = suo;
  }
}

/** Whether every link names a record without one: nearly always, so checked cheaply first. */
function sani(beers: readonly Birra[]): boolean {
  const capi = new Set<string>();
  for (const b of beers) {
    if (!b.gruppo) continue;
    if (b.gruppo === b.id) return false;
    capi.add(b.gruppo);
  }
  if (!capi.size) return true;
  const trovati = new Set<string>();
  for (const b of beers) {
    if (!capi.has(b.id)) continue;
    if (b.gruppo) return false;
    trovati.add(b.id);
  }
  return trovati.size === capi.size;
}

/**
 * Copies of the records whose `gruppo` must change so that every `gruppo` names a record of the
 * diary that has none itself (the group's head). A record linked to a record that is linked in
 * turn follows it to that one's head; a group whose head is gone, or whose links go round in a
 * circle, is headed by its first tasting (oldest `creata`, then list order).
 */
export function riparaGruppi(beers: readonly Birra[]): Birra[] {
  if (sani(beers)) return [];
  const perId = new Map(beers.map((b) => [b.id, b]));
  // Where following the links from each record ends: a head, a missing id or a circle.
  const fine = new Map<string, string>();
  for (const b of beers) {
    const cammino: string[] = [];
    let cur = b.id;
    let chiave: string;
    for (;;) {
      const nota = fine.get(cur);
      if (nota !== undefined) {
        chiave = nota;
        break;
      }
      if (cammino.includes(cur)) {
        chiave = cur;
        break;
      }
      cammino.push(cur);
      const g = perId.get(cur)?.gruppo;
      if (!g || g === cur) {
        chiave = cur;
        break;
      }
      cur = g;
    }
    for (const id of cammino) fine.set(id, chiave);
  }
  const gruppi = new Map<string, Birra[]>();
  for (const b of beers) {
    const k = fine.get(b.id) ?? b.id;
    const membri = gruppi.get(k);
    if (membri) membri.push(b);
    else gruppi.set(k, [b]);
  }
  const cambiate: Birra[] = [];
  for (const [k, membri] of gruppi) {
    const testa = perId.get(k);
    const capo =
      testa && (!testa.gruppo || testa.gruppo === testa.id)
        ? testa
        : membri.reduce((a, b) => ((b.creata || 0) < (a.creata || 0) ? b : a));
    for (const b of membri) {
      const voluto = b === capo ? undefined : capo.id;
      if ((b.gruppo || undefined) === voluto) continue;
      const copia = { ...b };
      if (voluto) copia.gruppo = voluto;
      else delete copia.gruppo;
      cambiate.push(copia);
    }
  }
  return cambiate;
}

/**
 * Saving b: mends b's own link in place and gives the other records that must follow it (the
 * tastings of a head that joins another group move there with it).
 */
export function ricollegaSalvata(beers: readonly Birra[], b: Birra): Birra[] {
  const dopo = beers.map((x) => (x.id === b.id ? b : x));
  if (!beers.some((x) => x.id === b.id)) dopo.push(b);
  const cambiate = riparaGruppi(dopo);
  const propria = cambiate.find((x) => x.id === b.id);
  if (propria?.gruppo) b.gruppo = propria.gruppo;
  else if (propria) delete b.gruppo;
  return cambiate.filter((x) => x.id !== b.id);
}

/** Deleting the record id: the records that must change (a new head for its group). */
export const ricollegaSenza = (beers: readonly Birra[], id: string): Birra[] =>
  riparaGruppi(beers.filter((x) => x.id !== id));

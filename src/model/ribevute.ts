// Re-drinks: finding an earlier tasting of the same beer while its name is typed.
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
    if (draft.gruppo && gruppoDi(b) === draft.gruppo) continue;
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
  draft.gruppo = gruppoDi(gemella);
  for (const k of CAMPI_GEMELLA) {
    const mio = draft[k];
    const suo = gemella[k];
    if ((typeof mio !== 'string' || !mio.trim()) && typeof suo === 'string' && suo.trim())
      draft[k] = suo;
  }
}

// Features loaded on first need: the names each supplies, the table it fills, and its loading.
import type { Azione, NomeAzione, TabellaAzioni } from './azioni';
import { type GestoreCampo, registraAzioni, registraCambio, registraInput } from './dispatch';
import { type Caricatore, pigro } from './pigri';
import {
  dopoRender,
  registraSheets,
  registraViste,
  type SheetFn,
  stessaVista,
  type ViewFn,
} from './render';
import type { TipoSheet, Vista } from './state';

/** What a lazy feature supplies, known before its code is: each feature's own `nomi.ts`. */
export type NomiFunzione = {
  readonly viste: readonly Vista[];
  readonly sheets: readonly TipoSheet[];
  readonly azioni: readonly NomeAzione[];
};

// Exactly the names given: one missing, or one of the same kind that is not listed, fails.
type Esatta<Tutti extends string, K extends Tutti, V> = Record<K, V> &
  Partial<Record<Exclude<Tutti, K>, never>>;

/** A lazy feature's table, held to its names by the typecheck. */
export type Tabella<N extends NomiFunzione> = TabellaFunzione & {
  viste: Esatta<Vista, N['viste'][number], ViewFn>;
  sheets: Esatta<TipoSheet, N['sheets'][number], SheetFn>;
  azioni: Esatta<NomeAzione, N['azioni'][number], Azione>;
};

/** Any lazy feature's table, as the root loads it. */
export type TabellaFunzione = {
  viste: Partial<Record<Vista, ViewFn>>;
  sheets: Partial<Record<TipoSheet, SheetFn>>;
  azioni: TabellaAzioni;
  input?: readonly GestoreCampo[];
  cambio?: readonly GestoreCampo[];
  /** Work after each draw, such as gestures on the new elements. */
  dopoRender?: readonly (() => void)[];
  /** Listeners of its own, attached once when it arrives. */
  avvia?: () => void;
};

/** A lazy feature as the root joins it: stand-ins for its names, and its loading. */
export type Pigra<N extends NomiFunzione> = {
  /** Each action loads the feature, then runs its own if the tap's screen is still in front. */
  azioni: Record<N['azioni'][number], Azione>;
  /** Views and sheets that the feature draws once it is there. */
  viste: Record<N['viste'][number], null>;
  sheets: Record<N['sheets'][number], null>;
  carica: Caricatore;
};

function registra(t: TabellaFunzione): void {
  registraViste(t.viste);
  registraSheets(t.sheets);
  // The feature's own handlers replace the stand-ins: later taps run them at once.
  registraAzioni(t.azioni);
  for (const f of t.input ?? []) registraInput(f);
  for (const f of t.cambio ?? []) registraCambio(f);
  for (const f of t.dopoRender ?? []) dopoRender(f);
  t.avvia?.();
}

// One entry per name: Object.fromEntries knows the names only as strings.
const tutti = <K extends string, V>(chiavi: readonly K[], v: (k: K) => V): Record<K, V> =>
  Object.fromEntries(chiavi.map((k) => [k, v(k)])) as Record<K, V>;

/** `modulo` names the table's module under src/, for the files its code needs. */
export function pigra<const N extends NomiFunzione>(
  nomi: N,
  carica: () => Promise<TabellaFunzione>,
  modulo: string,
): Pigra<N> {
  let tabella: TabellaFunzione | undefined;
  const una = pigro(
    () =>
      carica().then((t) => {
        registra(t);
        tabella = t;
      }),
    nomi,
    modulo,
  );
  return {
    azioni: tutti(nomi.azioni, (a) => async (p: DOMStringMap, el: HTMLElement) => {
      if (await stessaVista(una())) return tabella?.azioni[a]?.(p, el);
    }),
    viste: tutti(nomi.viste, () => null),
    sheets: tutti(nomi.sheets, () => null),
    carica: una,
  };
}

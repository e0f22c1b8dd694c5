// The optional save capability of a host page that embeds the app (asked for, never assumed).

/** What a host offers: save these bytes under this name; rejects with code "declined" on refusal. */
export type HostSalva = { salva(nome: string, dati: Blob): Promise<unknown> };

/** The host's offer: the capability itself, or a request that answers with it. */
type Offerta =
  HostSalva | (() => HostSalva | null | undefined | Promise<HostSalva | null | undefined>);

export type EsitoHost = 'salvato' | 'declined' | 'assente';

const isHost = (v: unknown): v is HostSalva =>
  typeof v === 'object' && v !== null && typeof (v as HostSalva).salva === 'function';

/** The host's save capability, or null: asking may fail, which counts as not offered. */
export async function trovaHost(): Promise<HostSalva | null> {
  try {
    const o = (globalThis as { luppolarioHost?: Offerta }).luppolarioHost;
    const h = typeof o === 'function' ? await o() : o;
    return isHost(h) ? h : null;
  } catch {
    return null;
  }
}

export const rifiutato = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'declined';

/**
 * Asks the host (the one already found, or asked now) to save a file: "salvato", "declined" when
 * the user refused, "assente" when no host offers saving. Any other failure of the host's save
 * rejects.
 */
export async function hostSave(nome: string, dati: Blob, offerto?: HostSalva): Promise<EsitoHost> {
  const h = offerto ?? (await trovaHost());
  if (!h) return 'assente';
  try {
    await h.salva(nome, dati);
    return 'salvato';
  } catch (e) {
    if (rifiutato(e)) return 'declined';
    throw e;
  }
}

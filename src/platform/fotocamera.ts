// The phone's own camera, through the bridge of the packaged app.
import { annullato, NATIVO, usaPonte } from './ponte';

/** A new photo as a data URL, or null when the user dismissed the camera. */
export type Scatto = () => Promise<string | null>;

/** The phone's camera, or null where only the browser's file picker can take a photo. */
export async function fotocamera(): Promise<Scatto | null> {
  const ponte = NATIVO ? await usaPonte().catch(() => null) : null;
  if (!ponte?.fotocamera) return null;
  return async () => {
    try {
      return (await ponte.fotocamera?.()) ?? null;
    } catch (e) {
      if (annullato(e)) return null;
      throw e;
    }
  };
}

/** The camera failed because the app may not use it. */
export const isPermessoNegato = (e: unknown): boolean =>
  /denied|permission/i.test(e instanceof Error ? e.message : String(e));
